import type { Browser, Page } from 'playwright-core';

import { REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_PER_FILE_MS } from '../src/api/timeouts';

import {
  appProblems,
  fault,
  launchBrowser,
  openPage,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

/**
 * The faults every screen meets: no answer, a server error, broken JSON, an answer without
 * `body`, a 401 whose token renewal is refused as well, a request accepted and never answered,
 * and an answer 5 s late.
 */
// The slow answer comes last: answered in full, it usually moves the screen on.
export const FAULTS = ['drop', 'error', 'malformed', 'empty', 'expired', 'hang', 'slow'] as const;
export type Fault = (typeof FAULTS)[number];
export const SLOW_MS = 5000;
export const COMMUNICATION_ERROR = 'Não conseguimos comunicar com o servidor.';
export const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
// A request never answered ends at its time-out (an upload of one photo has a longer one).
const HANG_ENDS_MS = REQUEST_TIMEOUT_MS + UPLOAD_TIMEOUT_PER_FILE_MS + 5000;

/** What the user must see once the faulty answer has been handled. */
export type Outcome = {
  /** The one error toast text shown; null when the screen must stay silent. */
  toast: string | null;
  /** The screen (test id) on top at the end. */
  shows: string;
  /** A "wikiToast" text that must have been shown. */
  wiki?: string;
  /** The failed renewal signed the user out: both tokens gone from the device. */
  signsOut?: boolean;
  /** False when the screen stays but is no longer ready for the same trigger. */
  ready?: boolean;
  /** Anything else: the entries kept, the empty state drawn. */
  check?: () => Promise<unknown>;
};

export type Operation = {
  /** The route under test and what is done on it: "Withdraw", '"Sacar"'. */
  screen: string;
  action: string;
  /** Where the fault is armed: a path prefix, and optionally a method and a number of answers. */
  path: string;
  method?: string;
  count?: number;
  /** How a case starts from scratch; the file's own restart when absent. */
  start?: () => Promise<unknown>;
  /** Brings the app, from a fresh start, to just before the trigger. */
  prepare: () => Promise<unknown>;
  /** Faults armed besides the one under test (e.g. to reach the sign-out route). */
  arm?: () => Promise<unknown>;
  /** A 401 is an ordinary failure, with no renewal: sent without an access token, or a sign-out. */
  noRenewal?: boolean;
  /** Token renewals the case may make (each request meeting a 401 runs its own). */
  refreshes?: number;
  /** Where a case must end for the next one to go on without a restart (default: `screen`). */
  readyOn?: string;
  /** The press or the opening that sends the request. */
  trigger: () => Promise<unknown>;
  /** Run after a case that left the screen in place, to be ready for the next trigger. */
  again?: () => Promise<unknown>;
  outcome: (fault: Fault) => Outcome;
  /** The slow answer changes the platform's data: reseed before the next case. */
  slowMutates?: boolean;
  /** Seen during the slow answer: the busy state of this screen. */
  busy?: () => Promise<unknown>;
};

/** Records every toast that appears, since they leave by themselves after 1.5 s. */
const TOAST_RECORDER = `
  window.__toasts = [];
  (() => {
    const seen = new WeakSet();
    new MutationObserver(() => {
      for (const node of document.querySelectorAll('[data-testid="appToast"], [data-testid="wikiToast"]')) {
        if (seen.has(node)) continue;
        seen.add(node);
        window.__toasts.push({ kind: node.getAttribute('data-testid'), text: node.textContent });
      }
    }).observe(document, { childList: true, subtree: true, characterData: true });
  })();
`;

/** Busy marks (spinners, the loader button's dots, loading animations, the skeleton). */
export const BUSY_MARKS = [
  '[role="progressbar"]',
  '[data-testid="button-loader-dots"]',
  '[data-testid="loading"]',
  '[data-testid="home-skeleton"]',
  '[data-testid="home-refreshing"]',
].join(', ');

type Toast = { kind: string; text: string };

/** One page for a whole file of cases, with the stand-in's API traffic followed. */
export async function openFaultPage(browser: Browser) {
  const opened = await openPage(browser);
  const { page } = opened;
  await page.addInitScript(TOAST_RECORDER);
  const inFlight = new Set<unknown>();
  const isApi = (url: string) => url.includes('/api/v1/');
  page.on('request', (request) => {
    if (isApi(request.url())) inFlight.add(request);
  });
  page.on('requestfinished', (request) => inFlight.delete(request));
  page.on('requestfailed', (request) => inFlight.delete(request));

  /** Until no API request has been under way for a moment. */
  async function apiIdle(timeout = 20000) {
    const end = Date.now() + timeout;
    let quietSince = Date.now();
    while (Date.now() < end) {
      if (inFlight.size > 0) quietSince = Date.now();
      else if (Date.now() - quietSince >= 300) return;
      await page.waitForTimeout(50);
    }
    throw new Error(`API requests still under way after ${timeout} ms`);
  }
  return { ...opened, apiIdle, forget: () => inFlight.clear() };
}

export type FaultPage = Awaited<ReturnType<typeof openFaultPage>>;

async function dev(standIn: StandIn, method: string, path: string) {
  const response = await fetch(`${standIn.url}${path}`, { method });
  if (!response.ok) throw new Error(`${method} ${path}: ${response.status}`);
  return response.json() as Promise<{ body: { faults?: unknown[] } }>;
}

/** Answers still to be sabotaged. */
async function faultsLeft(standIn: StandIn) {
  const { faults } = (await dev(standIn, 'GET', '/dev/faults')).body as {
    faults: { remaining: number }[];
  };
  return faults.reduce((sum, entry) => sum + entry.remaining, 0);
}

/**
 * Sets the page's storage on a page of the same origin where the app does not run, then opens
 * the app at its first screen's address (a reload would keep the screen the page is at). A live
 * app would act on the storage as it changes under it: a request sent as the tokens go ends
 * that session, and its sign-out wipes the tokens stored next.
 */
async function storageAway(standIn: StandIn, fp: FaultPage, set: () => Promise<unknown>) {
  await fp.page.goto(`${standIn.url}/dev/faults`);
  await set();
  await fp.page.goto(standIn.url);
}

/** Drops the tokens of the page and shows "Login", as a device with no stored sign-in. */
export async function restartSignedOut(standIn: StandIn, fp: FaultPage) {
  await dev(standIn, 'DELETE', '/dev/faults');
  await dev(standIn, 'DELETE', '/dev/rate-limits');
  await storageAway(standIn, fp, () => fp.page.evaluate('localStorage.clear()'));
  await screenShown(fp.page, 'Login');
  await fp.apiIdle();
}

/** A fresh sign-in of `email` stored in the page, reloaded to its first screen. */
export async function restartSignedIn(
  standIn: StandIn,
  fp: FaultPage,
  email = 'demo@varnu.test',
  first = 'Home',
) {
  await dev(standIn, 'DELETE', '/dev/faults');
  await dev(standIn, 'DELETE', '/dev/rate-limits');
  const tokens = await standIn.signIn(email);
  await storageAway(standIn, fp, async () => {
    await fp.page.evaluate('localStorage.clear()');
    await storeTokens(fp.page, tokens);
  });
  await screenShown(fp.page, first);
  await fp.apiIdle();
  return tokens;
}

export async function reseed(standIn: StandIn) {
  await dev(standIn, 'POST', '/dev/reset');
}

/** The topmost drawn copy of a screen (screens below stay drawn under transparent cards). */
export function top(page: Page, testID: string) {
  return page.locator(`[data-testid="${testID}"]`).last();
}

async function toasts(page: Page): Promise<Toast[]> {
  return (await page.evaluate('window.__toasts ?? []')) as Toast[];
}

async function waitForToast(page: Page, kind: string, text: string, timeout = 4000) {
  const end = Date.now() + timeout;
  while (Date.now() < end) {
    if ((await toasts(page)).some((t) => t.kind === kind && t.text === text)) return;
    await page.waitForTimeout(50);
  }
  throw new Error(`no ${kind} "${text}"; toasts shown: ${JSON.stringify(await toasts(page))}`);
}

/** Busy marks still drawn, described for the failure message. */
async function busyLeft(page: Page): Promise<string[]> {
  return (await page.evaluate(`Array.from(document.querySelectorAll(${JSON.stringify(BUSY_MARKS)}))
    .filter((node) => node.getClientRects().length > 0)
    .map((node) => node.getAttribute('data-testid') || node.getAttribute('role') || node.tagName)`)) as string[];
}

export type Runner = {
  standIn: () => StandIn;
  fp: () => FaultPage;
  /** Back to the starting state of a file: signed in on Home, or signed out on Login. */
  restart: () => Promise<unknown>;
};

/**
 * Runs one operation under one fault: arms the stand-in, triggers, waits for every answer and
 * checks what the user is left with. Returns whether the app is left ready for the next trigger.
 */
export async function runCase(run: Runner, op: Operation, kind: Fault, ready: boolean) {
  const standIn = run.standIn();
  const fp = run.fp();
  const { page } = fp;
  if (!ready) {
    await (op.start ?? run.restart)();
    await op.prepare();
  }
  await dev(standIn, 'DELETE', '/dev/faults');
  await page.evaluate('window.__toasts = []');
  const problemsBefore = fp.problems.length;
  const refreshesBefore = await requestCount(standIn, 'POST', '/auth/access-token');

  const extra = { method: op.method };
  await op.arm?.();
  const count = op.count ?? 1;
  // The answers that must have been sabotaged before the case is judged.
  let required = count + (op.arm ? 2 : 0);
  if (kind === 'expired') {
    await fault(standIn, op.path, 'unauthorized', count, extra);
    await fault(standIn, '/auth/access-token', 'unauthorized', op.refreshes ?? 1);
  } else if (kind === 'drop') {
    // A server that does not answer stays so for the case: Chromium sends a request again (a
    // few times) when a reused connection closes without an answer, and each try is dropped.
    await fault(standIn, op.path, 'drop', count * 10, extra);
  } else {
    await fault(standIn, op.path, kind, count, {
      ...extra,
      ...(kind === 'slow' ? { delay_ms: SLOW_MS } : {}),
    });
  }
  const armed = await faultsLeft(standIn);

  await op.trigger();
  const end = Date.now() + 15000;
  while (armed - (await faultsLeft(standIn)) < required) {
    if (Date.now() > end) throw new Error(`the fault on ${op.path} met no request`);
    await page.waitForTimeout(50);
  }
  if (kind === 'slow' && op.busy) await op.busy();
  await fp.apiIdle(kind === 'hang' ? HANG_ENDS_MS : undefined);
  await dev(standIn, 'DELETE', '/dev/faults');

  const outcome = toldAsItIs(op, kind, op.outcome(kind));
  if (outcome.toast === null) {
    // Give a late toast the time to show before calling the screen silent.
    await page.waitForTimeout(400);
  } else {
    await waitForToast(page, 'appToast', outcome.toast);
  }
  const shown = (await toasts(page)).filter((t) => t.kind === 'appToast').map((t) => t.text);
  if (outcome.toast === null) expect(shown).toEqual([]);
  else expect([...new Set(shown)]).toEqual([outcome.toast]);
  if (outcome.wiki) await waitForToast(page, 'wikiToast', outcome.wiki);

  await screenShown(page, outcome.shows, 8000);
  await top(page, outcome.shows).waitFor({ state: 'visible' });
  expect(((await page.locator('#root').innerText()) ?? '').trim()).not.toBe('');
  expect(appProblems(fp.problems.slice(problemsBefore))).toEqual([]);
  // Busy states end (a slow success may land on a screen that loads on its own: let it finish).
  await fp.apiIdle();
  expect(await busyLeft(page)).toEqual([]);
  if (outcome.signsOut) {
    expect(await page.evaluate("localStorage.getItem('accessToken')")).toBeNull();
    expect(await page.evaluate("localStorage.getItem('refreshToken')")).toBeNull();
    // Whatever the server did with the sign-out, a new start signs nobody back in.
    await page.reload();
    await screenShown(page, 'Login');
    await page.waitForTimeout(400);
    expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
  }
  // A renewal only for a 401 while a token is stored, and never a second one per request.
  const refreshes = (await requestCount(standIn, 'POST', '/auth/access-token')) - refreshesBefore;
  const allowed = (op.refreshes ?? 1) + (op.arm ? 1 : 0);
  if (op.noRenewal) expect(refreshes).toBe(0);
  else if (kind === 'expired') expect(refreshes).toBeGreaterThanOrEqual(1);
  expect(refreshes).toBeLessThanOrEqual(kind === 'expired' || op.arm ? allowed : 0);
  await outcome.check?.();
  // One picture per operation, of the screen a server error leaves.
  if (kind === 'error') await shot(page, caseName(op, kind));

  if (kind === 'slow' && op.slowMutates) {
    await reseed(standIn);
    return false;
  }
  if (outcome.shows !== (op.readyOn ?? op.screen) || outcome.ready === false) return false;
  await op.again?.();
  return true;
}

/**
 * What a failure shows on every screen, whatever the screen's own text: a request with no
 * answer (dropped, or never answered until its time-out) says the server could not be reached,
 * and one whose session renewal is refused says the session expired. A 401 to a request sent
 * without renewal is an ordinary refusal.
 */
function toldAsItIs(op: Operation, kind: Fault, outcome: Outcome): Outcome {
  const renewalRefused = kind === 'expired' && !op.noRenewal;
  // The sign-out screen, where a refused renewal leads, says so even for a silent request.
  if (renewalRefused && outcome.signsOut) return { ...outcome, toast: SESSION_EXPIRED };
  // With other faults armed, the toast may be another request's: the outcome names it.
  if (outcome.toast === null || op.arm) return outcome;
  if (renewalRefused) return { ...outcome, toast: SESSION_EXPIRED };
  if (kind === 'drop' || kind === 'hang') return { ...outcome, toast: COMMUNICATION_ERROR };
  return outcome;
}

function caseName(op: Operation, kind: Fault) {
  return `faults-${op.screen}-${op.action}-${kind}`.replace(/[^\w-]+/g, '_');
}

/** A describe block with one test per fault, sharing the page through the cases. */
export function faultSuite(run: Runner, op: Operation, faults: readonly Fault[] = FAULTS) {
  describe(`${op.screen}: ${op.action}`, () => {
    let ready = false;
    for (const kind of faults) {
      it(kind, async () => {
        const was = ready;
        ready = false;
        try {
          ready = await runCase(run, op, kind, was);
        } catch (failure) {
          await shot(run.fp().page, caseName(op, kind));
          throw failure;
        }
      });
    }
  });
}

/** A kept copy to remove and the loads to fail, for the same failure with nothing known. */
export type NothingKnown = {
  /** The device storage key of the copy the app keeps. */
  kept: string;
  /** The GET path prefix whose every answer fails meanwhile. */
  path: string;
  /** From Home, leads to the screen under test. */
  open: () => Promise<unknown>;
  /** What the screen draws with nothing known. */
  expect: () => Promise<unknown>;
};

/**
 * `outcome`, whose server error also checks, after what the known value shows, the same failure
 * with nothing known: the kept copy removed and every load of `path` failing, `open` leads to
 * what `expect` expects. The case after it starts afresh.
 */
export function alsoWithNothingKnown(
  run: Runner,
  outcome: (kind: Fault) => Outcome,
  nothing: NothingKnown,
): (kind: Fault) => Outcome {
  return (kind) => {
    const base = outcome(kind);
    if (kind !== 'error') return base;
    return {
      ...base,
      ready: false,
      check: async () => {
        await base.check?.();
        const { page, apiIdle } = run.fp();
        await page.evaluate(`localStorage.removeItem(${JSON.stringify(nothing.kept)})`);
        await fault(run.standIn(), nothing.path, 'error', 10, { method: 'GET' });
        // Anew from the first screen's address: a reload would keep the screen in view.
        await page.goto(run.standIn().url);
        await screenShown(page, 'Home');
        await apiIdle();
        await nothing.open();
        await apiIdle();
        await nothing.expect();
        await dev(run.standIn(), 'DELETE', '/dev/faults');
      },
    };
  };
}

/**
 * The usual outcome of a load or action whose failure shows `toast` and leaves `screen` in
 * place: the empty `body` is read as `empty` says (a failure when absent), the slow answer as
 * `slow` says, and the refused renewal ends on "Login" with the caller's failure shown as the
 * sign-out begins.
 */
export function outcomes(
  screen: string,
  toast: string | null,
  parts: { failed?: () => Promise<unknown>; empty?: Outcome | 'failed'; slow?: Outcome },
): (kind: Fault) => Outcome {
  return (kind) => {
    const failed: Outcome = { toast, shows: screen, check: parts.failed };
    switch (kind) {
      case 'expired':
        return { toast, shows: 'Login', signsOut: true };
      case 'slow':
        return parts.slow ?? { toast: null, shows: screen };
      case 'empty':
        return parts.empty === undefined || parts.empty === 'failed' ? failed : parts.empty;
      default:
        return failed;
    }
  };
}

/**
 * A file of cases on the signed-in stack: one browser page and one stand-in for the file, each
 * operation starting from the demo account signed in anew on Home.
 */
export function signedInFile() {
  let browser: Browser | undefined;
  let standIn: StandIn | undefined;
  let fp: FaultPage | undefined;
  let token = '';
  const need = <T>(value: T | undefined): T => {
    if (value === undefined) throw new Error('the file has not started');
    return value;
  };

  beforeAll(async () => {
    [browser, standIn] = await Promise.all([launchBrowser(), startStandIn()]);
    fp = await openFaultPage(browser);
  });
  afterAll(async () => {
    await browser?.close();
    await standIn?.close();
  });

  const run: Runner = {
    standIn: () => need(standIn),
    fp: () => need(fp),
    restart: async () => {
      token = (await restartSignedIn(need(standIn), need(fp))).accessToken;
    },
  };
  const page = () => need(fp).page;

  /** Leaves a screen by its header's back control, once its loads are done. */
  async function back(screen: string) {
    await top(page(), screen).locator('[data-testid="header-back"]').click();
    await page().locator(`[data-testid="${screen}"]`).waitFor({ state: 'detached' });
    await need(fp).apiIdle();
  }

  // A trigger only presses: a refused renewal may sign out before the screen has shown.
  const tapMenu = (screen: string) =>
    page().locator(`[data-testid="home-menu-${screen}"]`).first().click();

  async function openMenu(screen: string) {
    await tapMenu(screen);
    await screenShown(page(), screen);
  }

  /** The platform's own answer to the demo account, to compare with what a screen kept. */
  async function api<T>(path: string) {
    return (await need(standIn).api<T>('GET', path, undefined, token)).json.body;
  }

  return {
    run,
    page,
    fp: () => need(fp),
    standIn: () => need(standIn),
    back,
    tapMenu,
    openMenu,
    api,
  };
}
