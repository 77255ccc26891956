import { readdirSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession, Page } from 'playwright-core';

import { drawnAt, openFresh, type Tokens } from './browser';
import { SELECTORS } from './selectors';

const DRAW_TIMEOUT_MS = 30_000;

export type ScriptBytes = { files: { url: string; raw: number; gzip: number }[]; gzip: number };

/** Every script the first page loads until the network is idle, gzipped at level 9. */
export async function firstPageScripts(
  browser: Browser,
  url: string,
  marker: string,
): Promise<ScriptBytes> {
  const { context, page } = await openFresh(browser, { marker });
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
  await context.close();
  if (files.length === 0) throw new Error(`no script loaded from ${url}`);
  return { files, gzip: files.reduce((sum, file) => sum + file.gzip, 0) };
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

/** One cold load in a fresh context: milliseconds until the marker's first frame. */
export async function coldLoad(
  browser: Browser,
  url: string,
  marker: string,
  tokens?: Tokens,
): Promise<{ ms: number; fcp: number | undefined; errors: string[] }> {
  const { context, page, errors } = await openFresh(browser, { marker, tokens });
  try {
    await page.goto(url, { waitUntil: 'commit' });
    const ms = await drawnAt(page, DRAW_TIMEOUT_MS);
    const fcp = await page
      .waitForFunction('window.__bench.fcp', undefined, { timeout: 3000, polling: 50 })
      .then((handle) => handle.jsonValue() as Promise<number>)
      .catch(() => undefined);
    return { ms, fcp, errors };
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
  const { context, page } = await openFresh(browser, { tokens });
  try {
    await page.goto(site);
    await page.waitForFunction('window.__probe !== undefined', undefined, { timeout: 15_000 });
    return (await page.evaluate(
      `window.__benchClientVsRaw('/api/v1/financial/balance', ${JSON.stringify(tokens.accessToken)}, ${count}, 50)`,
    )) as { raw: number[]; client: number[] };
  } finally {
    await context.close();
  }
}

type ListAnswer = {
  body?: { notifications?: unknown[]; page?: number; pagination?: { total_count?: number } };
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
const TRACE_CATEGORIES = ['disabled-by-default-devtools.timeline', 'devtools.timeline'];

function rows(page: Page): Promise<RowsState> {
  return page.evaluate(
    `window.__benchRows(${JSON.stringify(SELECTORS.notificationScreen)}, ${JSON.stringify(SELECTORS.notificationRow)})`,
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
  const parts: string[] = [];
  for (;;) {
    const chunk = await cdp.send('IO.read', { handle: stream });
    parts.push(chunk.base64Encoded ? Buffer.from(chunk.data, 'base64').toString() : chunk.data);
    if (chunk.eof) break;
  }
  await cdp.send('IO.close', { handle: stream });
  const parsed = JSON.parse(parts.join('')) as { traceEvents?: TraceEvent[] } | TraceEvent[];
  return Array.isArray(parsed) ? parsed : (parsed.traceEvents ?? []);
}

/** The longest main-thread task of the page between its two time stamps, in ms. */
function longestTask(events: TraceEvent[], start: string, end: string): number {
  const stamp = (message: string) =>
    events.find((e) => e.name === 'TimeStamp' && e.args?.data?.message === message);
  const first = stamp(start);
  const last = stamp(end);
  if (!first || !last) throw new Error('the trace lost the time stamps of the scroll');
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
 * Signed in as the bench account, opens the notification list from Home's bell and scrolls it
 * to its end with the mouse wheel, counting mounted rows; heap after a forced GC before and
 * after; every main-thread task of the page traced meanwhile.
 */
export async function scrollNotifications(
  browser: Browser,
  site: string,
  tokens: Tokens,
): Promise<ScrollResult> {
  const { context, page } = await openFresh(browser, { marker: SELECTORS.home, tokens });
  try {
    // The list's pages as the app asks for them and the stand-in answers them.
    const answers: { page: number; count: number; lastPage?: number; total?: number }[] = [];
    let inFlight = 0;
    const isListPage = (address: string) =>
      new URL(address).pathname === '/api/v1/notifications/notifications';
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
        .then((json: ListAnswer | undefined) => {
          answers.push({
            page: asked,
            count: json?.body?.notifications?.length ?? 0,
            lastPage: json?.body?.page,
            total: json?.body?.pagination?.total_count,
          });
          inFlight -= 1;
        });
    });

    await page.goto(site, { waitUntil: 'commit' });
    await drawnAt(page, DRAW_TIMEOUT_MS);
    const bell = page.locator(SELECTORS.bell).first();
    try {
      await bell.waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      return { built: false, reason: 'no bell on Home' };
    }
    await bell.click();
    try {
      await page
        .locator(SELECTORS.notificationScreen)
        .first()
        .waitFor({ state: 'visible', timeout: 10_000 });
    } catch {
      return { built: false, reason: 'the bell did not open the list' };
    }
    let state = await rows(page);
    const waitUntil = Date.now() + 10_000;
    while (state.rows === 0 && Date.now() < waitUntil) {
      await page.waitForTimeout(100);
      state = await rows(page);
    }
    if (!state.list || state.rows === 0) return { built: false, reason: 'screen not built' };

    // The screen's first page is in; from here on, what the scroll adds.
    await page.waitForTimeout(1000);
    const cdp = await context.newCDPSession(page);
    const heapBefore = await heapAfterGc(cdp);
    const browserCdp = await browser.newBrowserCDPSession();
    await browserCdp.send('Tracing.start', {
      traceConfig: { includedCategories: TRACE_CATEGORIES, excludedCategories: ['*'] },
      transferMode: 'ReturnAsStream',
    });
    await page.evaluate(`window.__bench.longTasks = []; console.timeStamp('bench-scroll-start')`);

    const started = Date.now();
    let maxRows = state.rows;
    let lastHeight = state.scrollHeight ?? 0;
    let lastGrowth = Date.now();
    let reachedEnd = false;
    let scrollable = state.scrollable === true;
    await page.mouse.move(state.x ?? 195, state.y ?? 422);
    while (Date.now() - started < SCROLL_LIMIT_MS) {
      state = await rows(page);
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
    await page.evaluate(`console.timeStamp('bench-scroll-end')`);
    const events = await readTrace(browserCdp);
    await browserCdp.detach();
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
      longestTask: longestTask(events, 'bench-scroll-start', 'bench-scroll-end'),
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
      traceEvents: events.length,
    };
  } finally {
    await context.close();
  }
}
