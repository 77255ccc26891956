import type { Browser, Page } from 'playwright-core';

import {
  appProblems,
  DEMO_PASSWORD,
  launchBrowser,
  on,
  openPage,
  openSignedIn,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

let browser: Browser;
let standIn: StandIn;

beforeAll(async () => {
  browser = await launchBrowser();
  standIn = await startStandIn();
});

afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const pathOf = (page: Page) => new URL(page.url()).pathname + new URL(page.url()).search;

async function waitForPath(page: Page, path: string, timeout = 15000) {
  const end = Date.now() + timeout;
  while (pathOf(page) !== path) {
    if (Date.now() > end) throw new Error(`the address is ${pathOf(page)}, not ${path}`);
    await page.waitForTimeout(50);
  }
}

/** The screen on top, by its test id: the last screen container the stack draws. */
const topScreen = (page: Page) =>
  page.evaluate(`(() => {
    const cards = [...document.querySelectorAll('[data-testid]')]
      .map((node) => node.getAttribute('data-testid'))
      .filter((id) => /^[A-Z][A-Za-z]+$/.test(id));
    return cards[cards.length - 1];
  })()`) as Promise<string>;

async function openMenuEntry(page: Page, title: string, route: string) {
  await on(page, 'Home').getByText(title, { exact: true }).first().click();
  await screenShown(page, route);
}

/**
 * Records, frame by frame in the page, the horizontal offset and the opacity of a screen's card
 * (its transforms and opacities up to the root) while `press` opens it and it settles.
 */
async function recordEntrance(page: Page, testID: string, press: () => Promise<void>) {
  await page.evaluate(`(() => {
    const samples = [];
    window.__entrance = samples;
    const started = performance.now();
    const frame = () => {
      const screens = document.querySelectorAll('[data-testid="${testID}"]');
      let node = screens[screens.length - 1];
      if (node) {
        let shift = 0;
        let opacity = 1;
        for (; node; node = node.parentElement) {
          const style = getComputedStyle(node);
          if (style.transform && style.transform !== 'none') {
            shift += new DOMMatrix(style.transform).m41;
          }
          opacity *= Number(style.opacity);
        }
        samples.push({ shift, opacity });
      }
      if (performance.now() - started < 1500) requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
  })()`);
  await press();
  await page.waitForTimeout(1600);
  return (await page.evaluate('window.__entrance')) as { shift: number; opacity: number }[];
}

/** Whether the page has fetched the later screens' module. */
const laterScreensIn = (page: Page) =>
  page.evaluate(
    `performance.getEntriesByType('resource').some((entry) => entry.name.includes('/laterScreens-'))`,
  ) as Promise<boolean>;

/** Waits for the later screens' module, which the app fetches by itself once Home has settled. */
async function laterScreensArrived(page: Page) {
  const end = Date.now() + 20000;
  while (!(await laterScreensIn(page))) {
    if (Date.now() > end) throw new Error('the later screens were not fetched in the background');
    await page.waitForTimeout(100);
  }
}

describe('every screen has an address', () => {
  it('moves through the stack with the browser, keeps the screen on reload', async () => {
    const { page, problems } = await openSignedIn(browser, standIn);
    await waitForPath(page, '/');

    await openMenuEntry(page, 'Relatórios', 'Reports');
    await waitForPath(page, '/relatorios');
    await page.waitForTimeout(800);
    await shot(page, 'addresses-reports');

    await page.goBack();
    await waitForPath(page, '/');
    await page.waitForTimeout(600);
    expect(await topScreen(page)).toBe('Home');

    await page.goForward();
    await waitForPath(page, '/relatorios');
    await page.waitForTimeout(600);
    expect(await topScreen(page)).toBe('Reports');

    await page.reload();
    await screenShown(page, 'Reports');
    expect(pathOf(page)).toBe('/relatorios');
    // Its own back control returns to Home, laid beneath it.
    await on(page, 'Reports').getByTestId('header-back').click();
    await waitForPath(page, '/');
    await screenShown(page, 'Home');

    // A product, with its id in the path and its name in the query.
    await openMenuEntry(page, 'Melhores produtos', 'BestProducts');
    await waitForPath(page, '/produtos');
    await on(page, 'BestProducts')
      .locator('[data-testid^="product-"][role="button"]')
      .first()
      .click();
    await screenShown(page, 'Product');
    await page.waitForTimeout(600);
    const productPath = pathOf(page);
    expect(productPath).toMatch(/^\/produtos\/\d+\?nome=.+/);
    const title = await on(page, 'Product').getByTestId('header-title').textContent();

    // The same address in a new tab of the same browser: the product, Home beneath it.
    const tab = await page.context().newPage();
    await tab.setViewportSize({ width: 360, height: 640 });
    await tab.goto(`${standIn.url}${productPath}`);
    await screenShown(tab, 'Product');
    expect(await on(tab, 'Product').getByTestId('header-title').textContent()).toBe(title);
    await tab.waitForTimeout(1500);
    await shot(tab, 'addresses-product-new-tab-360');
    await on(tab, 'Product').getByTestId('header-back').click();
    await screenShown(tab, 'Home');
    await waitForPath(tab, '/');
    await tab.close();

    expect(appProblems(problems)).toEqual([]);
    await page.context().close();
  });

  it('shows Login for an address asked while signed out, then that screen', async () => {
    const { page, problems } = await openPage(browser);
    await page.goto(`${standIn.url}/notificacoes`);
    await screenShown(page, 'Login');
    const login = on(page, 'Login');
    await login.getByPlaceholder('Email').fill('demo@varnu.test');
    await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();
    await page.getByPlaceholder('Código enviado ao seu e-mail').waitFor();
    const mails = (await (
      await fetch(`${standIn.url}/dev/mailbox.json?to=demo%40varnu.test`)
    ).json()) as { code: string | null }[];
    const code = mails.find((mail) => mail.code)?.code;
    if (!code) throw new Error('no code in the inbox');
    await page.getByPlaceholder('Código enviado ao seu e-mail').fill(code);
    await page.getByRole('button', { name: 'Entrar', exact: true }).click();

    await screenShown(page, 'Notification');
    await waitForPath(page, '/notificacoes');
    await page.waitForTimeout(800);
    await shot(page, 'addresses-after-sign-in');
    await on(page, 'Notification').getByTestId('header-back').click();
    await screenShown(page, 'Home');
    await waitForPath(page, '/');
    expect(appProblems(problems)).toEqual([]);
    await page.context().close();
  });

  it('slides a new screen in from the right, and only fades it under reduced motion', async () => {
    const slide = await openSignedIn(browser, standIn);
    await laterScreensArrived(slide.page);
    const sliding = await recordEntrance(slide.page, 'BalanceDetail', () =>
      on(slide.page, 'Home').getByText('Saldo', { exact: true }).first().click(),
    );
    // Part of the way in from the right, then in place.
    expect(sliding.some((sample) => sample.shift > 20)).toBe(true);
    expect(sliding.at(-1)?.shift).toBeCloseTo(0, 0);
    await slide.page.context().close();

    const tokens = await standIn.signIn('demo@varnu.test');
    const context = await browser.newContext({
      viewport: { width: 390, height: 844 },
      locale: 'pt-BR',
      reducedMotion: 'reduce',
    });
    const page = await context.newPage();
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    await storeTokens(page, tokens);
    await page.reload();
    await screenShown(page, 'Home');
    await laterScreensArrived(page);
    const still = await recordEntrance(page, 'BalanceDetail', () =>
      on(page, 'Home').getByText('Saldo', { exact: true }).first().click(),
    );
    expect(still.length).toBeGreaterThan(0);
    expect(still.every((sample) => Math.abs(sample.shift) < 1)).toBe(true);
    // The fade is still there: the card is seen on its way in.
    expect(still.some((sample) => sample.opacity > 0 && sample.opacity < 0.95)).toBe(true);
    await context.close();
  });
});
