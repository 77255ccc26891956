// The stand-ins of a bench run, in a process of their own so that the browser driver's work does
// not share their event loop. One per web build, all of the same kind, so the comparison is fair.
// Prints their addresses as one JSON line; stops when its parent closes stdin, or after a limit.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';

type Sites = Record<'app' | 'blank' | 'client', string>;

const LIFETIME_MS = 30 * 60 * 1000;

async function main(): Promise<void> {
  const roots = JSON.parse(process.argv[2] ?? '{}') as Partial<Sites>;
  const servers: FastifyInstance[] = [];
  const urls: Partial<Sites> = {};
  for (const name of ['app', 'blank', 'client'] as const) {
    const webRoot = roots[name];
    if (!webRoot) throw new Error(`no web build given for ${name}`);
    const server = await buildServer({
      dbPath: ':memory:',
      webRoot,
      // Sign-in reads the e-mailed code from the development inbox.
      devTools: true,
      // Long enough that no token expires during a run, so no refresh enters a timing.
      accessTtlS: 3600,
      benchSeed: name === 'app',
      logger: false,
    });
    urls[name] = await server.listen({ host: '127.0.0.1', port: 0 });
    servers.push(server);
  }
  process.stdout.write(`${JSON.stringify(urls)}\n`);

  let stopping = false;
  const stop = () => {
    if (stopping) return;
    stopping = true;
    Promise.all(servers.map((server) => server.close())).finally(() => process.exit(0));
  };
  process.stdin.on('end', stop);
  process.stdin.on('close', stop);
  process.stdin.resume();
  process.once('SIGTERM', stop);
  process.once('SIGINT', stop);
  setTimeout(stop, LIFETIME_MS).unref();
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
