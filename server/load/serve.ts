// A stand-in for the load run, in a process of its own: fresh in-memory data with the
// measurement account, on a free loopback port, which it prints as one JSON line.
import { buildServer } from '../src/app';

async function main(): Promise<void> {
  // The run reads its sign-in codes from the inbox, a development tool.
  const app = await buildServer({
    dbPath: ':memory:',
    benchSeed: true,
    logger: false,
    devTools: true,
  });
  const url = await app.listen({ host: '127.0.0.1', port: 0 });
  process.stdout.write(`${JSON.stringify({ url })}\n`);
  const stop = () => void app.close().then(() => process.exit(0));
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
