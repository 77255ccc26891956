// The bench: builds the app and a blank Expo app, serves both from stand-ins on loopback and
// measures them side by side in headless Chromium, printing one table. Targets that fail are
// reported, not raised: the exit code is non-zero only when the harness itself breaks.
import { type ChildProcess, spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createInterface } from 'node:readline';

import { type Browser, errors } from 'playwright-core';

import { launchBrowser } from './lib/browser';
import { buildAll, builds, outDir, repoRoot } from './lib/build';
import {
  builtScripts,
  clientVsRaw,
  coldLoad,
  firstPageScripts,
  nodeRoundTrips,
  roundTrips,
  scrollNotifications,
  type ScrollResult,
} from './lib/measure';
import { benchTable, type Row } from './lib/report';
import { SELECTORS } from './lib/selectors';
import { signIn } from './lib/signIn';
import { formatBytes, formatMs, median, MB, percentile, ratio } from './lib/stats';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
const CLIENT_REQUESTS = 500;
const RTT_REQUESTS = 200;

type Sites = { app: string; blank: string; client: string };

function startStandIns(): Promise<{ child: ChildProcess; sites: Sites }> {
  const child = spawn(
    process.execPath,
    [
      join(repoRoot, 'node_modules', 'tsx', 'dist', 'cli.mjs'),
      join(__dirname, 'lib', 'serve.ts'),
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

function log(text: string) {
  process.stderr.write(`${text}\n`);
}

const x = (value: number) => `${value.toFixed(2)}×`;

async function measure(browser: Browser, sites: Sites) {
  const notes: string[] = [];
  const rows: Row[] = [];

  log('signing in through the API...');
  const demo = await signIn(sites.app, 'demo@varnu.test');
  const bench = await signIn(sites.app, 'bench@varnu.test');
  const probeDemo = await signIn(sites.client, 'demo@varnu.test');

  log('bundle sizes...');
  const appJs = await firstPageScripts(browser, sites.app, SELECTORS.login);
  const blankJs = await firstPageScripts(browser, sites.blank, SELECTORS.blank);
  const bundleRatio = ratio(appJs.gzip, blankJs.gzip);
  rows.push({
    figure: 'JS bundle, gzip -9 (first page)',
    app: formatBytes(appJs.gzip),
    blank: formatBytes(blankJs.gzip),
    ratio: x(bundleRatio),
    target: '≤ 1.60×',
    pass: bundleRatio <= 1.6,
  });
  for (const [name, js, dir] of [
    ['app', appJs, builds.app],
    ['blank', blankJs, builds.blank],
  ] as const) {
    const disk = builtScripts(dir);
    const raw = js.files.reduce((sum, f) => sum + f.raw, 0);
    notes.push(
      `${name}: ${js.files.length} script(s) loaded, ${formatBytes(raw)} raw; ` +
        `the build holds ${disk.count} JS file(s), ${formatBytes(disk.raw)}`,
    );
  }

  log(`cold starts and restores, ${RUNS} of each, interleaved...`);
  const kinds = {
    blank: () => coldLoad(browser, sites.blank, SELECTORS.blank),
    login: () => coldLoad(browser, sites.app, SELECTORS.login),
    restore: () => coldLoad(browser, sites.app, SELECTORS.home, demo),
  };
  type Kind = keyof typeof kinds;
  const times: Record<Kind, number[]> = { blank: [], login: [], restore: [] };
  const paints: Record<Kind, number[]> = { blank: [], login: [], restore: [] };
  const failures: Partial<Record<Kind, string>> = {};
  const pageErrors = new Set<string>();
  // One unrecorded load of each first, so the first sample does not pay for cold caches.
  for (let run = -1; run < RUNS; run += 1) {
    const order: Kind[] =
      run % 2 === 0 ? ['blank', 'login', 'restore'] : ['restore', 'login', 'blank'];
    for (const kind of order) {
      if (failures[kind]) continue;
      try {
        const { ms, fcp, errors: thrown } = await kinds[kind]();
        thrown.forEach((e) => pageErrors.add(`${kind}: ${e}`));
        if (run >= 0) times[kind].push(ms);
        if (run >= 0 && fcp !== undefined) paints[kind].push(fcp);
      } catch (error) {
        failures[kind] = error instanceof Error ? error.message.split('\n')[0] : String(error);
      }
    }
  }
  if (failures.blank) throw new Error(`the blank app did not draw: ${failures.blank}`);
  const blankPaint = median(times.blank);
  const spread = (values: number[]) =>
    `${formatMs(Math.min(...values))} to ${formatMs(Math.max(...values))}`;
  const fcpOf = (kind: Kind) =>
    paints[kind].length > 0 ? `, browser FCP median ${formatMs(median(paints[kind]))}` : '';
  notes.push(`blank first paint: ${spread(times.blank)} over ${RUNS} runs${fcpOf('blank')}`);
  if (failures.login) {
    rows.push(
      failedRow(`Cold start to Login drawn (median of ${RUNS})`, failures.login, blankPaint),
    );
  } else {
    const login = median(times.login);
    rows.push({
      figure: `Cold start to Login drawn (median of ${RUNS})`,
      app: formatMs(login),
      blank: formatMs(blankPaint),
      ratio: x(ratio(login, blankPaint)),
      target: '≤ 1.30×',
      pass: login <= 1.3 * blankPaint,
    });
    notes.push(`Login: ${spread(times.login)}${fcpOf('login')}`);
  }

  log('loopback round trips...');
  const rtt = median(await roundTrips(browser, sites.app, demo.accessToken, RTT_REQUESTS));
  const nodeRtt = median(await nodeRoundTrips(sites.app, demo.accessToken, RTT_REQUESTS));
  const budget = blankPaint + 3 * rtt;
  if (failures.restore) {
    rows.push(
      failedRow(`Stored sign-in to Home drawn (median of ${RUNS})`, failures.restore, blankPaint),
    );
  } else {
    const restore = median(times.restore);
    rows.push({
      figure: `Stored sign-in to Home drawn (median of ${RUNS})`,
      app: formatMs(restore),
      blank: formatMs(blankPaint),
      ratio: x(ratio(restore, blankPaint)),
      target: `≤ blank + 3 RTT = ${formatMs(budget)}`,
      pass: restore <= budget,
    });
    notes.push(`Home: ${spread(times.restore)}${fcpOf('restore')}`);
  }
  notes.push(
    `loopback round trip (RTT): median ${formatMs(rtt)} of ${RTT_REQUESTS} authenticated GETs of /financial/balance from a page (from Node: ${formatMs(nodeRtt)})`,
  );

  log('notification list, 2,000 rows (this takes a while)...');
  let scroll: ScrollResult;
  try {
    scroll = await scrollNotifications(browser, sites.app, bench);
  } catch (error) {
    // The app not showing what the walk waits for is a finding, not a broken harness.
    if (!(error instanceof errors.TimeoutError)) throw error;
    scroll = {
      built: false,
      failed: true,
      reason: `timed out: ${error.message.split('\n')[0]!.slice(0, 80)}`,
    };
  }
  rows.push(...scrollRows(scroll, notes));

  log(`API client against raw fetch, ${CLIENT_REQUESTS} requests each...`);
  const client = await clientVsRaw(browser, sites.client, probeDemo, CLIENT_REQUESTS);
  const rawMedian = median(client.raw);
  const clientMedian = median(client.client);
  const clientRatio = ratio(clientMedian, rawMedian);
  rows.push({
    figure: `API client per request (median of ${CLIENT_REQUESTS})`,
    app: formatMs(clientMedian),
    blank: `${formatMs(rawMedian)} (raw fetch)`,
    ratio: x(clientRatio),
    target: '≤ 1.15×',
    pass: clientRatio <= 1.15,
  });
  notes.push(
    `API client: p90 ${formatMs(percentile(client.client, 0.9))} against raw fetch p90 ` +
      `${formatMs(percentile(client.raw, 0.9))}; overhead ${formatMs(clientMedian - rawMedian)} per request`,
  );
  if (pageErrors.size > 0) notes.push(...[...pageErrors].map((e) => `page error, ${e}`));

  return {
    rows,
    notes,
    raw: { times, rtt, scroll, client, appJs, blankJs },
  };
}

function failedRow(figure: string, reason: string, blankPaint: number): Row {
  return {
    figure,
    app: `not drawn (${reason.slice(0, 60)})`,
    blank: formatMs(blankPaint),
    ratio: '—',
    target: '—',
    pass: false,
  };
}

function scrollRows(scroll: ScrollResult, notes: string[]): Row[] {
  const figures = [
    'List of 2,000: most rows mounted',
    'List of 2,000: JS heap growth',
    'List of 2,000: longest task',
  ];
  const targets = ['≤ 60', '≤ 20 MB', '< 50 ms'];
  if (!scroll.built) {
    return figures.map((figure, i) => ({
      figure,
      app: `n/a (${scroll.reason})`,
      blank: '—',
      ratio: '—',
      target: targets[i]!,
      pass: scroll.failed ? false : undefined,
    }));
  }
  notes.push(
    `list: ${scroll.rowsLoaded} of ${scroll.rowsTotal} rows loaded, ${scroll.pagesLoaded} of ${scroll.lastPage} pages, ` +
      `${scroll.reachedEnd ? 'end reached' : 'END NOT REACHED'} in ${scroll.seconds.toFixed(1)} s; heap ` +
      `${(scroll.heapBefore / MB).toFixed(1)} → ${(scroll.heapAfter / MB).toFixed(1)} MB; ` +
      `${scroll.longTasks} long task(s) seen by the page (longest ${formatMs(scroll.longestObserved)})`,
  );
  if (!scroll.scrollable) {
    notes.push(
      `list: it has no scrolling element of its own; it grew to its content (${Math.round(scroll.listHeight)} px tall) and the page does not scroll, so the wheel moved nothing`,
    );
  }
  const complete = scroll.reachedEnd && scroll.rowsLoaded >= scroll.rowsTotal;
  return [
    {
      figure: figures[0]!,
      app: String(scroll.maxRows),
      blank: '—',
      ratio: '—',
      target: targets[0]!,
      pass: complete && scroll.maxRows <= 60,
    },
    {
      figure: figures[1]!,
      app: `${(scroll.heapGrowth / MB).toFixed(1)} MB`,
      blank: '—',
      ratio: '—',
      target: targets[1]!,
      pass: complete && scroll.heapGrowth <= 20 * MB,
    },
    {
      figure: figures[2]!,
      app: formatMs(scroll.longestTask),
      blank: '—',
      ratio: '—',
      target: targets[2]!,
      pass: complete && scroll.longestTask < 50,
    },
  ];
}

async function main(): Promise<number> {
  const started = Date.now();
  log('building the web exports (skipped when current)...');
  for (const outcome of await buildAll()) {
    log(
      `  ${outcome.name}: ${outcome.built ? `built in ${outcome.seconds.toFixed(0)} s` : 'current'}`,
    );
  }
  const { child, sites } = await startStandIns();
  let browser: Browser | undefined;
  try {
    browser = await launchBrowser();
    const result = await measure(browser, sites);
    const table = benchTable(result.rows);
    console.log(`\n${table}\n`);
    for (const note of result.notes) console.log(`- ${note}`);
    console.log(
      `\nChromium ${browser.version()}, ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
    );
    writeFileSync(
      join(outDir, 'results.json'),
      JSON.stringify({ table, notes: result.notes, ...result.raw }, null, 2),
    );
    return 0;
  } finally {
    await browser?.close();
    child.stdin?.end();
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error('bench failed:', error instanceof Error ? error.stack : error);
    process.exit(1);
  },
);
