import type { Browser } from 'playwright-core';

import {
  appProblems,
  fault,
  inPage,
  launchBrowser,
  openPage,
  openWithStoredSignIn,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

// The Lexend Deca faces the web ships: the weights some text is drawn in.
const WEB_FACES = [
  'LexendDeca-Bold',
  'LexendDeca-Light',
  'LexendDeca-Medium',
  'LexendDeca-Regular',
  'LexendDeca-SemiBold',
];

// Runs in the page; written as plain source since the test file itself is transpiled.
// The app's families the texts on screen are drawn in (a field draws its placeholder in its own font), and the
// state of every face registered with the browser.
const fontsInPage = `() => {
  const drawn = new Set();
  for (const element of document.querySelectorAll('body *')) {
    const hasText = [...element.childNodes].some((node) => node.nodeType === 3 && node.textContent.trim());
    const family = getComputedStyle(element).fontFamily.replace(/"/g, '');
    if ((hasText || element.matches('input, textarea')) && family.startsWith('LexendDeca')) {
      drawn.add(family);
    }
  }
  return {
    drawn: [...drawn].sort(),
    faces: [...document.fonts]
      .map((face) => [face.family.replace(/"/g, ''), face.unicodeRange.startsWith('U+20-7E') ? 'latin1' : 'extra', face.status])
      .sort(),
  };
}`;

type FontsInPage = {
  drawn: string[];
  faces: [family: string, part: 'latin1' | 'extra', status: string][];
};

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

  it('opens on Login with no console error, fetching only the faces it draws, as WOFF2', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openPage(browser);
    const fontFiles: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'font') fontFiles.push(new URL(request.url()).pathname);
    });
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    // Faces arrive after the first draw: wait until every face Login draws in has come.
    await page.waitForFunction(`(${fontsInPage})().drawn.every((family) =>
      [...document.fonts].some((face) => face.family.replace(/"/g, '') === family && face.status === 'loaded'))`);
    const { drawn, faces } = await inPage<FontsInPage>(page, fontsInPage);
    expect(drawn).toEqual(expect.arrayContaining(['LexendDeca-Bold', 'LexendDeca-Regular']));
    // A face is fetched when drawn, never before: those Login does not draw stay unloaded, and so
    // does every face's second part, since Login's texts hold no character of its range.
    expect(faces).toEqual(
      WEB_FACES.flatMap((family) => [
        [family, 'extra', 'unloaded'],
        [family, 'latin1', drawn.includes(family) ? 'loaded' : 'unloaded'],
      ]),
    );
    expect(fontFiles).toHaveLength(drawn.filter((family) => WEB_FACES.includes(family)).length);
    for (const file of fontFiles)
      expect(file).toMatch(/\/LexendDeca-(Regular|Bold|SemiBold|Light|Medium)\.\w+\.woff2$/);
    // A text with a character of the second part, as a link cut in the middle ("…"), fetches it.
    const extraLoaded = await inPage<string[]>(
      page,
      `async () => (await document.fonts.load('16px LexendDeca-Regular', 'a…b')).map((face) => face.unicodeRange)`,
    );
    expect(extraLoaded).toEqual(expect.arrayContaining([expect.stringContaining('U+2000-206F')]));
    expect(fontFiles.some((file) => /\/LexendDeca-Regular-extra\.\w+\.woff2$/.test(file))).toBe(
      true,
    );
    expect(await page.title()).toBe('Varnu');
    await shot(page, 'start-login');
    expect(problems).toEqual([]);
  });

  it('lands on Home when a sign-in is stored', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openWithStoredSignIn(browser, standIn);
    await page.reload();
    await screenShown(page, 'Home');
    await shot(page, 'restore-home');
    expect(problems).toEqual([]);
  });

  it('restores a verified sign-in straight to the dashboard: no Login, no activation panel', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openWithStoredSignIn(browser, standIn);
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

  it('stays on Login, saying the session expired, when the refresh token was revoked too', async () => {
    standIn = await startStandIn({ accessTtlS: 2 });
    const tokens = await standIn.signIn('demo@varnu.test');
    await standIn.api('POST', '/auth/logout', { refreshToken: tokens.refreshToken });
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await storeTokens(page, tokens);
    await new Promise((resolve) => setTimeout(resolve, 2500));
    await page.reload();
    await page.getByText('Sua sessão expirou. Entre novamente.').waitFor();
    await page.waitForTimeout(300);
    await shot(page, 'restore-revoked');
    await screenShown(page, 'Login');
    expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });
});
