// What runs before the first screen is drawn. The app and the blank app are exported with source
// maps and each first page is loaded in Chromium: once with V8's precise coverage on, where every
// function that ran by the first frame holding the marker is put down to the source file it maps
// to (a module whose factory ran is counted, whatever else of it ran), then BENCH_PROFILES times
// (default 5) under V8's sampling profiler, whose self time is put down to packages the same way.
// `BENCH_MODULES=app` also lists the app's modules the blank does not run, one by one.
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Browser } from 'playwright-core';

import { buildServer } from '../server/src/app';

import { drawnAt, launchBrowser, openFresh } from './lib/browser';
import { benchDir, exportWithMaps, outDir, repoRoot } from './lib/build';
import { formatTable } from './lib/report';
import { SELECTORS } from './lib/selectors';
import { type BundleMap, sourceAt } from './lib/sourceMap';
import { formatMs, median } from './lib/stats';

const PROFILES = Number(process.env.BENCH_PROFILES ?? 5);

const shortName = (source: string) =>
  source.replace(/^.*?node_modules\//, '').replace(/^\.?\//, '');

/** The package, or the app's own folder, a source belongs to. */
function ownerOf(source: string): string {
  const short = shortName(source);
  const parts = short.split('/');
  if (short.startsWith('src/')) return parts.slice(0, 2).join('/');
  return short.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0]!;
}

/** For each script of the build: where a line starts, and the source at an offset. */
function scriptLookups(out: string) {
  const dir = join(out, '_expo', 'static', 'js', 'web');
  const lookups = new Map<
    string,
    { lineStarts: number[]; at: (o: number) => string | undefined }
  >();
  for (const name of readdirSync(dir).filter((n) => n.endsWith('.js'))) {
    const code = readFileSync(join(dir, name), 'utf8');
    const map = JSON.parse(readFileSync(join(dir, `${name}.map`), 'utf8')) as BundleMap;
    const lineStarts = [0];
    for (let i = code.indexOf('\n'); i >= 0; i = code.indexOf('\n', i + 1)) lineStarts.push(i + 1);
    lookups.set(name, { lineStarts, at: sourceAt(code, map) });
  }
  return (url: string) => lookups.get(/\/([^/]+\.js)$/.exec(url)?.[1] ?? '');
}

type Side = {
  /** The sources with a function that ran by the marker's frame. */
  modules: string[];
  /** Self time by package (or V8's own kind of work), the median of the profiled loads. */
  selfMs: Map<string, number>;
  drawnMs: number[];
};

async function measureSide(browser: Browser, out: string, marker: string): Promise<Side> {
  const server = await buildServer({ dbPath: ':memory:', webRoot: out, logger: false });
  const site = await server.listen({ host: '127.0.0.1', port: 0 });
  const lookup = scriptLookups(out);
  try {
    const load = async (profiling: 'coverage' | 'samples') => {
      const { context, page } = await openFresh(browser, { marker });
      const cdp = await context.newCDPSession(page);
      await cdp.send('Profiler.enable');
      if (profiling === 'coverage') {
        await cdp.send('Profiler.startPreciseCoverage', { callCount: true, detailed: false });
      } else {
        await cdp.send('Profiler.setSamplingInterval', { interval: 50 });
        await cdp.send('Profiler.start');
      }
      await page.goto(site, { waitUntil: 'commit' });
      const drawn = await drawnAt(page, 30_000);
      const taken =
        profiling === 'coverage'
          ? { coverage: (await cdp.send('Profiler.takePreciseCoverage')).result }
          : { profile: (await cdp.send('Profiler.stop')).profile };
      await context.close();
      return { drawn, ...taken };
    };

    const { coverage } = await load('coverage');
    const modules = new Set<string>();
    for (const script of coverage ?? []) {
      const found = lookup(script.url);
      if (!found) continue;
      for (const fn of script.functions) {
        const range = fn.ranges[0];
        if (range && range.count > 0) modules.add(found.at(range.startOffset) ?? '(unmapped)');
      }
    }

    const samples = new Map<string, number[]>();
    const drawnMs: number[] = [];
    for (let run = 0; run < PROFILES; run += 1) {
      const { profile, drawn } = await load('samples');
      drawnMs.push(drawn);
      const self = new Map<string, number>();
      const nodes = new Map(profile!.nodes.map((node) => [node.id, node]));
      const deltas = profile!.timeDeltas ?? [];
      (profile!.samples ?? []).forEach((id, i) => {
        const frame = nodes.get(id)!.callFrame;
        const found = lookup(frame.url);
        let owner = frame.functionName
          ? `(${frame.functionName.replace(/^\((.*)\)$/, '$1')})`
          : '(V8)';
        if (found) {
          const offset = (found.lineStarts[frame.lineNumber] ?? 0) + frame.columnNumber;
          owner = ownerOf(found.at(offset) ?? '(unmapped)');
        }
        // A sample's time is the gap to the next one.
        self.set(owner, (self.get(owner) ?? 0) + (deltas[i + 1] ?? 0) / 1000);
      });
      for (const [owner, ms] of self) samples.set(owner, [...(samples.get(owner) ?? []), ms]);
    }
    const selfMs = new Map(
      [...samples].map(([owner, list]) => [
        owner,
        median([...list, ...Array<number>(PROFILES - list.length).fill(0)]),
      ]),
    );
    return { modules: [...modules], selfMs, drawnMs };
  } finally {
    await server.close();
  }
}

async function main() {
  const app = join(outDir, 'maps', 'app');
  const blank = join(outDir, 'maps', 'blank');
  process.stderr.write('exporting both with source maps...\n');
  exportWithMaps(repoRoot, app);
  exportWithMaps(join(benchDir, 'blank'), blank);
  const browser = await launchBrowser();
  let sides: { app: Side; blank: Side };
  try {
    sides = {
      app: await measureSide(browser, app, SELECTORS.login),
      blank: await measureSide(browser, blank, SELECTORS.blank),
    };
  } finally {
    await browser.close();
  }

  const counts = new Map<string, { app: number; blank: number }>();
  for (const name of ['app', 'blank'] as const) {
    for (const source of sides[name].modules) {
      const entry = counts.get(ownerOf(source)) ?? { app: 0, blank: 0 };
      entry[name] += 1;
      counts.set(ownerOf(source), entry);
    }
  }
  const owners = [
    ...new Set([...counts.keys(), ...sides.app.selfMs.keys(), ...sides.blank.selfMs.keys()]),
  ];
  const ms = (name: 'app' | 'blank', owner: string) => sides[name].selfMs.get(owner) ?? 0;
  const rows = owners
    .map((owner) => ({
      owner,
      app: counts.get(owner)?.app ?? 0,
      blank: counts.get(owner)?.blank ?? 0,
      more: ms('app', owner) - ms('blank', owner),
    }))
    .filter((r) => r.app + r.blank > 0 || Math.abs(r.more) >= 0.1)
    .sort((a, b) => b.more - a.more || b.app - b.blank - (a.app - a.blank))
    .map((r) => [
      r.owner,
      String(r.app),
      String(r.blank),
      formatMs(ms('app', r.owner)),
      formatMs(ms('blank', r.owner)),
      `${r.more >= 0 ? '+' : ''}${r.more.toFixed(2)} ms`,
    ]);
  console.log(
    formatTable(
      [
        'Package, folder or V8 work',
        'App modules run',
        'Blank modules run',
        'App self time',
        'Blank self time',
        'More',
      ],
      rows,
    ),
  );
  console.log(
    `\nModules run: app ${sides.app.modules.length}, blank ${sides.blank.modules.length}. ` +
      `Self time: the median of ${PROFILES} profiled loads each (sampled every 50 µs, up to the marker's frame); ` +
      `marker drawn at ${formatMs(median(sides.app.drawnMs))} and ${formatMs(median(sides.blank.drawnMs))} while profiled.`,
  );
  if (process.env.BENCH_MODULES === 'app') {
    const inBlank = new Set(sides.blank.modules.map(shortName));
    console.log('\nThe app modules the blank does not run:');
    for (const source of sides.app.modules.map(shortName).sort()) {
      if (!inBlank.has(source)) console.log(`  ${source}`);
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
