import type { Browser, Page } from 'playwright-core';

import {
  appProblems,
  DEMO_PASSWORD,
  fault,
  inPage,
  launchBrowser,
  on,
  openPage,
  openSignedIn,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  waitInPage,
} from './harness';

// Listed for the single-step login in the journeys' build.
const SINGLE_STEP_EMAIL = 'semendereco@varnu.test';
const SESSION_EXPIRED = 'Sua sessão expirou. Entre novamente.';
const COMMUNICATION_ERROR = 'Não conseguimos comunicar com o servidor.';
// The kit's entrances have settled by then.
const SETTLED_MS = 2600;

let browser: Browser;
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => standIn?.close());

const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
const stored = (page: Page, key: string) =>
  page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`);
const greeting = (page: Page) => on(page, 'Home').getByTestId('account-holder');

// The page-side return to the foreground, as a phone's browser reports a switch of apps.
const hideAndShow = `async () => {
  const set = (state) => {
    Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
    document.dispatchEvent(new Event('visibilitychange'));
  };
  set('hidden');
  await new Promise((resolve) => setTimeout(resolve, 50));
  set('visible');
}`;

async function signOutFromProfile(page: Page) {
  await on(page, 'Home').getByTestId('home-menu-Profile').click();
  await screenShown(page, 'Profile');
  await page.getByTestId('profile-logout').click();
  await page.getByTestId('profile-logout-confirm').click();
  await screenShown(page, 'Login');
}

async function singleStepSignIn(page: Page) {
  const login = on(page, 'Login');
  await login.getByPlaceholder('Email').fill(SINGLE_STEP_EMAIL);
  await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
  await button(page, 'Entrar').click();
}

/** Whether the refresh token still renews a session on the platform. */
async function renews(refreshToken: string) {
  const answer = await standIn.api('POST', '/auth/access-token', { refreshToken });
  return answer.status === 200;
}

describe('the next user on the same device', () => {
  it.each([
    ['slow', 'slow' as const],
    ['failing', 'error' as const],
  ])(
    'never sees the previous one on Home, with a %s profile answer',
    async (name, kind) => {
      standIn = await startStandIn();
      const { page, problems } = await openSignedIn(browser, standIn);
      await greeting(page).filter({ hasText: 'Camila' }).waitFor();
      // Camila has unread notifications: the bell wears its dot after a return to the app (the
      // bell reads what the check before it found).
      await inPage(page, hideAndShow);
      await page.waitForTimeout(1500);
      await inPage(page, hideAndShow);
      await on(page, 'Home').getByTestId('bell-dot').waitFor();
      await signOutFromProfile(page);

      await fault(standIn, '/account/profile', kind, 1, { method: 'GET', delay_ms: 3000 });
      await singleStepSignIn(page);
      await screenShown(page, 'Home');
      if (kind === 'error') {
        await page.getByText('Estamos com problemas internos. Tente novamente!').waitFor();
      }
      await on(page, 'Home').getByTestId('balance-card-amount').waitFor();
      const texts = () => on(page, 'Home').innerText();
      expect(await texts()).not.toContain('Camila');
      expect(await on(page, 'Home').getByTestId('bell-dot').count()).toBe(0);
      await shot(page, `session-next-user-${name}-profile`);
      // Until the profile has answered, and after.
      const end = Date.now() + 4000;
      while (Date.now() < end) {
        expect(await texts()).not.toContain('Camila');
        await page.waitForTimeout(200);
      }
      expect(await on(page, 'Home').getByTestId('bell-dot').count()).toBe(0);
      // Nothing of hers is left for the bell to read at the next return to the app.
      expect(await stored(page, 'Varnu@hasNotif')).toBeNull();
      // The slow profile has arrived by now: his own name.
      if (kind === 'slow') expect((await greeting(page).innerText()).trim()).not.toBe('');
      expect(appProblems(problems)).toEqual([]);
    },
    60_000,
  );
});

describe('the login code', () => {
  it('is kept whole when pasted with blanks around it, and signs in', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    const login = on(page, 'Login');
    await login.getByPlaceholder('Email').fill('demo@varnu.test');
    await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await button(page, 'Entrar').click();
    const field = page.getByPlaceholder('Código enviado ao seu e-mail');
    await field.waitFor();
    const mails = (await (
      await fetch(`${standIn.url}/dev/mailbox.json?to=demo%40varnu.test`)
    ).json()) as { code: string | null }[];
    const code = mails.find((mail) => mail.code)?.code ?? '';
    // As a paste lands: the whole text at once, through the clipboard's insertion.
    await field.focus();
    await page.keyboard.insertText(` ${code} `);
    expect(await field.inputValue()).toBe(code);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'session-pasted-code');
    await button(page, 'Entrar').click();
    await screenShown(page, 'Home');
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('failures told as they are', () => {
  it('says the session expired when a refused renewal signs the user out', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openSignedIn(browser, standIn);
    await fault(standIn, '/financial/balance', 'unauthorized');
    await fault(standIn, '/auth/access-token', 'unauthorized');
    await on(page, 'Home').getByText('Saldo', { exact: true }).click();
    await screenShown(page, 'Login');
    await page.getByText(SESSION_EXPIRED).waitFor();
    expect(await page.getByText('Estamos com problemas internos. Tente novamente!').count()).toBe(
      0,
    );
    await page.waitForTimeout(300);
    await shot(page, 'session-expired-login');
    expect(appProblems(problems)).toEqual([]);
  });

  it('says the server could not be reached when the code request gets no answer', async () => {
    standIn = await startStandIn();
    const { page } = await openPage(browser);
    await page.goto(standIn.url);
    await screenShown(page, 'Login');
    await fault(standIn, '/auth/generate-two-fa', 'drop', 10);
    const login = on(page, 'Login');
    await login.getByPlaceholder('Email').fill('demo@varnu.test');
    await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await button(page, 'Entrar').click();
    await page.getByText(COMMUNICATION_ERROR).waitFor();
    expect(await page.getByText('Credenciais inválidas.').count()).toBe(0);
    await page.waitForTimeout(300);
    await shot(page, 'session-code-request-no-answer');
  });
});

describe('a sign-out the platform did not hear', () => {
  it.each([
    ['silent', 'drop' as const],
    ['failing', 'error' as const],
  ])(
    'is told again when the network returns, and the refresh token stops working (%s)',
    async (_, kind) => {
      standIn = await startStandIn();
      const { page, problems } = await openSignedIn(browser, standIn);
      const refreshToken = String(await stored(page, 'refreshToken'));
      expect(await renews(refreshToken)).toBe(true);
      await fault(standIn, '/auth/logout', kind, 10);
      await signOutFromProfile(page);
      await waitInPage(page, `localStorage.getItem('pendingLogouts') !== null`);
      await fetch(`${standIn.url}/dev/faults`, { method: 'DELETE' });
      // Not heard: the token still renews, and the device keeps only what revokes it.
      expect(await renews(refreshToken)).toBe(true);
      expect(await stored(page, 'refreshToken')).toBeNull();
      expect(JSON.parse(String(await stored(page, 'pendingLogouts')))).toEqual([refreshToken]);

      const before = await requestCount(standIn, 'POST', '/auth/logout');
      await page.evaluate(`window.dispatchEvent(new Event('online'))`);
      await waitInPage(page, `localStorage.getItem('pendingLogouts') === null`);
      expect(await requestCount(standIn, 'POST', '/auth/logout')).toBe(before + 1);
      expect(await renews(refreshToken)).toBe(false);
      expect(appProblems(problems)).toEqual([]);
    },
    60_000,
  );

  it('is told again at the next start, while a new sign-in goes on without waiting', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openSignedIn(browser, standIn);
    const refreshToken = String(await stored(page, 'refreshToken'));
    await fault(standIn, '/auth/logout', 'hang', 10);
    await signOutFromProfile(page);
    await waitInPage(page, `localStorage.getItem('pendingLogouts') !== null`);

    // The platform still does not answer sign-outs: the next sign-in is not held up.
    await singleStepSignIn(page);
    await screenShown(page, 'Home', 5000);
    expect(await renews(refreshToken)).toBe(true);

    await fetch(`${standIn.url}/dev/faults`, { method: 'DELETE' });
    await page.reload();
    await screenShown(page, 'Home');
    await waitInPage(page, `localStorage.getItem('pendingLogouts') === null`, 20000);
    expect(await renews(refreshToken)).toBe(false);
    // The new session is untouched.
    expect(await renews(String(await stored(page, 'refreshToken')))).toBe(true);
    expect(appProblems(problems)).toEqual([]);
  }, 60_000);
});
