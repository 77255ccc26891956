import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, errors, type Page } from 'playwright-core';

import { chromiumPath } from '../../e2e/harness';

import { benchDir } from './build';

export const PAGE_SCRIPT = join(benchDir, 'page', 'bench.js');

/** A phone-sized window, the same for every app measured. */
export const CONTEXT_OPTIONS = { viewport: { width: 390, height: 844 }, locale: 'pt-BR' };

export type Tokens = { accessToken: string; refreshToken: string };

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--no-first-run',
      // Only one page runs at a time; none may be slowed as a background tab.
      '--disable-background-timer-throttling',
      '--disable-renderer-backgrounding',
    ],
  });
}

export type Opened = { context: BrowserContext; page: Page; errors: string[] };

/** What the page finds in its origin's localStorage as it starts: keys and their texts. */
export type Stored = Record<string, string>;

/** A sign-in and nothing else stored: the tokens, with none of the copies the app keeps. */
export function tokensOnly({ accessToken, refreshToken }: Tokens): Stored {
  return { accessToken, refreshToken };
}

/**
 * A fresh context (no cache, no storage) with the bench's page script installed before the
 * page's own scripts; `marker` is the selector whose first drawing is noted, `stored` what the
 * page's localStorage holds as it starts (a stored sign-in, the copies the app kept).
 */
export async function openFresh(
  browser: Browser,
  options: { marker?: string; stored?: Stored } = {},
): Promise<Opened> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify({ marker: options.marker ?? null })};`,
  });
  if (options.stored) {
    await context.addInitScript({
      content: `for (const [key, value] of Object.entries(${JSON.stringify(options.stored)})) localStorage.setItem(key, value);`,
    });
  }
  await context.addInitScript({ path: PAGE_SCRIPT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/**
 * Waits until an expression, run in the page, gives a value other than undefined, null or false,
 * and returns it. Playwright's waitForFunction builds its predicate with `new Function`, which the
 * stand-in's content policy refuses; an evaluation sent by the driver is not held to it.
 */
export async function valueInPage<T>(page: Page, expression: string, timeout: number): Promise<T> {
  const end = Date.now() + timeout;
  for (;;) {
    // A navigation under way destroys the context of an evaluation: try again on the new one.
    const value = (await page.evaluate(expression).catch(() => undefined)) as T | null | false;
    if (value !== undefined && value !== null && value !== false) return value;
    if (Date.now() > end)
      throw new errors.TimeoutError(`not there after ${timeout} ms: ${expression}`);
    await page.waitForTimeout(50);
  }
}

/** Milliseconds from the start of the navigation to the frame that drew the marker. */
export function drawnAt(page: Page, timeout: number): Promise<number> {
  return valueInPage<number>(page, 'window.__bench && window.__bench.drawnAt', timeout);
}
