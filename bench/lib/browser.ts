import { join } from 'node:path';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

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

/**
 * A fresh context (no cache, no storage) with the bench's page script installed before the
 * page's own scripts; `marker` is the selector whose first drawing is noted, `tokens` a stored
 * sign-in put where the app looks for it.
 */
export async function openFresh(
  browser: Browser,
  options: { marker?: string; tokens?: Tokens } = {},
): Promise<Opened> {
  const context = await browser.newContext(CONTEXT_OPTIONS);
  await context.addInitScript({
    content: `window.__benchConfig = ${JSON.stringify({ marker: options.marker ?? null })};`,
  });
  if (options.tokens) {
    const { accessToken, refreshToken } = options.tokens;
    await context.addInitScript({
      content: `localStorage.setItem('accessToken', ${JSON.stringify(accessToken)});
localStorage.setItem('refreshToken', ${JSON.stringify(refreshToken)});`,
    });
  }
  await context.addInitScript({ path: PAGE_SCRIPT });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(error.message));
  return { context, page, errors };
}

/** Milliseconds from the start of the navigation to the frame that drew the marker. */
export async function drawnAt(page: Page, timeout: number): Promise<number> {
  await page.waitForFunction('window.__bench && window.__bench.drawnAt !== undefined', undefined, {
    timeout,
    polling: 50,
  });
  return (await page.evaluate('window.__bench.drawnAt')) as number;
}
