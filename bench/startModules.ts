// Which modules run before the first screen is drawn: the app and the blank app are exported
// with source maps, each is loaded in Chromium with V8's precise coverage on, and every function
// that ran by the first frame holding the marker is put down to the source file it maps to.
// A module whose factory ran is counted, whatever else of it ran; `BENCH_MODULES=app` lists the
// app's modules one by one, beside the blank's.
import { spawnSync } from 'node:child_process';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { buildServer } from '../server/src/app';
import { drawnAt, launchBrowser, openFresh } from './lib/browser';
import { benchDir, outDir, repoRoot } from './lib/build';
import { formatTable } from './lib/report';
import { SELECTORS } from './lib/selectors';
import { sourceAt } from './lib/sourceMap';

type Map = { sources: string[]; mappings: string };

function exportWithMaps(projectDir: string, out: string) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--source-maps', '--output-dir', out],
    {
      cwd: projectDir,
      encoding: 'utf8',
      env: {
        ...process.env,
        EXPO_PUBLIC_BASE_URL: '/api/v1/',
        EXPO_PUBLIC_PLATFORM_URL: '/platform',
        EXPO_NO_TELEMETRY: '1',
        EXPO_OFFLINE: '1',
        CI: '1',
      },
    },
  );
  if (result.status !== 0) throw new Error(`export of ${projectDir} failed:\n${result.stderr}`);
}

type Covered = { source: string; functions: number }[];

/** The sources with a function that ran before the marker was drawn, from one fresh load. */
async function ranAtStart(out: string, marker: string): Promise<Covered> {
  const server = await buildServer({ dbPath: ':memory:', webRoot: out, logger: false });
  const site = await server.listen({ host: '127.0.0.1', port: 0 });
  const browser = await launchBrowser();
  try {
    const { context, page } = await openFresh(browser, { marker });
    const cdp = await context.newCDPSession(page);
    await cdp.send('Profiler.enable');
    await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
    await page.goto(site, { waitUntil: 'commit' });
    await drawnAt(page, 30_000);
    const { result } = await cdp.send('Profiler.takePreciseCoverage');
    const dir = join(out, '_expo', 'static', 'js', 'web');
    const counts = new globalThis.Map<string, number>();
    for (const script of result) {
      const name = /\/([^/]+\.js)$/.exec(script.url)?.[1];
      if (!name || !readdirSync(dir).includes(name)) continue;
      const code = readFileSync(join(dir, name), 'utf8');
      const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as Map;
      const at = sourceAt(code, map);
      for (const fn of script.functions) {
        const range = fn.ranges[0];
        if (!range || range.count === 0) continue;
        const source = at(range.startOffset) ?? '(unmapped)';
        counts.set(source, (counts.get(source) ?? 0) + 1);
      }
    }
    await context.close();
    return [...counts].map(([source, functions]) => ({ source, functions }));
  } finally {
    await browser.close();
    await server.close();
  }
}

const shortName = (source: string) =>
  source.replace(/^.*?node_modules\//, '').replace(/^\.?\//, '');

async function main() {
  const app = join(outDir, 'maps', 'app');
  const blank = join(outDir, 'maps', 'blank');
  process.stderr.write('exporting both with source maps...\n');
  exportWithMaps(repoRoot, app);
  exportWithMaps(join(benchDir, 'blank'), blank);
  const appRan = await ranAtStart(app, SELECTORS.login);
  const blankRan = await ranAtStart(blank, SELECTORS.blank);
  const blankSources = new Set(blankRan.map((c) => shortName(c.source)));
  const byOwner = new globalThis.Map<string, { app: number; blank: number }>();
  const owner = (source: string) => {
    const short = shortName(source);
    const parts = short.split('/');
    if (short.startsWith('src/')) return parts.slice(0, 2).join('/');
    return short.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
  };
  for (const [ran, key] of [
    [appRan, 'app'],
    [blankRan, 'blank'],
  ] as const) {
    for (const { source } of ran) {
      const entry = byOwner.get(owner(source)) ?? { app: 0, blank: 0 };
      entry[key] += 1;
      byOwner.set(owner(source), entry);
    }
  }
  const rows = [...byOwner]
    .sort(([, a], [, b]) => b.app - b.blank - (a.app - a.blank))
    .map(([name, n]) => [name, String(n.app), String(n.blank), String(n.app - n.blank)]);
  console.log(
    formatTable(['Package or folder', 'App modules run', 'Blank modules run', 'More'], rows),
  );
  console.log(`\nIn all: app ${appRan.length} modules, blank ${blankRan.length}.`);
  if (process.env.BENCH_MODULES === 'app') {
    console.log('\nThe app modules the blank does not run:');
    for (const { source, functions } of appRan
      .filter((c) => !blankSources.has(shortName(c.source)))
      .sort((a, b) => a.source.localeCompare(b.source))) {
      console.log(`  ${shortName(source)} (${functions} function(s) ran)`);
    }
  }
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
