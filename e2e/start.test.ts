import type { Browser } from 'playwright-core';

import {
  appProblems,
  fault,
  inPage,
  launchBrowser,
  openPage,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

const LEXEND_FACES = [
  'LexendDeca-Regular',
  'LexendDeca-Bold',
  'LexendDeca-SemiBold',
  'LexendDeca-ExtraBold',
  'LexendDeca-Light',
  'LexendDeca-ExtraLight',
  'LexendDeca-Medium',
  'LexendDeca-Thin',
];

// Runs in the page; written as plain source since the test file itself is transpiled.
const fontFacesLoaded = `async (names) => {
  await document.fonts.ready;
  const found = await Promise.all(names.map((name) => document.fonts.load('16px "' + name + '"')));
  return found.map((faces, i) => names[i] + ':' + (faces.length > 0 ? faces[0].status : 'missing'));
}`;

// Notes, in the page from its first script on, each screen that was ever drawn, in order.
const SCREENS_WATCHED = ['restoring', 'Login', 'ActiveAccount', 'home-dashboard'];
const watchScreens = `(() => {
  const watched = ${JSON.stringify(SCREENS_WATCHED)};
  window.__screensSeen = [];
  const look = () => {
    for (const id of watched) {
      if (window.__screensSeen.includes(id)) continue;
      if (document.querySelector('[data-testid="' + id + '"]')) window.__screensSeen.push(id);
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true });
})()`;

const screensSeen = () => `window.__screensSeen`;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('start-up and the restore of a stored sign-in', () => {
  let standIn: StandIn;
  afterEach(() => standIn?.close());

  it('opens on Login with no console error, with the Lexend Deca faces registered', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    const faces = await inPage<string[]>(page, fontFacesLoaded, LEXEND_FACES);
    expect(faces).toEqual(LEXEND_FACES.map((face) => `${face}:loaded`));
    expect(await page.title()).toBe('Varnu');
    await shot(page, 'start-login');
    expect(problems).toEqual([]);
  });

  it('lands on Home when a sign-in is stored', async () => {
    standIn = await startStandIn();
    const tokens = await standIn.signIn('demo@varnu.test');
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    await storeTokens(page, tokens);
    await page.reload();
    await screenShown(page, 'Home');
    await shot(page, 'restore-home');
    expect(problems).toEqual([]);
  });

  it('restores a verified sign-in straight to the dashboard: no Login, no activation panel', async () => {
    standIn = await startStandIn();
    const tokens = await standIn.signIn('demo@varnu.test');
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    await storeTokens(page, tokens);
    await page.addInitScript(watchScreens);
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.reload();
    await page.locator('[data-testid="home-dashboard"]').waitFor();
    await page.locator('[data-testid="account-holder"]').getByText('Camila').waitFor();
    await shot(page, 'restore-dashboard');
    expect(await page.evaluate(screensSeen())).toEqual(['restoring', 'home-dashboard']);
    expect(fetched.filter((url) => url.includes('activation-success'))).toEqual([]);
    expect(appProblems(problems)).toEqual([]);
  });

  it('draws Login at once with nothing stored, and after a bounded wait for a silent server', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openPage(browser);
    await page.addInitScript(watchScreens);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    expect(await page.evaluate(screensSeen())).toEqual(['Login']);

    const tokens = await standIn.signIn('demo@varnu.test');
    await storeTokens(page, tokens);
    await fault(standIn, '/auth/user', 'slow', 1, { delay_ms: 8000 });
    const reloaded = Date.now();
    await page.reload();
    await screenShown(page, 'restoring');
    await shot(page, 'restore-waiting');
    await screenShown(page, 'Login', 5000);
    // Not before the wait is over, and before the answer: Login is what the user has then.
    expect(Date.now() - reloaded).toBeGreaterThan(2500);
    // The late answer still signs the user in.
    await page.locator('[data-testid="home-dashboard"]').waitFor({ timeout: 15000 });
    expect(await page.evaluate(screensSeen())).toEqual(['restoring', 'Login', 'home-dashboard']);
    expect(appProblems(problems)).toEqual([]);
  });

  it('refreshes an expired access token during the restore and still lands on Home', async () => {
    standIn = await startStandIn({ accessTtlS: 2 });
    const tokens = await standIn.signIn('demo@varnu.test');
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await storeTokens(page, tokens);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    const refreshes = page.waitForRequest((request) =>
      request.url().endsWith('/auth/access-token'),
    );
    await page.reload();
    await refreshes;
    await screenShown(page, 'Home');
    await shot(page, 'restore-after-refresh');
    const stored = await page.evaluate("localStorage.getItem('accessToken')");
    expect(stored).not.toBe(tokens.accessToken);
    expect(appProblems(problems)).toEqual([]);
  });

  it('stays on Login, with the error toast, when the refresh token was revoked too', async () => {
    standIn = await startStandIn({ accessTtlS: 2 });
    const tokens = await standIn.signIn('demo@varnu.test');
    await standIn.api('POST', '/auth/logout', { refreshToken: tokens.refreshToken });
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await storeTokens(page, tokens);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await page.reload();
    await page.getByText('Estamos com problemas internos. Tente novamente!').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'restore-revoked');
    await screenShown(page, 'Login');
    expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });
});
