import type { Browser, Page } from 'playwright-core';

import {
  appProblems,
  launchBrowser,
  openPage,
  openWithStoredSignIn,
  screenShown,
  type StandIn,
  startStandIn,
} from './harness';

// Names that survive minification, each from code only later screens use. The last journey
// finds every one of them in the later screens' scripts, so none can go stale unnoticed.
const LATER_CODE = {
  // The web's own photo chooser and scaler (no picker or manipulator library on the web).
  'photo picker': "'from-image'",
  clipboard: 'ClipboardUnavailableException',
  'phone dial codes': "'+591'",
  // react-native-svg's web layer, which only the commission charts draw with.
  charts: 'WebShape',
};

type Script = { url: string; body: string };

/** The scripts the page fetches from now on, with their text. */
function recordScripts(page: Page): Script[] {
  const scripts: Script[] = [];
  page.on('response', (response) => {
    if (response.request().resourceType() !== 'script') return;
    // The text arrives after the response event, so the list goes on filling for a while; the
    // journeys wait for an idle network before reading it. A body that can't be read is left out
    // instead of failing the run.
    response.text().then(
      (body) => scripts.push({ url: new URL(response.url()).pathname, body }),
      () => undefined,
    );
  });
  // The caller holds the same array the listener pushes to, so it keeps growing after this return.
  return scripts;
}

/** For each piece of later code, the scripts that hold it. */
function laterCodeIn(scripts: Script[]): Record<string, string[]> {
  return Object.fromEntries(
    Object.entries(LATER_CODE).map(([piece, marker]) => {
      // A minifier may change the quotes around a string, so '+591' is also looked for as "+591".
      // The quotes stay part of the marker, which keeps a longer string that merely contains +591
      // from matching.
      const quoted = marker.replace(/'/g, '"');
      const holding = scripts.filter((s) => s.body.includes(marker) || s.body.includes(quoted));
      return [piece, holding.map((s) => s.url)];
    }),
  );
}

/**
 * The result laterCodeIn gives when no script holds any marker: each piece with an empty list.
 */
const NONE = Object.fromEntries(Object.keys(LATER_CODE).map((piece) => [piece, []]));

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());

describe('the scripts of the first page', () => {
  let standIn: StandIn;
  afterEach(() => standIn?.close());

  it('draws Login with none of the later screens in its scripts; the first later screen brings them', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openPage(browser);
    const scripts = recordScripts(page);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    await page.waitForLoadState('networkidle');
    // Empties the array in place and keeps what it held, so the listener's next pushes are the
    // later scripts alone. A plain copy would leave the first ones in and mix both groups.
    const first = scripts.splice(0);
    // With no script recorded, the next check would pass without proving anything.
    expect(first.length).toBeGreaterThan(0);
    expect(laterCodeIn(first)).toEqual(NONE);

    await page.locator('[data-testid="Login"]').getByText('Cadastre-se', { exact: true }).click();
    await screenShown(page, 'Subscribe');
    await page.waitForLoadState('networkidle');
    const later = laterCodeIn(scripts);
    for (const [piece, holding] of Object.entries(later)) {
      // Comparing the pair puts the piece's name in the failure message. Exactly one script must
      // hold it: 0 means the marker is no longer found, 2 that the code is shipped twice.
      expect([piece, holding.length]).toEqual([piece, 1]);
    }
    expect(appProblems(problems)).toEqual([]);
  });

  it('restores a stored sign-in to the dashboard with none of them either', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openWithStoredSignIn(browser, standIn);
    // Recording starts after the sign-in is stored, so only the scripts of the reload count.
    const scripts = recordScripts(page);
    await page.reload();
    await page.locator('[data-testid="home-dashboard"]').waitFor();
    await page.waitForLoadState('networkidle');
    expect(scripts.length).toBeGreaterThan(0);
    expect(laterCodeIn(scripts)).toEqual(NONE);
    expect(appProblems(problems)).toEqual([]);
  });
});
