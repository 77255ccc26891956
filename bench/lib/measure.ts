import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { drawnAt, openFresh, type Stored, type Tokens, tokensOnly, valueInPage } from './browser';
import { SELECTORS } from './selectors';
import {
  finalLcp,
  type LcpEntry,
  networkConditions,
  SLOW_4G,
  type Transferred,
  transferByKind,
  type TransferSummary,
} from './summaries';

const DRAW_TIMEOUT_MS = 30_000;

export type ScriptBytes = { files: { url: string; raw: number; gzip: number }[]; gzip: number };

export type FirstPage = ScriptBytes & { transfer: TransferSummary; transferred: Transferred[] };

/**
 * Every script the first page loads until the network is idle, gzipped at level 9; and every
 * response's bytes over the wire (CDP's encodedDataLength: headers and body as the server sent
 * them, compressed or not), fonts included.
 */
export async function firstPage(browser: Browser, url: string, marker: string): Promise<FirstPage> {
  const { context, page } = await openFresh(browser, { marker });
  try {
    const cdp = await context.newCDPSession(page);
    const transferred = await recordTransfer(cdp);
    const pending: Promise<ScriptBytes['files'][number]>[] = [];
    page.on('response', (response) => {
      if (response.request().resourceType() !== 'script') return;
      pending.push(
        response.body().then((body) => ({
          url: response.url(),
          raw: body.length,
          gzip: gzipSync(body, { level: 9 }).length,
        })),
      );
    });
    await page.goto(url, { waitUntil: 'commit' });
    await drawnAt(page, DRAW_TIMEOUT_MS);
    await page.waitForLoadState('networkidle');
    const files = await Promise.all(pending);
    await cdp.detach();
    if (files.length === 0) throw new Error(`no script loaded from ${url}`);
    return {
      files,
      gzip: files.reduce((sum, file) => sum + file.gzip, 0),
      transfer: transferByKind(transferred),
      transferred,
    };
  } finally {
    await context.close();
  }
}

/** Collects, from now on, each finished response's bytes over the wire and its kind. */
async function recordTransfer(cdp: CDPSession): Promise<Transferred[]> {
  const kinds = new Map<string, { url: string; type: string }>();
  const done: Transferred[] = [];
  cdp.on('Network.responseReceived', (event) => {
    kinds.set(event.requestId, { url: event.response.url, type: event.type });
  });
  cdp.on('Network.loadingFinished', (event) => {
    const kind = kinds.get(event.requestId);
    // Data addresses and the like never reach the network.
    if (!kind || !/^https?:/.test(kind.url)) return;
    done.push({ ...kind, bytes: event.encodedDataLength });
  });
  await cdp.send('Network.enable');
  return done;
}

export type ThrottledLoad = {
  lcp: number | undefined;
  /** What the browser took for the largest contentful paint. */
  lcpElement: string | undefined;
  drawn: number;
  transfer: TransferSummary;
  errors: string[];
};

const THROTTLED_TIMEOUT_MS = 120_000;

/**
 * One cold load under Lighthouse's slow 4G and 4× slower CPU, applied by the browser itself
 * (CDP network emulation and CPU throttling on the page's target): the largest contentful paint
 * once the network is idle, and the marker's first frame.
 */
export async function throttledLoad(
  browser: Browser,
  url: string,
  marker: string,
): Promise<ThrottledLoad> {
  const { context, page, errors } = await openFresh(browser, { marker });
  try {
    const cdp = await context.newCDPSession(page);
    const transferred = await recordTransfer(cdp);
    await cdp.send('Network.emulateNetworkConditions', networkConditions(SLOW_4G));
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOW_4G.cpuSlowdown });
    await page.goto(url, { waitUntil: 'commit', timeout: THROTTLED_TIMEOUT_MS });
    const drawn = await drawnAt(page, THROTTLED_TIMEOUT_MS);
    await page.waitForLoadState('networkidle', { timeout: THROTTLED_TIMEOUT_MS });
    // Candidates are reported a frame or two after their paint.
    await page.waitForTimeout(500);
    const entries = (await page.evaluate('window.__bench.lcp')) as LcpEntry[];
    await cdp.detach();
    const largest = finalLcp(entries);
    return {
      lcp: largest?.startTime,
      lcpElement: largest?.what,
      drawn,
      transfer: transferByKind(transferred),
      errors,
    };
  } finally {
    await context.close();
  }
}

/** Sizes of the JS files a build holds, for checking the figure above against the disk. */
export function builtScripts(root: string): { count: number; raw: number } {
  const dir = join(root, '_expo', 'static', 'js', 'web');
  const names = readdirSync(dir).filter((name) => name.endsWith('.js'));
  return {
    count: names.length,
    raw: names.reduce((sum, n) => sum + statSync(join(dir, n)).size, 0),
  };
}

/**
 * One cold load in a fresh context (no cache) whose storage holds `stored`: milliseconds until
 * the marker's first frame; `latencyMs` added to every request's round trip.
 */
export async function coldLoad(
  browser: Browser,
  url: string,
  marker: string,
  stored?: Stored,
  latencyMs = 0,
): Promise<{ ms: number; fcp: number | undefined; errors: string[] }> {
  const { context, page, errors } = await openFresh(browser, { marker, stored });
  try {
    if (latencyMs > 0) {
      // A phone's round trip: every request waits `latencyMs` for its answer, bandwidth unbounded.
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      await cdp.send('Network.emulateNetworkConditions', {
        offline: false,
        latency: latencyMs,
        downloadThroughput: -1,
        uploadThroughput: -1,
      });
    }
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await drawnAt(page, DRAW_TIMEOUT_MS);
    const fcp = await valueInPage<number>(page, 'window.__bench.fcp', 3000).catch(() => undefined);
    return { ms, fcp, errors };
  } finally {
    await context.close();
  }
}

// The copies the app keeps of the last session's answers: a returning user's device holds them.
const KEPT_COPIES = ['Varnu@user', 'Varnu@profile', 'Varnu@balance'];

/**
 * What a returning user's browser holds: a first visit with the sign-in stored draws Home and
 * waits until the app has kept its copies of the user, the profile and the balance; the
 * origin's whole storage is then taken as the app left it, for later loads to start from.
 */
export async function returningUser(
  browser: Browser,
  url: string,
  tokens: Tokens,
): Promise<Stored> {
  const { context, page } = await openFresh(browser, { stored: tokensOnly(tokens) });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const kept = KEPT_COPIES.map((key) => `localStorage.getItem(${JSON.stringify(key)}) !== null`);
    await valueInPage(page, kept.join(' && '), DRAW_TIMEOUT_MS);
    // Whatever else the first screen writes as it settles (the unread flag) lands too.
    await page.waitForLoadState('networkidle');
    return (await page.evaluate('Object.fromEntries(Object.entries(localStorage))')) as Stored;
  } finally {
    await context.close();
  }
}

/** Durations of sequential authenticated GETs from a page of the stand-in's own origin. */
export async function roundTrips(
  browser: Browser,
  site: string,
  token: string,
  count: number,
): Promise<number[]> {
  const { context, page } = await openFresh(browser);
  try {
    // A page of the stand-in that is not the app: nothing else runs while the requests go.
    await page.goto(`${site}/dev/mailbox`);
    return (await page.evaluate(
      `window.__benchRawGets('/api/v1/financial/balance', ${JSON.stringify(token)}, ${count}, 20)`,
    )) as number[];
  } finally {
    await context.close();
  }
}

/** The same GETs from Node, outside the browser, for a sense of what the browser adds. */
export async function nodeRoundTrips(site: string, token: string, count: number) {
  const times: number[] = [];
  for (let i = -20; i < count; i += 1) {
    const started = performance.now();
    const response = await fetch(`${site}/api/v1/financial/balance`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    await response.json();
    if (i >= 0) times.push(performance.now() - started);
  }
  return times;
}

/** Raw fetch and the app's API client, GET after GET in the probe page. */
export async function clientVsRaw(
  browser: Browser,
  site: string,
  tokens: Tokens,
  count: number,
): Promise<{ raw: number[]; client: number[] }> {
  const { context, page } = await openFresh(browser, { stored: tokensOnly(tokens) });
  try {
    await page.goto(site);
    await valueInPage(page, 'window.__probe !== undefined', 15_000);
    return (await page.evaluate(
      `window.__benchClientVsRaw('/api/v1/financial/balance', ${JSON.stringify(tokens.accessToken)}, ${count}, 50)`,
    )) as { raw: number[]; client: number[] };
  } finally {
    await context.close();
  }
}

/** What a list walk needs to know of one list: how to open it, where its rows are, its pages. */
export type ListPlan = {
  name: string;
  /** Opens the list's screen from Home; a reason when the app does not show it. */
  open: (page: Page) => Promise<string | undefined>;
  /** The screen the list is in. */
  screen: string;
  /** One row; empty to find rows by structure. */
  row: string;
  /** Whether a request is one of the list's pages. */
  isPage: (url: URL) => boolean;
  /** A page's rows, the number of pages and of rows in all, from its answer. */
  read: (json: unknown) => { count: number; lastPage?: number; total?: number };
};

type Body = { body?: Record<string, unknown> };
const bodyOf = (json: unknown) => (json as Body | undefined)?.body ?? {};
const lengthOf = (value: unknown) => (Array.isArray(value) ? value.length : 0);
const numberOr = (value: unknown) => (typeof value === 'number' ? value : undefined);
const paginationOf = (body: Record<string, unknown>) =>
  (body.pagination ?? {}) as { total_count?: unknown; total_pages?: unknown };

async function pressToOpen(page: Page, press: string, screen: string, what: string) {
  const button = page.locator(press).first();
  try {
    await button.waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    return `no ${what} on Home`;
  }
  await button.click();
  try {
    await page.locator(screen).first().waitFor({ state: 'visible', timeout: 10_000 });
  } catch {
    return `the ${what} did not open its screen`;
  }
  return undefined;
}

export const NOTIFICATION_LIST: ListPlan = {
  name: 'notifications',
  open: (page) => pressToOpen(page, SELECTORS.bell, SELECTORS.notificationScreen, 'bell'),
  screen: SELECTORS.notificationScreen,
  row: SELECTORS.notificationRow,
  isPage: (url) => url.pathname === '/api/v1/notifications/notifications',
  read: (json) => {
    const body = bodyOf(json);
    // The notification pages answer with the number of the last page as `page`.
    return {
      count: lengthOf(body.notifications),
      lastPage: numberOr(body.page),
      total: numberOr(paginationOf(body).total_count),
    };
  },
};

export const STORE_LIST: ListPlan = {
  name: 'store products',
  open: (page) => pressToOpen(page, SELECTORS.storeMenu, SELECTORS.storeScreen, 'store entry'),
  screen: SELECTORS.storeScreen,
  row: SELECTORS.storeRow,
  isPage: (url) =>
    url.pathname === '/api/v1/products/store-products' &&
    url.searchParams.get('product_type') === 'SHIPPABLE',
  read: (json) => {
    const body = bodyOf(json);
    const pagination = paginationOf(body);
    return {
      count: lengthOf(body.products),
      lastPage: numberOr(pagination.total_pages),
      total: numberOr(pagination.total_count),
    };
  },
};

type RowsState = {
  screen: boolean;
  list: boolean;
  scrollable?: boolean;
  rows: number;
  scrollTop?: number;
  scrollHeight?: number;
  clientHeight?: number;
  x?: number;
  y?: number;
};

export type ScrollResult =
  | { built: false; reason: string; failed?: boolean }
  | {
      built: true;
      maxRows: number;
      heapGrowth: number;
      heapBefore: number;
      heapAfter: number;
      longestTask: number;
      longTasks: number;
      longestObserved: number;
      rowsLoaded: number;
      rowsTotal: number;
      pagesLoaded: number;
      lastPage: number;
      reachedEnd: boolean;
      /** False when the list has no scrolling element of its own in the screen. */
      scrollable: boolean;
      listHeight: number;
      seconds: number;
      traceEvents: number;
    };

const SCROLL_STEP_PX = 250;
const SCROLL_PAUSE_MS = 40;
const SCROLL_LIMIT_MS = 240_000;
const STALL_LIMIT_MS = 15_000;
const SCROLLER_WAIT_MS = 10_000;
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline'];

function rows(page: Page, plan: ListPlan): Promise<RowsState> {
  return page.evaluate(
    `window.__benchRows(${JSON.stringify(plan.screen)}, ${JSON.stringify(plan.row)})`,
  ) as Promise<RowsState>;
}

async function heapAfterGc(cdp: CDPSession): Promise<number> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  return usedSize;
}

type TraceEvent = {
  name: string;
  ph: string;
  pid: number;
  tid: number;
  ts: number;
  dur?: number;
  args?: { data?: { message?: string } };
};

async function readTrace(cdp: CDPSession): Promise<TraceEvent[]> {
  const complete = new Promise<{ stream?: string }>((resolve) =>
    cdp.once('Tracing.tracingComplete', resolve),
  );
  await cdp.send('Tracing.end');
  const { stream } = await complete;
  if (!stream) throw new Error('the trace came back without a stream');
  const pieces: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    pieces.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(pieces.join('')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The longest main-thread task of the page between its two time stamps, in ms. */
function longestTask(events: TraceEvent[], start: string, end: string): number {
  const stamp = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const first = stamp(start);
  const last = stamp(end);
  if (!first || !last) throw new Error(`the trace lost the time stamps ${start} and ${end}`);
  let longest = 0;
  for (const e of events) {
    if (e.name !== 'RunTask' || e.ph !== 'X' || e.pid !== first.pid || e.tid !== first.tid) {
      continue;
    }
    if (e.ts + (e.dur ?? 0) < first.ts || e.ts > last.ts) continue;
    longest = Math.max(longest, (e.dur ?? 0) / 1000);
  }
  return longest;
}

/**
 * A trace of every main-thread task, started now and stamped in the page; `stop` ends it and
 * gives the longest task between the two stamps.
 */
async function traceTasks(browser: Browser, page: Page, name: string) {
  const cdp = await browser.newBrowserCDPSession();
  await cdp.send('Tracing.start', {
    traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
    transferMode: 'ReturnAsStream',
  });
  await page.evaluate(`console.timeStamp(${JSON.stringify(`${name}-start`)})`);
  return async () => {
    await page.evaluate(`console.timeStamp(${JSON.stringify(`${name}-end`)})`);
    const events = await readTrace(cdp);
    await cdp.detach();
    return { longest: longestTask(events, `${name}-start`, `${name}-end`), events: events.length };
  };
}

/**
 * Signed in, opens a list from Home and scrolls it to its end with the mouse wheel, counting
 * mounted rows; heap after a forced GC before and after; every main-thread task of the page
 * traced meanwhile.
 */
export async function scrollList(
  browser: Browser,
  site: string,
  tokens: Tokens,
  plan: ListPlan,
): Promise<ScrollResult> {
  const { context, page } = await openFresh(browser, {
    marker: SELECTORS.home,
    stored: tokensOnly(tokens),
  });
  try {
    // The list's pages as the app asks for them and the stand-in answers them.
    const answers: { page: number; count: number; lastPage?: number; total?: number }[] = [];
    let inFlight = 0;
    const isListPage = (address: string) => plan.isPage(new URL(address));
    page.on('request', (request) => {
      if (isListPage(request.url())) inFlight += 1;
    });
    page.on('requestfailed', (request) => {
      if (isListPage(request.url())) inFlight -= 1;
    });
    page.on('response', (response) => {
      if (!isListPage(response.url())) return;
      const asked = Number(new URL(response.url()).searchParams.get('page') ?? 1);
      void response
        .json()
        .catch(() => undefined)
        .then((json: unknown) => {
          answers.push({ page: asked, ...plan.read(json) });
          inFlight -= 1;
        });
    });

    await page.goto(site, { waitUntil: 'commit' });
    await drawnAt(page, DRAW_TIMEOUT_MS);
    const unopened = await plan.open(page);
    if (unopened) return { built: false, reason: unopened };
    // Rows first, then the list's own scrolling element, which a list fitted to its rows gets
    // a layout later: looked for afresh until it is there.
    let state = await rows(page, plan);
    const rowsBy = Date.now() + 10_000;
    while (state.rows === 0 && Date.now() < rowsBy) {
      await page.waitForTimeout(100);
      state = await rows(page, plan);
    }
    if (!state.list || state.rows === 0) return { built: false, reason: 'screen not built' };
    const scrollerBy = Date.now() + SCROLLER_WAIT_MS;
    while (state.scrollable !== true && Date.now() < scrollerBy) {
      await page.waitForTimeout(100);
      state = await rows(page, plan);
    }

    // The screen's first page is in; from here on, what the scroll adds.
    await page.waitForTimeout(1000);
    state = await rows(page, plan);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    await page.evaluate('window.__bench.longTasks = []');
    const stopTrace = await traceTasks(browser, page, 'bench-scroll');

    const started = Date.now();
    let maxRows = state.rows;
    let lastHeight = state.scrollHeight ?? 0;
    let lastGrowth = Date.now();
    let reachedEnd = false;
    let scrollable = state.scrollable === true;
    await page.mouse.move(state.x ?? 195, state.y ?? 422);
    while (Date.now() - started < SCROLL_LIMIT_MS) {
      state = await rows(page, plan);
      maxRows = Math.max(maxRows, state.rows);
      scrollable &&= state.scrollable === true;
      const height = state.scrollHeight ?? 0;
      if (height !== lastHeight) {
        lastHeight = height;
        lastGrowth = Date.now();
      }
      const atBottom = (state.scrollTop ?? 0) + (state.clientHeight ?? 0) >= height - 2;
      const lastPage = answers.find((a) => a.page === 1)?.lastPage ?? 1;
      const allPages = answers.some((a) => a.page >= lastPage);
      if (atBottom && allPages && inFlight <= 0 && Date.now() - lastGrowth > 1000) {
        reachedEnd = true;
        break;
      }
      if (atBottom && Date.now() - lastGrowth > STALL_LIMIT_MS) break;
      await page.mouse.wheel(0, SCROLL_STEP_PX);
      await page.waitForTimeout(SCROLL_PAUSE_MS);
    }
    const seconds = (Date.now() - started) / 1000;
    const trace = await stopTrace();
    const observed = (await page.evaluate('window.__bench.longTasks')) as { duration: number }[];
    await page.waitForTimeout(500);
    const heapAfter = await heapAfterGc(cdp);
    await cdp.detach();

    const first = answers.find((a) => a.page === 1);
    return {
      built: true,
      maxRows,
      heapBefore,
      heapAfter,
      heapGrowth: heapAfter - heapBefore,
      longestTask: trace.longest,
      longTasks: observed.length,
      longestObserved: Math.max(0, ...observed.map((t) => t.duration)),
      rowsLoaded: answers.reduce((sum, a) => sum + a.count, 0),
      rowsTotal: first?.total ?? 0,
      pagesLoaded: new Set(answers.map((a) => a.page)).size,
      lastPage: first?.lastPage ?? 0,
      reachedEnd,
      scrollable,
      listHeight: lastHeight,
      seconds,
      traceEvents: trace.events,
    };
  } finally {
    await context.close();
  }
}

export type PickerResult =
  | { built: false; reason: string }
  | {
      built: true;
      /** Products in the answer the screen loaded. */
      products: number;
      rowsMounted: number;
      /** From pressing the picker to its rows drawn and a second after. */
      openTask: number;
      openHeapGrowth: number;
      /** From pressing Reports on Home to the products in and the screen settled. */
      screenTask: number;
      screenHeapGrowth: number;
    };

/**
 * Signed in as an account with many own products, opens Reports, waits for the first page of its
 * product list to come in, then opens the product picker: the longest task and the heap growth (after
 * a forced GC) of each step.
 */
export async function openReportsPicker(
  browser: Browser,
  site: string,
  tokens: Tokens,
): Promise<PickerResult> {
  const { context, page } = await openFresh(browser, {
    marker: SELECTORS.home,
    stored: tokensOnly(tokens),
  });
  try {
    await page.goto(site, { waitUntil: 'commit' });
    await drawnAt(page, DRAW_TIMEOUT_MS);
    const cdp = await context.newCDPSession(page);
    await page.waitForTimeout(500);
    const heapStart = await heapAfterGc(cdp);
    const products = page.waitForResponse(
      (response) => {
        const url = new URL(response.url());
        return (
          url.pathname === '/api/v1/products/products' &&
          url.searchParams.get('fields') === 'id,name' &&
          url.searchParams.get('page') === '1'
        );
      },
      { timeout: DRAW_TIMEOUT_MS },
    );
    // Kept from rejecting unseen while the screen opens; awaited below.
    products.catch(() => undefined);
    const stopScreen = await traceTasks(browser, page, 'bench-reports');
    const unopened = await pressToOpen(
      page,
      SELECTORS.reportsMenu,
      SELECTORS.reportsScreen,
      'Reports entry',
    );
    if (unopened) return { built: false, reason: unopened };
    let count = 0;
    try {
      const body = bodyOf(await (await products).json());
      count = lengthOf(body.products);
    } catch {
      return { built: false, reason: 'Reports did not load the products' };
    }
    await page.waitForTimeout(1500);
    const screen = await stopScreen();
    const heapScreen = await heapAfterGc(cdp);

    const picker = page.locator(SELECTORS.reportsPicker).first();
    try {
      await picker.waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      return { built: false, reason: 'no product picker on Reports' };
    }
    const stopOpen = await traceTasks(browser, page, 'bench-picker');
    await picker.click();
    try {
      await page
        .locator(SELECTORS.reportsPickerRow)
        .first()
        .waitFor({ state: 'visible', timeout: 15_000 });
    } catch {
      return { built: false, reason: 'the picker showed no rows' };
    }
    await page.waitForTimeout(1000);
    const open = await stopOpen();
    const rowsMounted = await page.locator(SELECTORS.reportsPickerRow).count();
    const heapOpen = await heapAfterGc(cdp);
    await cdp.detach();
    return {
      built: true,
      products: count,
      rowsMounted,
      openTask: open.longest,
      openHeapGrowth: heapOpen - heapScreen,
      screenTask: screen.longest,
      screenHeapGrowth: heapScreen - heapStart,
    };
  } finally {
    await context.close();
  }
}
