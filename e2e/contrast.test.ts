import type { Browser, Locator, Page } from 'playwright-core';

import { colors, highContrastColors } from '../src/theme/colors';

import {
  appProblems,
  byTestId,
  launchBrowser,
  openPage,
  openSignedIn,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
} from './harness';

/** A palette colour as the browser computes it. */
function rgb(hex: string): string {
  const digits = hex.replace('#', '');
  const [r, g, b] = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16));
  return `rgb(${r}, ${g}, ${b})`;
}

const computed = (target: Locator, property: 'color' | 'backgroundColor') =>
  target.evaluate(
    (node, name) => getComputedStyle(node)[name as 'color' | 'backgroundColor'],
    property,
  );

/** Waits until the drawn colour is the one expected (a change of look is a render away). */
async function drawnIn(target: Locator, property: 'color' | 'backgroundColor', hex: string) {
  const expected = rgb(hex);
  const end = Date.now() + 5000;
  let seen = await computed(target, property);
  while (seen !== expected && Date.now() < end) {
    await target.page().waitForTimeout(50);
    seen = await computed(target, property);
  }
  expect(seen).toBe(expected);
}

let standIn: StandIn;
let browser: Browser;

beforeAll(async () => {
  standIn = await startStandIn();
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

describe('the high-contrast look in the browser', () => {
  let page: Page;
  let problems: string[];

  afterEach(async () => {
    expect(appProblems(problems)).toEqual([]);
    await page.context().close();
  });

  it('draws Login in the twin when the browser prefers more contrast, and follows a change', async () => {
    ({ page, problems } = await openPage(browser));
    await page.emulateMedia({ contrast: 'more' });
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    const link = page.getByText('Esqueci a senha');

    await drawnIn(link, 'color', highContrastColors.TEXT_COLOR_YELLOW);
    await shot(page, 'contrast-login-more');

    await page.emulateMedia({ contrast: 'no-preference' });
    await drawnIn(link, 'color', colors.TEXT_COLOR_YELLOW);

    await page.emulateMedia({ contrast: 'more' });
    await drawnIn(link, 'color', highContrastColors.TEXT_COLOR_YELLOW);
  });

  it('switches Home, its band and its balance card, while signed in', async () => {
    ({ page, problems } = await openSignedIn(browser, standIn));
    const band = byTestId(page, 'header-account');
    const withdraw = page.getByText('Sacar agora');
    await drawnIn(band, 'backgroundColor', colors.HEADER_BG_COLOR);
    await drawnIn(withdraw, 'color', colors.TEXT_COLOR_YELLOW);

    await page.emulateMedia({ contrast: 'more' });
    await drawnIn(band, 'backgroundColor', highContrastColors.HEADER_BG_COLOR);
    await drawnIn(withdraw, 'color', highContrastColors.TEXT_COLOR_YELLOW);
    await shot(page, 'contrast-home-more');

    await page.emulateMedia({ contrast: 'no-preference' });
    await drawnIn(band, 'backgroundColor', colors.HEADER_BG_COLOR);
    await drawnIn(withdraw, 'color', colors.TEXT_COLOR_YELLOW);
  });
});
