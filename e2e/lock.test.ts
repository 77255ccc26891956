import type { Browser, CDPSession, Page } from 'playwright-core';

import {
  appProblems,
  byTestId,
  inPage,
  launchBrowser,
  on,
  openPage,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

/**
 * Expected both on the profile when turning the lock on is refused and on the lock screen when
 * unlocking fails. Tests also wait for it as the sign that a prompt has ended.
 */
const UNLOCK_FAILED = 'Não foi possível confirmar. Tente novamente.';
// Camila's name and e-mail, as Home and the profile draw them.
const HOLDER = 'Camila';
const HOLDER_EMAIL = 'demo@varnu.test';

let browser: Browser;
/**
 * Assigned inside openWithAuthenticator rather than in a hook, because the host differs by test;
 * afterEach closes whichever server was set last.
 */
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => standIn?.close());

// Counts the page's calls for a credential, each one a prompt the user would see.
const COUNT_PROMPTS = `(() => {
  const counts = { create: 0, get: 0 };
  window.__prompts = counts;
  const create = navigator.credentials.create.bind(navigator.credentials);
  const get = navigator.credentials.get.bind(navigator.credentials);
  navigator.credentials.create = (options) => { counts.create += 1; return create(options); };
  navigator.credentials.get = (options) => { counts.get += 1; return get(options); };
})();`;

// Records whether the page ever held the account holder's name or a Home, from its first node.
const WATCH_ACCOUNT = `(() => {
  window.__sawAccount = false;
  const look = () => {
    const text = document.documentElement.textContent || '';
    if (text.includes('${HOLDER}') || document.querySelector('[data-testid="Home"]')) {
      window.__sawAccount = true;
    }
  };
  new MutationObserver(look).observe(document, { childList: true, subtree: true, characterData: true });
})();`;

/**
 * The counters live on window and are set up again in each new document, so a reload puts both
 * back to 0. That is why tests that reload after turning the lock on expect create to be 0.
 */
type Prompts = { create: number; get: number };

/** Waits until `check` holds, bounded. */
async function eventually(check: () => Promise<boolean>, timeout = 10000) {
  // The deadline is looked at after a failed check, so the condition is tried at least once, and a
  // slow check can run past the timeout. The error carries the source of the check to show which
  // condition was awaited.
  const end = Date.now() + timeout;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`not true after ${timeout} ms: ${check.toString()}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
const lockSwitch = (page: Page) =>
  page.getByRole('switch', { name: 'Desbloquear com biometria', exact: true });
const prompts = (page: Page) => page.evaluate('window.__prompts') as Promise<Prompts>;
/**
 * JSON.stringify turns the key into a quoted JavaScript literal for the evaluated string. An
 * absent key gives null, which the tests read as "lock off" or "signed out".
 */
const stored = (page: Page, key: string) =>
  page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`) as Promise<string | null>;
// Everything the page holds as text, drawn or not.
const pageText = (page: Page) => page.evaluate('document.documentElement.textContent ?? ""');

/** The whole balance as the app writes it ("R$ 1.234,56"), for searching the page. */
function reais(value: number): string {
  // Intl puts a no-break space after "R$", so a hand-typed amount with an ordinary space would not
  // match this text.
  return new Intl.NumberFormat('pt-BR', { style: 'currency', currency: 'BRL' }).format(value);
}

/**
 * A page signed in as Camila on Home at `host` (localhost unless told), with a virtual
 * platform authenticator (the device's own, that verifies its user) attached through CDP.
 */
async function openWithAuthenticator(host = 'localhost') {
  standIn = await startStandIn();
  // Same server, different site name. WebAuthn needs a domain as its relying party, which
  // localhost satisfies and an IP address does not, so the host alone decides whether the lock can
  // be offered.
  const url = standIn.url.replace('127.0.0.1', host);
  const tokens = await standIn.signIn(HOLDER_EMAIL);
  const { page, problems } = await openPage(browser);
  // Must come before the first goto: init scripts run in documents loaded after they are added,
  // ahead of the page's own scripts, so the app gets the counting versions of create and get.
  await page.context().addInitScript(COUNT_PROMPTS);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  // An internal transport with user verification makes this count as the device's own
  // authenticator. Presence is simulated, so prompts finish without a touch, and verification
  // starts as passing so that turning the lock on succeeds.
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  // localStorage belongs to an origin, so the page has to be on the site before the tokens can be
  // stored. The reload then starts the app with a sign-in already in place.
  await page.goto(url);
  await screenShown(page, 'Login');
  await storeTokens(page, tokens);
  await page.reload();
  await screenShown(page, 'Home');
  // The balance comes from the server instead of a constant, so the amount searched for on a
  // locked page is the one this account really has.
  const balance = await standIn.api<{ current_balance: number }>(
    'GET',
    '/financial/balance',
    undefined,
    tokens.accessToken,
  );
  return {
    page,
    problems,
    cdp,
    authenticatorId,
    url,
    amount: reais(balance.json.body.current_balance),
  };
}

async function openProfile(page: Page) {
  await on(page, 'Home').getByTestId('home-menu-Profile').click();
  await screenShown(page, 'Profile');
}

/** From Home, turns the lock on in the profile and comes back to Home. */
async function turnLockOn(page: Page) {
  await openProfile(page);
  const toggle = lockSwitch(page);
  await toggle.waitFor();
  await toggle.click();
  // Creating the credential is asynchronous. Returning before the key is stored would let a caller
  // reload a page that has no lock yet.
  await eventually(async () => (await stored(page, 'Varnu@lock')) !== null);
}

function setUserVerified(cdp: CDPSession, authenticatorId: string, isUserVerified: boolean) {
  // Affects prompts opened afterwards. The lock screen opens one by itself, so tests call this
  // before the reload or return that brings the lock up.
  return cdp.send('WebAuthn.setUserVerified', { authenticatorId, isUserVerified });
}

/** What a locked page must not hold: the name, the e-mail, the balance. */
async function expectNothingOfTheAccount(page: Page, amount: string) {
  // This is a single look without waiting, and a blank page would pass it. Callers therefore wait
  // first for the lock's message or for Login.
  const text = await pageText(page);
  expect(text).not.toContain(HOLDER);
  expect(text).not.toContain(HOLDER_EMAIL);
  expect(text).not.toContain(amount);
  expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
}

describe('the lock switch in the profile', () => {
  it('shows at localhost, asks once to turn on and nothing to turn off', async () => {
    const { page, problems, cdp, authenticatorId } = await openWithAuthenticator();
    await openProfile(page);
    const row = byTestId(page, 'profile-lock');
    await row.waitFor();
    expect(await row.innerText()).toContain('Desbloquear com biometria');
    await row.scrollIntoViewIfNeeded();
    await shot(page, 'lock-profile-row-off');

    await lockSwitch(page).click();
    await eventually(async () => (await stored(page, 'Varnu@lock')) !== null);
    expect(await prompts(page)).toEqual({ create: 1, get: 0 });
    const made = (await cdp.send('WebAuthn.getCredentials', { authenticatorId })) as {
      credentials: { credentialId: string }[];
    };
    // The authenticator reports the id in base64, while the stored one is base64url without
    // padding, hence the replacements below: "a+b/cw==" becomes "a-b_cw".
    expect(made.credentials).toHaveLength(1);
    // The id kept is the credential's own, not a secret of the account.
    expect(await stored(page, 'Varnu@lock')).toBe(
      made.credentials[0]!.credentialId.replace(/\+/g, '-').replace(/\//g, '_').replace(/=+$/, ''),
    );
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'lock-profile-row-on-390');
    await page.setViewportSize({ width: 360, height: 640 });
    await row.scrollIntoViewIfNeeded();
    await shot(page, 'lock-profile-row-on-360');

    await lockSwitch(page).click();
    await eventually(async () => (await stored(page, 'Varnu@lock')) === null);
    // There was no reload since the first click, so the same counts as before mean that turning
    // the lock off opened no prompt.
    expect(await prompts(page)).toEqual({ create: 1, get: 0 });
    expect(appProblems(problems)).toEqual([]);
  });

  it('refused at the prompt, stays off and says so', async () => {
    const { page, cdp, authenticatorId } = await openWithAuthenticator();
    // Verification is switched off before the click, so the prompt for creating the credential is
    // the one that fails.
    await setUserVerified(cdp, authenticatorId, false);
    await openProfile(page);
    await lockSwitch(page).click();
    await page.getByText(UNLOCK_FAILED).first().waitFor();
    expect(await stored(page, 'Varnu@lock')).toBeNull();
    expect(await lockSwitch(page).isChecked()).toBe(false);
  });

  it('is not offered where WebAuthn cannot serve: an IP address as the site', async () => {
    const { page, problems } = await openWithAuthenticator('127.0.0.1');
    // The browser has the authenticator: it is the address that rules the lock out.
    expect(
      await page.evaluate('PublicKeyCredential.isUserVerifyingPlatformAuthenticatorAvailable()'),
    ).toBe(true);
    await openProfile(page);
    // Shows that the profile's rows are drawn; without this wait a count of zero could just mean
    // the screen was still empty.
    await byTestId(page, 'profile-notifications').waitFor();
    // The availability check answers within a few frames; give it more than that.
    await page.waitForTimeout(1000);
    expect(await byTestId(page, 'profile-lock').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('the lock on a stored sign-in', () => {
  it('after a reload holds nothing of the account until the owner is confirmed', async () => {
    const { page, problems, cdp, authenticatorId, amount } = await openWithAuthenticator();
    await turnLockOn(page);
    await setUserVerified(cdp, authenticatorId, false);
    // Home and the profile may already have asked for these, so the counts are taken as a baseline
    // and compared for equality after the locked start.
    const asked = {
      balance: await requestCount(standIn, 'GET', '/financial/balance'),
      user: await requestCount(standIn, 'GET', '/account/user'),
    };

    // Added only now so that the watch begins with the reloaded document; the current one has
    // already shown Home and would set the flag.
    await page.context().addInitScript(WATCH_ACCOUNT);
    await page.reload();
    await screenShown(page, 'Lock');
    // The prompt opened by itself and failed: the text says so, and the account stays hidden.
    await page.getByText(UNLOCK_FAILED).waitFor();
    const lock = on(page, 'Lock');
    expect(await lock.innerText()).toContain('Desbloqueie para continuar');
    await expectNothingOfTheAccount(page, amount);
    // A second look after a pause catches account data that would arrive late behind the lock.
    await page.waitForTimeout(1500);
    await expectNothingOfTheAccount(page, amount);
    // Not for a single frame since the reload either.
    expect(await page.evaluate('window.__sawAccount')).toBe(false);
    // The reload cleared the create made by turnLockOn; the single get is the prompt the lock
    // opened without a press.
    expect(await prompts(page)).toEqual({ create: 0, get: 1 });
    // Nothing of the account was asked for either.
    expect(await requestCount(standIn, 'GET', '/financial/balance')).toBe(asked.balance);
    expect(await requestCount(standIn, 'GET', '/account/user')).toBe(asked.user);
    await page.setViewportSize({ width: 390, height: 844 });
    await shot(page, 'lock-failed-390');
    await page.setViewportSize({ width: 360, height: 640 });
    await shot(page, 'lock-failed-360');

    await setUserVerified(cdp, authenticatorId, true);
    await lock.getByRole('button', { name: 'Desbloquear', exact: true }).click();
    await screenShown(page, 'Home');
    await on(page, 'Home').getByTestId('account-holder').filter({ hasText: HOLDER }).waitFor();
    expect(await prompts(page)).toEqual({ create: 0, get: 2 });
    expect(await page.locator('[data-testid="Lock"]').count()).toBe(0);
    // The watch sees the account once it is unlocked: it would have seen it before.
    expect(await page.evaluate('window.__sawAccount')).toBe(true);
    expect(appProblems(problems)).toEqual([]);
  });

  it('opens the prompt once per press, a press while it is open doing nothing', async () => {
    const { page, cdp, authenticatorId } = await openWithAuthenticator();
    await turnLockOn(page);
    await setUserVerified(cdp, authenticatorId, false);
    await page.reload();
    // The opening prompt must be over before get is replaced below, or it would not be the held
    // version that the presses meet. The replacement wraps the counting get, so __prompts rises
    // only when __answer passes the call on.
    await page.getByText(UNLOCK_FAILED).waitFor();
    // The page's prompt answers only when told: two presses land while it is open.
    await inPage(
      page,
      `() => {
        const get = navigator.credentials.get.bind(navigator.credentials);
        window.__opened = 0;
        navigator.credentials.get = (options) => {
          window.__opened += 1;
          return new Promise((resolve, reject) => {
            window.__answer = () => get(options).then(resolve, reject);
          });
        };
      }`,
    );
    const button = on(page, 'Lock').getByRole('button', { name: 'Desbloquear', exact: true });
    await button.click();
    // force skips Playwright's wait for a clickable button, and a click that still fails is
    // ignored. What matters is the __opened count afterwards.
    await button.click({ force: true, timeout: 2000 }).catch(() => undefined);
    // Signing out is tried during the open prompt as well; the refresh token still being stored
    // shows that it had no effect.
    await on(page, 'Lock')
      .getByText('Entrar com outra conta')
      .click({ force: true, timeout: 2000 })
      .catch(() => undefined);
    expect(await page.evaluate('window.__opened')).toBe(1);
    expect(await stored(page, 'refreshToken')).not.toBeNull();
    // The held call has not reached the authenticator yet, so switching verification on now makes
    // that same prompt succeed.
    await setUserVerified(cdp, authenticatorId, true);
    await page.evaluate('window.__answer()');
    await screenShown(page, 'Home');
    expect(await page.evaluate('window.__opened')).toBe(1);
    // The opening prompt and the one held open: no other reached the authenticator.
    expect(await prompts(page)).toEqual({ create: 0, get: 2 });
  });

  it('"Entrar com outra conta" signs out to Login, the lock going with the sign-in', async () => {
    const { page, problems, cdp, authenticatorId, amount } = await openWithAuthenticator();
    await turnLockOn(page);
    await setUserVerified(cdp, authenticatorId, false);
    await page.reload();
    await page.getByText(UNLOCK_FAILED).waitFor();
    await on(page, 'Lock').getByText('Entrar com outra conta', { exact: true }).click();
    await screenShown(page, 'Login');
    await expectNothingOfTheAccount(page, amount);
    expect(await stored(page, 'accessToken')).toBeNull();
    expect(await stored(page, 'refreshToken')).toBeNull();
    expect(await stored(page, 'Varnu@lock')).toBeNull();
    // The next start is not locked.
    await page.reload();
    await screenShown(page, 'Login');
    expect(await page.locator('[data-testid="Lock"]').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });

  it('signs out after five failed prompts in a row', async () => {
    const { page, problems, cdp, authenticatorId, amount } = await openWithAuthenticator();
    await turnLockOn(page);
    await setUserVerified(cdp, authenticatorId, false);
    await page.reload();
    await page.getByText(UNLOCK_FAILED).waitFor();
    const button = on(page, 'Lock').getByRole('button', { name: 'Desbloquear', exact: true });
    // The opening prompt was the first; three more leave the lock in place.
    for (let attempt = 2; attempt <= 4; attempt += 1) {
      await button.click();
      // The counter rises when a prompt opens, not when it ends. Waiting for the button to be
      // enabled again keeps the next press from landing while this prompt is still open.
      await eventually(async () => (await prompts(page)).get === attempt);
      await eventually(() => button.isEnabled());
      await expectNothingOfTheAccount(page, amount);
      expect(await page.locator('[data-testid="Login"]').count()).toBe(0);
    }
    await button.click();
    await screenShown(page, 'Login');
    // One opening prompt, three presses in the loop and this last one make 5. The count also shows
    // that signing out did not reload the page, which would have reset it.
    expect(await prompts(page)).toEqual({ create: 0, get: 5 });
    expect(await stored(page, 'refreshToken')).toBeNull();
    expect(await stored(page, 'Varnu@lock')).toBeNull();
    await expectNothingOfTheAccount(page, amount);
    expect(appProblems(problems)).toEqual([]);
  });

  it('counts the failures across reloads: a reload does not start them again', async () => {
    const { page, problems, cdp, authenticatorId, amount } = await openWithAuthenticator();
    await turnLockOn(page);
    await setUserVerified(cdp, authenticatorId, false);
    // Each start's own prompt fails; the fifth in a row signs out.
    for (let failure = 1; failure < 5; failure += 1) {
      // Each reload resets the window counters, so progress is read from the stored failure count,
      // which goes from "1" to "4" over the loop.
      await page.reload();
      await page.getByText(UNLOCK_FAILED).waitFor();
      await eventually(async () => (await stored(page, 'Varnu@lockFailures')) === `${failure}`);
      await expectNothingOfTheAccount(page, amount);
    }
    await page.reload();
    await screenShown(page, 'Login');
    expect(await stored(page, 'refreshToken')).toBeNull();
    expect(await stored(page, 'Varnu@lock')).toBeNull();
    // The failure count goes with the sign-in, so a later one does not inherit it.
    expect(await stored(page, 'Varnu@lockFailures')).toBeNull();
    expect(appProblems(problems)).toEqual([]);
  });

  it('locks again on a return after five minutes away, not after less', async () => {
    const { page, problems, cdp, authenticatorId, amount } = await openWithAuthenticator();
    await turnLockOn(page);
    // turnLockOn ends on the profile, which makes it the screen the user has to get back after
    // unlocking.
    await on(page, 'Profile').getByTestId('profile-notifications').waitFor();
    // Away and back, with the page's clock moved on by `minutes` while hidden.
    const awayFor = (minutes: number) =>
      inPage(
        page,
        `async (minutes) => {
          const set = (state) => {
            Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
            document.dispatchEvent(new Event('visibilitychange'));
          };
          set('hidden');
          await new Promise((resolve) => setTimeout(resolve, 50));
          const now = Date.now.bind(Date);
          const shift = minutes * 60 * 1000;
          Date.now = () => now() + shift;
          set('visible');
        }`,
        minutes,
      );
    // 4.9 minutes is 294,000 ms, just under the 300,000 ms of five minutes even with the 50 ms
    // spent hidden.
    await awayFor(4.9);
    await page.waitForTimeout(500);
    expect(await page.locator('[data-testid="Lock"]').count()).toBe(0);
    await screenShown(page, 'Profile');

    await setUserVerified(cdp, authenticatorId, false);
    // The second call shifts a clock that is already 4.9 minutes ahead, but the page is hidden
    // before the new shift applies. The time away is thus 5 minutes plus about 50 ms, not 9.9
    // minutes.
    await awayFor(5);
    await screenShown(page, 'Lock');
    await page.getByText(UNLOCK_FAILED).waitFor();
    // No reload happened here, so this shows that the screens already open leave the document
    // while the lock is up.
    await expectNothingOfTheAccount(page, amount);
    await setUserVerified(cdp, authenticatorId, true);
    await on(page, 'Lock').getByRole('button', { name: 'Desbloquear', exact: true }).click();
    // Back where the user was.
    await screenShown(page, 'Profile');
    // The create is still counted because the page was never reloaded after turnLockOn. The two
    // gets are the lock's own failed prompt and the button's; the shorter absence added none.
    expect(await prompts(page)).toEqual({ create: 1, get: 2 });
    expect(appProblems(problems)).toEqual([]);
  });
});
