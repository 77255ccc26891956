import { type ChildProcess, spawn } from 'node:child_process';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { builds, repoRoot } from './build';

export type Sites = { app: string; blank: string; client: string };

/** The stand-ins of `serve.ts` in a child process; they stop when its stdin is closed. */
export function startStandIns(): Promise<{ child: ChildProcess; sites: Sites }> {
  const child = spawn(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(__dirname, 'serve.ts'),
      JSON.stringify(builds),
    ],
    { cwd: repoRoot, stdio: ['pipe', 'pipe', 'inherit'] },
  );
  return new Promise((resolve, reject) => {
    const timer = setTimeout(
      () => reject(new Error('the stand-ins did not start in 60 s')),
      60_000,
    );
    child.once('exit', (code) => reject(new Error(`the stand-ins exited (${code})`)));
    createInterface({ input: child.stdout! }).once('line', (line) => {
      clearTimeout(timer);
      resolve({ child, sites: JSON.parse(line) as Sites });
    });
  });
}
