// The bench: builds the app and a blank Expo app, serves both from stand-ins on loopback and
// measures them side by side in headless Chromium, printing one table. Targets that fail are
// reported, not raised: the exit code is non-zero only when the harness itself breaks.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { type Browser, errors } from 'playwright-core';

import { launchBrowser, type Tokens, tokensOnly } from './lib/browser';
import { buildAll, builds, hermesSizes, type HermesSizes, outDir } from './lib/build';
import { compressionSummary, type CompressionTimes, timeCompression } from './lib/compression';
import { type LighthouseRun, lighthouseRuns } from './lib/lighthouse';
import {
  builtScripts,
  clientVsRaw,
  coldLoad,
  firstPage,
  type ListPlan,
  nodeRoundTrips,
  NOTIFICATION_LIST,
  openReportsPicker,
  returningUser,
  type PickerResult,
  roundTrips,
  scrollList,
  type ScrollResult,
  STORE_LIST,
  throttledLoad,
} from './lib/measure';
import { pickerAnswerRows, timePickerAnswers } from './lib/pickerAnswer';
import { benchTable, type Row } from './lib/report';
import { SELECTORS } from './lib/selectors';
import { signIn } from './lib/signIn';
import { type Sites, startStandIns } from './lib/standIns';
import { formatBytes, formatMs, median, MB, percentile, ratio } from './lib/stats';
import { pageMedians, timeStorePages, type StoreTimes } from './lib/storePages';
import { largestGrowth, slowestMedian } from './lib/summaries';

const RUNS = Number(process.env.BENCH_RUNS ?? 9);
if (!Number.isInteger(RUNS) || RUNS < 1) throw new Error('BENCH_RUNS must be a whole number ≥ 1');
const LCP_RUNS = Number(process.env.BENCH_LCP_RUNS ?? 3);
if (!Number.isInteger(LCP_RUNS) || LCP_RUNS < 1) {
  throw new Error('BENCH_LCP_RUNS must be a whole number ≥ 1');
}
const LIGHTHOUSE_RUNS = Number(process.env.BENCH_LIGHTHOUSE_RUNS ?? 3);
if (!Number.isInteger(LIGHTHOUSE_RUNS) || LIGHTHOUSE_RUNS < 0) {
  throw new Error('BENCH_LIGHTHOUSE_RUNS must be a whole number ≥ 0');
}
const CLIENT_REQUESTS = 500;
const STORE_REQUESTS = 60;
const STORE_SIZES = [1000, 10_000] as const;
const COMPRESSION_REQUESTS = 300;
const RTT_REQUESTS = 200;
// A phone's round trip on a good mobile network, added to every request of the stored sign-in.
const PHONE_RTT_MS = 40;
// BENCH_LISTS=0 leaves out the picker, the two long lists and the client probe (a quicker run).
const LISTS = process.env.BENCH_LISTS !== '0';

function log(text: string) {
  process.stderr.write(`${text}\n`);
}

const x = (value: number) => `${value.toFixed(2)}×`;

type LighthouseOutcome = Record<'app' | 'blank', LighthouseRun[]> | { failed: string } | undefined;

async function runLighthouse(sites: Sites): Promise<LighthouseOutcome> {
  if (LIGHTHOUSE_RUNS === 0) return undefined;
  log(`Lighthouse, ${LIGHTHOUSE_RUNS} run(s) of each...`);
  try {
    return await lighthouseRuns({ app: sites.app, blank: sites.blank }, LIGHTHOUSE_RUNS);
  } catch (error) {
    // An extra opinion on the same loads: without it the rest of the table still stands.
    return { failed: error instanceof Error ? error.message.split('\n')[0]! : String(error) };
  }
}

function lighthouseRows(outcome: LighthouseOutcome, notes: string[]): Row[] {
  const runs = LIGHTHOUSE_RUNS > 0 ? ` (gzip, median of ${LIGHTHOUSE_RUNS})` : ' (gzip)';
  const figures = [`Lighthouse performance${runs}`, `Lighthouse simulated LCP${runs}`];
  const targets = ['≥ 95 and ≥ blank − 1', '≤ 1.30×'];
  if (!outcome || 'failed' in outcome) {
    return figures.map((figure, i) => ({
      figure,
      app: outcome ? `n/a (${outcome.failed.slice(0, 60)})` : 'n/a (BENCH_LIGHTHOUSE_RUNS=0)',
      blank: '—',
      ratio: '—',
      target: targets[i]!,
      pass: undefined,
    }));
  }
  const score = (runs: LighthouseRun[]) => median(runs.map((r) => r.score));
  for (const name of ['app', 'blank'] as const) {
    notes.push(
      `Lighthouse ${name}: scores ${outcome[name].map((r) => r.score).join(', ')}; its simulated LCP ` +
        outcome[name].map((r) => (r.lcp === undefined ? '?' : formatMs(r.lcp))).join(', '),
    );
  }
  const rows: Row[] = [
    {
      figure: figures[0]!,
      app: String(score(outcome.app)),
      blank: String(score(outcome.blank)),
      ratio: `${score(outcome.app) - score(outcome.blank)} points`,
      target: targets[0]!,
      pass: score(outcome.app) >= 95 && score(outcome.app) >= score(outcome.blank) - 1,
    },
  ];
  const lcps = (runs: LighthouseRun[]) => runs.flatMap((r) => (r.lcp === undefined ? [] : [r.lcp]));
  const [appLcp, blankLcp] = [lcps(outcome.app), lcps(outcome.blank)];
  if (appLcp.length === 0 || blankLcp.length === 0) {
    rows.push({
      figure: figures[1]!,
      app: 'n/a (no LCP in the report)',
      blank: '—',
      ratio: '—',
      target: targets[1]!,
      pass: false,
    });
  } else {
    const lcpRatio = ratio(median(appLcp), median(blankLcp));
    rows.push({
      figure: figures[1]!,
      app: formatMs(median(appLcp)),
      blank: formatMs(median(blankLcp)),
      ratio: x(lcpRatio),
      target: targets[1]!,
      pass: lcpRatio <= 1.3,
    });
  }
  return rows;
}

async function measure(browser: Browser, sites: Sites, lighthouse: LighthouseOutcome) {
  const notes: string[] = [];
  const rows: Row[] = [];

  log('signing in through the API...');
  const demo = await signIn(sites.app, 'demo@varnu.test');
  const bench = await signIn(sites.app, 'bench@varnu.test');
  const probeDemo = await signIn(sites.client, 'demo@varnu.test');

  rows.push(...lighthouseRows(lighthouse, notes));

  log(`largest contentful paint under slow 4G and 4× CPU, ${LCP_RUNS} of each, interleaved...`);
  const lcps: { app: number[]; blank: number[] } = { app: [], blank: [] };
  const throttledTransfer: { app: number[]; blank: number[] } = { app: [], blank: [] };
  const lcpMissing: string[] = [];
  const lcpElements = { app: new Set<string>(), blank: new Set<string>() };
  for (let run = 0; run < LCP_RUNS; run += 1) {
    const order = run % 2 === 0 ? (['blank', 'app'] as const) : (['app', 'blank'] as const);
    for (const kind of order) {
      const load =
        kind === 'app'
          ? await throttledLoad(browser, sites.app, SELECTORS.login)
          : await throttledLoad(browser, sites.blank, SELECTORS.blank);
      throttledTransfer[kind].push(load.transfer.total);
      if (load.lcpElement) lcpElements[kind].add(load.lcpElement);
      if (load.lcp === undefined) lcpMissing.push(kind);
      else lcps[kind].push(load.lcp);
    }
  }
  if (lcps.blank.length === 0)
    throw new Error('the blank app reported no largest contentful paint');
  if (lcps.app.length === 0) {
    rows.push(
      failedRow('Largest contentful paint, slow 4G', 'no LCP reported', median(lcps.blank)),
    );
  } else {
    const lcpRatio = ratio(median(lcps.app), median(lcps.blank));
    rows.push({
      figure: `Largest contentful paint, slow 4G (median of ${LCP_RUNS})`,
      app: formatMs(median(lcps.app)),
      blank: formatMs(median(lcps.blank)),
      ratio: x(lcpRatio),
      target: '≤ 1.30×',
      pass: lcpRatio <= 1.3,
    });
  }
  notes.push(
    `LCP under slow 4G: app ${lcps.app.map(formatMs).join(', ')} (${[...lcpElements.app].join('; ')}); ` +
      `blank ${lcps.blank.map(formatMs).join(', ')} (${[...lcpElements.blank].join('; ')})` +
      (lcpMissing.length > 0
        ? `; no LCP reported in ${lcpMissing.length} load(s) (${lcpMissing.join(', ')})`
        : ''),
  );

  log('first page: transfer and scripts...');
  const appPage = await firstPage(browser, sites.app, SELECTORS.login);
  const blankPage = await firstPage(browser, sites.blank, SELECTORS.blank);
  const transferRatio = ratio(appPage.transfer.total, blankPage.transfer.total);
  const withFonts = (t: typeof appPage.transfer) =>
    `${formatBytes(t.total)} (fonts ${formatBytes(t.fonts)})`;
  rows.push({
    figure: 'First-page transfer, compressed, fonts included',
    app: withFonts(appPage.transfer),
    blank: withFonts(blankPage.transfer),
    ratio: x(transferRatio),
    target: '≤ 1.60×',
    pass: transferRatio <= 1.6,
  });
  for (const [name, page] of [
    ['app', appPage],
    ['blank', blankPage],
  ] as const) {
    notes.push(
      `${name} transfer: ${page.transferred.length} response(s), scripts ${formatBytes(page.transfer.scripts)}, ` +
        `fonts ${formatBytes(page.transfer.fonts)}, other ${formatBytes(page.transfer.other)}; ` +
        `under slow 4G ${throttledTransfer[name].map(formatBytes).join(', ')}`,
    );
  }
  const bundleRatio = ratio(appPage.gzip, blankPage.gzip);
  rows.push({
    figure: 'First-page JS, gzip -9',
    app: formatBytes(appPage.gzip),
    blank: formatBytes(blankPage.gzip),
    ratio: x(bundleRatio),
    target: '≤ 1.30×',
    pass: bundleRatio <= 1.3,
  });
  for (const [name, js, dir] of [
    ['app', appPage, builds.app],
    ['blank', blankPage, builds.blank],
  ] as const) {
    const disk = builtScripts(dir);
    const raw = js.files.reduce((sum, f) => sum + f.raw, 0);
    notes.push(
      `${name}: ${js.files.length} script(s) loaded, ${formatBytes(raw)} raw; ` +
        `the build holds ${disk.count} JS file(s), ${formatBytes(disk.raw)}`,
    );
  }

  // A returning user's browser holds more than the tokens: the copies of the user, the profile
  // and the balance that the app kept on the last visit, which let Home draw before any answer.
  // So the stored sign-in starts from what a first visit left, as the app itself wrote it. The
  // tokens alone are what the first start after an update (or with the copies cleared) finds:
  // Home then waits for the user's answer, and that row shows what it costs.
  log('a first visit with the stored sign-in, to keep what the app keeps...');
  const returning = await returningUser(browser, sites.app, demo);
  log(`cold starts and restores, ${RUNS} of each, interleaved...`);
  const kinds = {
    blank: () => coldLoad(browser, sites.blank, SELECTORS.blank),
    login: () => coldLoad(browser, sites.app, SELECTORS.login),
    restore: () => coldLoad(browser, sites.app, SELECTORS.home, returning),
    tokensOnly: () => coldLoad(browser, sites.app, SELECTORS.home, tokensOnly(demo)),
  };
  type Kind = keyof typeof kinds;
  const times: Record<Kind, number[]> = { blank: [], login: [], restore: [], tokensOnly: [] };
  const paints: Record<Kind, number[]> = { blank: [], login: [], restore: [], tokensOnly: [] };
  const failures: Partial<Record<Kind, string>> = {};
  const pageErrors = new Set<string>();
  // One unrecorded load of each first, so the first sample does not pay for cold caches.
  for (let run = -1; run < RUNS; run += 1) {
    const order: Kind[] =
      run % 2 === 0
        ? ['blank', 'login', 'restore', 'tokensOnly']
        : ['tokensOnly', 'restore', 'login', 'blank'];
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
      target: '≤ 1.20×',
      pass: login <= 1.2 * blankPaint,
    });
    notes.push(`Login: ${spread(times.login)}${fcpOf('login')}`);
  }

  log('loopback round trips...');
  const rtt = median(await roundTrips(browser, sites.app, demo.accessToken, RTT_REQUESTS));
  const nodeRtt = median(await nodeRoundTrips(sites.app, demo.accessToken, RTT_REQUESTS));
  // On loopback a round trip is a fraction of a millisecond, less than the app's own work: the
  // returning user's start is held to the cold start's ratio instead.
  const loginRatio = failures.login ? undefined : ratio(median(times.login), blankPaint);
  const restoreFigure = `Stored sign-in to Home's dashboard drawn (median of ${RUNS})`;
  if (failures.restore) {
    rows.push(failedRow(restoreFigure, failures.restore, blankPaint));
  } else {
    const restore = median(times.restore);
    const restoreRatio = ratio(restore, blankPaint);
    rows.push({
      figure: restoreFigure,
      app: formatMs(restore),
      blank: formatMs(blankPaint),
      ratio: x(restoreRatio),
      target: loginRatio === undefined ? "≤ Login's ratio" : `≤ Login's ${x(loginRatio)}`,
      pass: loginRatio === undefined ? undefined : restoreRatio <= loginRatio,
    });
    notes.push(
      `Home, returning user (tokens and the copies a first visit kept): ${spread(times.restore)}${fcpOf('restore')}; ` +
        `${formatMs(restore - blankPaint)} over the blank, ${x(ratio(restore - blankPaint, rtt))} the loopback RTT`,
    );
  }
  const tokensFigure = `Stored sign-in, tokens only, to Home's dashboard (median of ${RUNS})`;
  if (failures.tokensOnly) {
    rows.push(failedRow(tokensFigure, failures.tokensOnly, blankPaint));
  } else {
    const tokens = median(times.tokensOnly);
    // What the first start after an update finds; Home waits for the user's answer (report).
    rows.push({
      figure: tokensFigure,
      app: formatMs(tokens),
      blank: formatMs(blankPaint),
      ratio: x(ratio(tokens, blankPaint)),
      target: 'none (reported)',
      pass: undefined,
    });
    notes.push(`Home, tokens only: ${spread(times.tokensOnly)}${fcpOf('tokensOnly')}`);
  }
  notes.push(
    `loopback round trip (RTT): median ${formatMs(rtt)} of ${RTT_REQUESTS} authenticated GETs of /financial/balance from a page (from Node: ${formatMs(nodeRtt)})`,
  );

  log(`stored sign-in and the blank app, ${PHONE_RTT_MS} ms per round trip, ${RUNS} of each...`);
  const phone: Record<'blank' | 'restore', number[]> = { blank: [], restore: [] };
  let phoneFailure: string | undefined;
  for (let run = -1; run < RUNS && !phoneFailure; run += 1) {
    const order = run % 2 === 0 ? (['blank', 'restore'] as const) : (['restore', 'blank'] as const);
    for (const kind of order) {
      try {
        const { ms } =
          kind === 'blank'
            ? await coldLoad(browser, sites.blank, SELECTORS.blank, undefined, PHONE_RTT_MS)
            : await coldLoad(browser, sites.app, SELECTORS.home, returning, PHONE_RTT_MS);
        if (run >= 0) phone[kind].push(ms);
      } catch (error) {
        if (kind === 'blank') throw error;
        phoneFailure = error instanceof Error ? error.message.split('\n')[0] : String(error);
        break;
      }
    }
  }
  const phoneFigure = `Stored sign-in to Home's dashboard, ${PHONE_RTT_MS} ms round trips (median of ${RUNS})`;
  if (phoneFailure) {
    rows.push(failedRow(phoneFigure, phoneFailure, median(phone.blank)));
  } else {
    const [restore, blank] = [median(phone.restore), median(phone.blank)];
    rows.push({
      figure: phoneFigure,
      app: formatMs(restore),
      blank: formatMs(blank),
      ratio: x(ratio(restore, blank)),
      target: `≤ blank + 1 RTT = ${formatMs(blank + PHONE_RTT_MS)}`,
      pass: restore <= blank + PHONE_RTT_MS,
    });
    notes.push(
      `with ${PHONE_RTT_MS} ms per round trip (CDP): Home ${spread(phone.restore)}, blank ${spread(phone.blank)}`,
    );
  }

  if (!LISTS) {
    if (pageErrors.size > 0) notes.push(...[...pageErrors].map((e) => `page error, ${e}`));
    return { rows, notes, raw: { lighthouse, times, phone, rtt, lcps, appPage, blankPage } };
  }

  log('Reports product picker, 10,000 own products...');
  const picker = await openReportsPicker(browser, sites.app, bench).catch((error: unknown) => {
    if (!(error instanceof errors.TimeoutError)) throw error;
    return {
      built: false,
      reason: `timed out: ${error.message.split('\n')[0]!.slice(0, 80)}`,
    } as const;
  });
  rows.push(...pickerRows(picker, notes));

  log('store product list, 1,000 rows (this takes a while)...');
  const store = await walk(browser, sites.app, bench, STORE_LIST);
  rows.push(...scrollRows(store, notes, 'Product list of 1,000', false));

  log('notification list, 2,000 rows (this takes a while)...');
  const scroll = await walk(browser, sites.app, bench, NOTIFICATION_LIST);
  rows.push(...scrollRows(scroll, notes, 'List of 2,000', true));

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
    raw: {
      lighthouse,
      times,
      phone,
      rtt,
      lcps,
      scroll,
      store,
      picker,
      client,
      appPage,
      blankPage,
    },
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

async function walk(browser: Browser, site: string, tokens: Tokens, plan: ListPlan) {
  try {
    return await scrollList(browser, site, tokens, plan);
  } catch (error) {
    // The app not showing what the walk waits for is a finding, not a broken harness.
    if (!(error instanceof errors.TimeoutError)) throw error;
    const result: ScrollResult = {
      built: false,
      failed: true,
      reason: `timed out: ${error.message.split('\n')[0]!.slice(0, 80)}`,
    };
    return result;
  }
}

function pickerRows(picker: PickerResult, notes: string[]): Row[] {
  const figures = [
    'Reports product list opened, 10,000 own: longest task',
    'Reports product list opened, 10,000 own: heap growth',
  ];
  const targets = ['≤ 100 ms', '≤ 15 MB'];
  if (!picker.built) {
    return figures.map((figure, i) => ({
      figure,
      app: `n/a (${picker.reason})`,
      blank: '—',
      ratio: '—',
      target: targets[i]!,
      pass: false,
    }));
  }
  notes.push(
    `Reports: ${picker.products} products in the first page, ${picker.rowsMounted} rows mounted in the open list; ` +
      `opening the screen until they were in: longest task ${formatMs(picker.screenTask)}, heap ` +
      `${(picker.screenHeapGrowth / MB).toFixed(1)} MB`,
  );
  // The screen holds the first page of the account's products; more come in as the list scrolls.
  const all = picker.products > 0;
  return [
    {
      figure: figures[0]!,
      app: formatMs(picker.openTask),
      blank: '—',
      ratio: '—',
      target: targets[0]!,
      pass: all && picker.openTask <= 100,
    },
    {
      figure: figures[1]!,
      app: `${(picker.openHeapGrowth / MB).toFixed(1)} MB`,
      blank: '—',
      ratio: '—',
      target: targets[1]!,
      pass: all && picker.openHeapGrowth <= 15 * MB,
    },
  ];
}

function hermesRows(sizes: HermesSizes): Row[] {
  return (['android', 'ios'] as const).map((platform) => {
    const bundleRatio = ratio(sizes.app[platform], sizes.blank[platform]);
    return {
      figure: `Hermes bundle, ${platform === 'ios' ? 'iOS' : 'Android'}`,
      app: formatBytes(sizes.app[platform]),
      blank: formatBytes(sizes.blank[platform]),
      ratio: x(bundleRatio),
      target: '≤ 1.40×',
      pass: bundleRatio <= 1.4,
    };
  });
}

function storeRows(small: StoreTimes, large: StoreTimes, notes: string[]): Row[] {
  const slowest = slowestMedian(large.samples);
  const growth = largestGrowth(small.samples, large.samples);
  const count = (n: number) => n.toLocaleString('en');
  const at = (times: StoreTimes) =>
    Object.entries(pageMedians(times))
      .map(([name, ms]) => `${name} ${formatMs(ms)}`)
      .join(', ');
  notes.push(
    `store pages, median of ${STORE_REQUESTS} in-process requests each, the sizes taking turns: ` +
      `at ${count(small.products)} products ${at(small)}; at ${count(large.products)} ${at(large)}`,
  );
  return [
    {
      figure: `Stand-in store page at ${count(large.products)} products (slowest kind)`,
      app: `${formatMs(slowest.ms)} (${slowest.name})`,
      blank: '—',
      ratio: '—',
      target: '≤ 3 ms',
      pass: slowest.ms <= 3,
    },
    {
      figure: `Stand-in store page, ${count(large.products)} against ${count(small.products)} (most grown kind)`,
      app: `${formatMs(growth.large)} (${growth.name})`,
      blank: `${formatMs(growth.small)} (at ${count(small.products)})`,
      ratio: x(growth.ratio),
      target: '≤ 1.50× (flat in N)',
      pass: growth.ratio <= 1.5,
    },
  ];
}

function compressionRows(times: CompressionTimes, notes: string[]): Row[] {
  const summary = compressionSummary(times);
  const ms = (value: number) => `${value >= 0 ? '+' : ''}${value.toFixed(2)} ms`;
  for (const page of summary) {
    notes.push(
      `compression of the ${page.name}, median of ${COMPRESSION_REQUESTS} in-process requests each, the encodings taking turns: ` +
        `plain ${formatMs(page.plainMs)} for ${formatBytes(page.plainBytes)}; ` +
        page.encodings
          .map(
            (e) =>
              `${e.encoding} ${ms(e.addedMs)} for ${formatBytes(e.bytes)}, ${formatMs(e.savedMs)} less on slow 4G`,
          )
          .join('; '),
    );
  }
  // Gzip is what the stand-in sends a client that takes both.
  return summary.map((page) => {
    const gzip = page.encodings.find((e) => e.encoding === 'gzip')!;
    return {
      figure: `Stand-in compression per request, ${page.name} (gzip)`,
      app: `${ms(gzip.addedMs)} (${formatBytes(page.plainBytes)} → ${formatBytes(gzip.bytes)})`,
      blank: '—',
      ratio: '—',
      target: `≤ its slow 4G saving, ${formatMs(gzip.savedMs)}`,
      pass: gzip.addedMs <= gzip.savedMs,
    };
  });
}

function scrollRows(scroll: ScrollResult, notes: string[], name: string, heap: boolean): Row[] {
  const figures = [
    `${name}: most rows mounted`,
    `${name}: JS heap growth`,
    `${name}: longest task`,
  ];
  const targets = ['≤ 60', '≤ 20 MB', heap ? '< 50 ms' : '≤ 50 ms'];
  const shown = heap ? [0, 1, 2] : [0, 2];
  if (!scroll.built) {
    return shown.map((i) => ({
      figure: figures[i]!,
      app: `n/a (${scroll.reason})`,
      blank: '—',
      ratio: '—',
      target: targets[i]!,
      pass: scroll.failed ? false : undefined,
    }));
  }
  notes.push(
    `${name}: ${scroll.rowsLoaded} of ${scroll.rowsTotal} rows loaded, ${scroll.pagesLoaded} of ${scroll.lastPage} pages, ` +
      `${scroll.reachedEnd ? 'end reached' : 'END NOT REACHED'} in ${scroll.seconds.toFixed(1)} s; heap ` +
      `${(scroll.heapBefore / MB).toFixed(1)} → ${(scroll.heapAfter / MB).toFixed(1)} MB; ` +
      `${scroll.longTasks} long task(s) seen by the page (longest ${formatMs(scroll.longestObserved)})`,
  );
  if (!scroll.scrollable) {
    notes.push(
      `${name}: it has no scrolling element of its own; it grew to its content (${Math.round(scroll.listHeight)} px tall) and the page does not scroll, so the wheel moved nothing`,
    );
  }
  const complete = scroll.reachedEnd && scroll.rowsLoaded >= scroll.rowsTotal;
  const rows: Row[] = [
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
      pass: complete && (heap ? scroll.longestTask < 50 : scroll.longestTask <= 50),
    },
  ];
  return shown.map((i) => rows[i]!);
}

async function main(): Promise<number> {
  const started = Date.now();
  log('building the web exports (skipped when current)...');
  for (const outcome of await buildAll()) {
    log(
      `  ${outcome.name}: ${outcome.built ? `built in ${outcome.seconds.toFixed(0)} s` : 'current'}`,
    );
  }
  log('Hermes bundles of both phones (skipped when current)...');
  const hermes = await hermesSizes();
  // In-process and before anything else runs, so the stand-in's own time is all there is.
  log(`stand-in store pages at ${STORE_SIZES.join(' and ')} products...`);
  const [small, large] = await timeStorePages(STORE_SIZES, STORE_REQUESTS, 10);
  if (!small || !large) throw new Error('the store pages were not timed at both sizes');
  log('stand-in compression of API answers...');
  const compression = await timeCompression(COMPRESSION_REQUESTS, 20);
  log(`stand-in picker answer at ${STORE_SIZES.join(' and ')} own products...`);
  const [pickerSmall, pickerLarge] = await timePickerAnswers(STORE_SIZES, STORE_REQUESTS, 10);
  if (!pickerSmall || !pickerLarge)
    throw new Error('the picker answer was not timed at both sizes');
  const { child, sites } = await startStandIns();
  let browser: Browser | undefined;
  try {
    // Its own Chromium, before the bench's starts.
    const lighthouse = await runLighthouse(sites);
    browser = await launchBrowser();
    const result = await measure(browser, sites, lighthouse);
    result.rows.push(...hermesRows(hermes));
    result.rows.push(...storeRows(small, large, result.notes));
    result.rows.push(...compressionRows(compression, result.notes));
    result.rows.push(...pickerAnswerRows(pickerSmall, pickerLarge, result.notes));
    Object.assign(result.raw, { pickerAnswer: { small: pickerSmall, large: pickerLarge } });
    const table = benchTable(result.rows);
    console.log(`\n${table}\n`);
    for (const note of result.notes) console.log(`- ${note}`);
    console.log(
      `\nChromium ${browser.version()}, ${((Date.now() - started) / 1000).toFixed(0)} s in all.`,
    );
    writeFileSync(
      join(outDir, 'results.json'),
      JSON.stringify(
        {
          table,
          notes: result.notes,
          ...result.raw,
          hermes,
          storePages: { small, large },
          compression,
        },
        null,
        2,
      ),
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
