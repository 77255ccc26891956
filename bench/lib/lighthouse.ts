// Lighthouse's mobile performance score (its default: simulated slow 4G, 4× CPU, a phone's
// screen) of the app and the blank app, in a Chromium of their own.
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { chromiumPath } from '../../e2e/harness';

import { repoRoot } from './build';

/** Chromium with a debugging port, which Lighthouse drives; the port is read from its log. */
async function debuggableChromium(): Promise<{ port: number; stop: () => Promise<void> }> {
  const profile = mkdtempSync(join(tmpdir(), 'varnu-lighthouse-'));
  const child = spawn(
    chromiumPath(),
    [
      '--headless=new',
      // As Playwright launches it: these machines run as root, where the sandbox cannot start.
      '--no-sandbox',
      '--remote-debugging-port=0',
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
      'about:blank',
    ],
    { stdio: ['ignore', 'ignore', 'pipe'] },
  );
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()));
  // Chromium writes to its profile until it has exited: only then is the folder removed.
  const stop = async () => {
    child.kill();
    await Promise.race([exited, new Promise((resolve) => setTimeout(resolve, 10_000))]);
    try {
      rmSync(profile, { recursive: true, force: true, maxRetries: 5 });
    } catch {
      // A temporary folder left behind is no reason to lose the scores.
    }
  };
  const port = await new Promise<number>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('Chromium gave no debugging port')), 30_000);
    child.once('exit', (code) => reject(new Error(`Chromium exited (${code})`)));
    createInterface({ input: child.stderr! }).on('line', (line) => {
      const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(line);
      if (!found) return;
      clearTimeout(timer);
      resolve(Number(found[1]));
    });
  }).catch(async (error: unknown) => {
    await stop();
    throw error;
  });
  return { port, stop };
}

const REPORTS = join(repoRoot, 'bench', 'dist', 'lighthouse');

export type LighthouseRun = { score: number; lcp: number | undefined };

/** `runs` Lighthouse runs of each site, taking turns, in one Chromium. */
export async function lighthouseRuns<Name extends string>(
  sites: Record<Name, string>,
  runs: number,
): Promise<Record<Name, LighthouseRun[]>> {
  // An ES module: loaded on demand, so the rest of the bench does not pay for it.
  const { default: lighthouse } = await import('lighthouse');
  const chromium = await debuggableChromium();
  try {
    const names = Object.keys(sites) as Name[];
    const results = Object.fromEntries(names.map((name) => [name, []])) as unknown as Record<
      Name,
      LighthouseRun[]
    >;
    for (let run = 0; run < runs; run += 1) {
      for (const name of run % 2 === 0 ? names : [...names].reverse()) {
        const result = await lighthouse(sites[name], {
          port: chromium.port,
          output: 'json',
          logLevel: 'error',
          onlyCategories: ['performance'],
        });
        const score = result?.lhr.categories.performance?.score;
        if (typeof score !== 'number') {
          throw new Error(`Lighthouse gave no performance score for ${name}`);
        }
        const lcp = result?.lhr.audits['largest-contentful-paint']?.numericValue;
        // Each report kept whole, to read which audits cost the points.
        mkdirSync(REPORTS, { recursive: true });
        writeFileSync(join(REPORTS, `${name}-${run + 1}.json`), JSON.stringify(result?.lhr));
        results[name].push({ score: Math.round(score * 100), lcp });
      }
    }
    return results;
  } finally {
    await chromium.stop();
  }
}
