import type { Browser, Page } from 'playwright-core';

import { colors } from '../src/theme/colors';

import {
  byTestId,
  inPage,
  launchBrowser,
  openPage,
  openSignedIn,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  waitInPage,
} from './harness';

/** The title ink the focus ring is drawn in, as the browser writes it. */
const RING_COLOUR = (() => {
  const hex = colors.TITLE_COLOR.slice(1);
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(hex.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
})();

type Focus = {
  /** The focused element's test id, or its tag and name when it has none. */
  id: string;
  /** The nearest test id on it or around it. */
  within: string | null;
  /** Inside the screen on top (the one main landmark that is not inert). */
  onTop: boolean;
  inDialog: boolean;
  /** What the browser draws around it: its outline, when it counts as keyboard focus. */
  ring: string | null;
  box: { x: number; y: number; width: number; height: number };
};

const FOCUS = `() => {
  const node = document.activeElement;
  if (!node || node === document.body) return null;
  const style = getComputedStyle(node);
  const rect = node.getBoundingClientRect();
  const top = node.closest('main');
  return {
    id: node.getAttribute('data-testid') || node.tagName.toLowerCase() + ' ' + (node.getAttribute('aria-label') || node.textContent || '').slice(0, 30),
    within: node.closest('[data-testid]')?.getAttribute('data-testid') ?? null,
    onTop: !!top && !top.closest('[inert]'),
    inDialog: !!node.closest('[role="dialog"]'),
    ring: node.matches(':focus-visible') && style.outlineStyle !== 'none'
      ? style.outlineStyle + ' ' + style.outlineWidth + ' ' + style.outlineColor
      : null,
    box: { x: rect.x, y: rect.y, width: rect.width, height: rect.height },
  };
}`;

const focusNow = (page: Page) => inPage<Focus | null>(page, FOCUS);

/**
 * Presses Tab (or Shift+Tab) until `id` has the focus (an element with that test id, or one
 * inside it), and returns every stop on the way.
 */
async function tabTo(page: Page, id: string, options: { back?: boolean; limit?: number } = {}) {
  const stops: Focus[] = [];
  for (let step = 0; step < (options.limit ?? 80); step += 1) {
    await page.keyboard.press(options.back ? 'Shift+Tab' : 'Tab');
    const focus = await focusNow(page);
    if (focus) stops.push(focus);
    if (focus?.id === id || focus?.within === id) return stops;
  }
  throw new Error(`${id} never took the focus; stops: ${stops.map((s) => s.id).join(', ')}`);
}

const ringOf = `solid 2px ${RING_COLOUR}`;

let browser: Browser;
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
beforeEach(async () => {
  standIn = await startStandIn();
});
afterEach(() => standIn?.close());

describe('with the keyboard alone', () => {
  it('follows the sign-up link of Login with Enter and ticks the terms with Space', async () => {
    const { page } = await openPage(browser);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    await page.waitForTimeout(1500);
    // A text field keeps its caret alone, clicked or reached with Tab.
    await page.locator('input').first().click();
    expect((await focusNow(page))?.ring).toBeNull();
    await page.keyboard.press('Tab');
    expect((await focusNow(page))?.ring).toBeNull();
    await inPage(page, `() => document.activeElement && document.activeElement.blur()`);
    await tabTo(page, 'span Cadastre-se');
    expect((await focusNow(page))?.ring).toBe(ringOf);
    await page.keyboard.press('Enter');
    await page.locator('main:not([inert]) [data-testid="Subscribe"]').waitFor();
    await page.waitForTimeout(1000);

    const signUp = page.getByRole('button', { name: 'Cadastrar', exact: true }).last();
    expect(await signUp.isDisabled()).toBe(true);
    await tabTo(page, 'terms');
    // The drawn box takes the ring of the unseen input inside it.
    const boxRing = () =>
      byTestId(page, 'terms').evaluate((node) => {
        const style = getComputedStyle(node);
        return `${style.outlineStyle} ${style.outlineWidth} ${style.outlineColor}`;
      });
    expect(await boxRing()).toBe(ringOf);
    await page.keyboard.press(' ');
    await waitInPage(page, `document.querySelector('[data-testid="terms"] input')?.checked`);
    expect(await byTestId(page, 'terms').locator('input').isChecked()).toBe(true);
    expect(await signUp.isDisabled()).toBe(false);
    await shot(page, 'keyboard-terms');
  });

  it('opens every menu card of Home with Enter or Space, in reading order, ringed', async () => {
    const { page } = await openSignedIn(browser, standIn);
    await byTestId(page, 'home-menu').waitFor();
    await page.waitForTimeout(1500);

    // A mouse press focuses without a ring.
    await byTestId(page, 'header-eye').click();
    expect((await focusNow(page))?.ring).toBeNull();
    await byTestId(page, 'header-eye').click();
    await inPage(page, `() => document.activeElement && document.activeElement.blur()`);

    const cards = [
      { screen: 'Reports', key: 'Enter' },
      { screen: 'BalanceDetail', key: ' ' },
      { screen: 'MyProducts', key: 'Enter' },
      { screen: 'BestProducts', key: ' ' },
      { screen: 'Profile', key: 'Enter' },
    ];
    const first = await tabTo(page, 'home-menu-Reports');
    // Each stop sits at or below the one before it, or to its right on the same row.
    for (let at = 1; at < first.length; at += 1) {
      const [before, now] = [first[at - 1]!.box, first[at]!.box];
      const sameRow = Math.abs(now.y - before.y) < before.height / 2;
      expect(sameRow ? now.x > before.x : now.y > before.y).toBe(true);
    }
    expect(first.every((stop) => stop.onTop)).toBe(true);
    expect(first.at(-1)?.ring).toBe(ringOf);
    await shot(page, 'keyboard-home-card');

    for (const { screen, key } of cards) {
      await tabTo(page, `home-menu-${screen}`);
      await page.keyboard.press(key);
      await screenShown(page, screen);
      await page.locator(`main:not([inert]) [data-testid="${screen}"]`).waitFor();
      // The screen below keeps none of the stops: the first leads into the new screen.
      const back = await tabTo(page, 'header-back');
      expect(back.every((stop) => stop.onTop)).toBe(true);
      await page.keyboard.press('Enter');
      await page.locator(`[data-testid="${screen}"]`).waitFor({ state: 'detached' });
    }
  });

  it('reaches the chart dots of Reports in order and shows a dot value with Enter', async () => {
    const { page } = await openSignedIn(browser, standIn);
    await byTestId(page, 'home-menu-Reports').click();
    await screenShown(page, 'Reports');
    await byTestId(page, 'reports-chart-month').waitFor();
    // The boxes rise into view after half a second.
    await page.waitForTimeout(1500);
    await inPage(page, `() => document.activeElement && document.activeElement.blur()`);

    const dots = await page
      .locator('[data-testid^="reports-dot-today-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('data-testid')));
    const last = dots.at(-1)!;
    const stops = await tabTo(page, last);
    const onDots = stops.filter((stop) => stop.id.startsWith('reports-dot-today-'));
    // Every dot of the day is a stop, left to right, and each is a named button.
    expect(onDots.map((stop) => stop.id)).toEqual(dots);
    expect(onDots.map((stop) => stop.box.x)).toEqual(
      [...onDots.map((stop) => stop.box.x)].sort((a, b) => a - b),
    );
    expect(
      await page.locator('[data-testid^="reports-dot-"][role="button"][aria-label]').count(),
    ).toBe(await page.locator('[data-testid^="reports-dot-"]').count());

    // The dot of the busiest hour: its value shows in the tooltip.
    const values = await page
      .locator('[data-testid^="reports-dot-today-"]')
      .evaluateAll((nodes) => nodes.map((node) => node.getAttribute('aria-label') ?? ''));
    const amount = (label: string) => Number(label.replace(/[^\d,]/g, '').replace(',', '.'));
    const busiest = values.reduce((best, label) => (amount(label) > amount(best) ? label : best));
    const dot = dots[values.indexOf(busiest)]!;
    await tabTo(page, dot, { back: true });
    expect((await focusNow(page))?.ring).toBe(ringOf);
    await page.keyboard.press('Enter');
    const tooltip = byTestId(page, 'reports-tooltip-today');
    await tooltip.waitFor();
    const [hour, value] = busiest.split(': ');
    expect(await tooltip.textContent()).toContain(hour);
    expect(await tooltip.textContent()).toContain(value);
    await shot(page, 'keyboard-reports-dot');
    // Space on the same dot closes it again.
    await page.keyboard.press(' ');
    await tooltip.waitFor({ state: 'detached' });
  });

  it("follows the withdrawal's link to a new bank account with Enter, ringed", async () => {
    const { page } = await openSignedIn(browser, standIn);
    await page.getByText('Sacar agora').click();
    await screenShown(page, 'Withdraw');
    await byTestId(page, 'withdraw-add-account').waitFor();
    await inPage(page, `() => document.activeElement && document.activeElement.blur()`);
    await tabTo(page, 'withdraw-add-account');
    expect((await focusNow(page))?.ring).toBe(ringOf);
    await page.keyboard.press('Enter');
    await screenShown(page, 'NewAccount');
  });

  it('keeps the focus inside an open dialog and gives it back to its opener', async () => {
    const { page } = await openSignedIn(browser, standIn);
    await byTestId(page, 'home-menu-Profile').click();
    await screenShown(page, 'Profile');
    await waitInPage(page, `document.querySelector('[data-testid="profile-email"]')?.value !== ''`);
    await inPage(page, `() => document.activeElement && document.activeElement.blur()`);

    for (const dialog of [
      { opener: 'profile-logout', id: 'profile-logout-dialog', close: 'profile-logout-cancel' },
      { opener: 'profile-delete', id: 'profile-delete-dialog', close: 'profile-delete-close' },
    ]) {
      await tabTo(page, dialog.opener);
      await page.keyboard.press('Enter');
      await byTestId(page, dialog.id).waitFor();
      await waitInPage(
        page,
        `!!document.activeElement && !!document.activeElement.closest('[role="dialog"]')`,
      );
      // Round the dialog twice each way: the focus never leaves it, and wraps.
      const seen: Focus[] = [];
      for (const key of ['Tab', 'Shift+Tab']) {
        for (let step = 0; step < 8; step += 1) {
          await page.keyboard.press(key);
          const focus = await focusNow(page);
          if (focus) seen.push(focus);
        }
      }
      expect(seen.filter((focus) => !focus.inDialog)).toEqual([]);
      const stops = new Set(seen.map((focus) => focus.id));
      expect(stops.has(dialog.close)).toBe(true);

      await tabTo(page, dialog.close, { limit: 10 });
      expect((await focusNow(page))?.ring).toBe(ringOf);
      if (dialog.id === 'profile-logout-dialog') await shot(page, 'keyboard-dialog-button');
      await page.keyboard.press(' ');
      await byTestId(page, dialog.id).waitFor({ state: 'detached' });
      await waitInPage(
        page,
        `document.activeElement?.getAttribute('data-testid') === '${dialog.opener}'`,
        5000,
      );
    }
  });
});
