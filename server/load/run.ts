// The stand-in under load: `npm run load` (LOAD_CLIENTS, LOAD_SECONDS to change the run).
// Exits non-zero on any failed request or any confirmed write the stand-in does not hold.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { createInterface } from 'node:readline';

import { reportText, runLoad } from './load';

const ACCOUNTS = [
  'demo@varnu.test',
  'semendereco@varnu.test',
  'novo@varnu.test',
  'bench@varnu.test',
];

function whole(name: string, fallback: number): number {
  const value = Number(process.env[name] ?? fallback);
  if (!Number.isInteger(value) || value <= 0) throw new Error(`${name} must be a whole number`);
  return value;
}

/** The stand-in in a process of its own, so that the clients do not share its event loop. */
function startStandIn(): Promise<{ url: string; stop: () => void }> {
  const tsx = path.join(__dirname, '..', '..', 'node_modules', '.bin', 'tsx');
  const child = spawn(tsx, [path.join(__dirname, 'serve.ts')], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  return new Promise((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`the stand-in stopped (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      const { url } = JSON.parse(line) as { url: string };
      resolve({ url, stop: () => child.kill('SIGTERM') });
    });
  });
}

async function main(): Promise<void> {
  const clients = whole('LOAD_CLIENTS', 200);
  const seconds = whole('LOAD_SECONDS', 30);
  const standIn = await startStandIn();
  try {
    console.log(`Stand-in at ${standIn.url}; ${clients} clients for ${seconds} s ...`);
    const report = await runLoad({ url: standIn.url, clients, seconds, accounts: ACCOUNTS });
    console.log(reportText(report));
    process.exitCode = report.total.errors > 0 || report.writes.lost.length > 0 ? 1 : 0;
  } finally {
    standIn.stop();
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
