import { buildServer, DEFAULT_DEMO_PASSWORD } from './app';
import { SEED } from './seed';
import { settingsFromEnv } from './settings';

async function main(): Promise<void> {
  const { port, host, options, devToolsRefused } = settingsFromEnv(process.env);
  const app = await buildServer(options);
  const address = await app.listen({ port, host });
  const password = options.demoPassword ?? DEFAULT_DEMO_PASSWORD;
  console.log(`Varnu stand-in listening on ${address}`);
  if (options.webRoot) console.log(`  App:       ${address}/`);
  console.log(`  API:       ${address}/api/v1/`);
  console.log(`  Platform:  ${address}/platform`);
  if (options.devTools) {
    console.log(
      `  E-mails:   ${address}/dev/mailbox  (login codes, reset codes, activation links)`,
    );
  } else if (devToolsRefused) {
    console.log(`  Development tools off: ${host} is not a loopback address.`);
  }
  console.log(`Demo accounts (password "${password}"):`);
  console.log(`  ${SEED.emails.demo}  producer and affiliate, everything filled in`);
  console.log(`  ${SEED.emails.noAddress}  without an address`);
  console.log(`  ${SEED.emails.unverified}  e-mail not confirmed yet`);
  // The requests in flight are answered, then the process ends. The same signal may come more
  // than once (a terminal's to the whole group, then relayed by the parents): once is enough,
  // and a listener must stay, or a repeat would end the process at once.
  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    // Past this, whatever still holds the server is not worth a stuck terminal.
    setTimeout(() => process.exit(1), 15_000).unref();
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  for (const signal of ['SIGINT', 'SIGTERM', 'SIGHUP'] as const) process.on(signal, stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
