import type { Browser, Page } from 'playwright-core';

import {
  appProblems,
  DEMO_PASSWORD,
  fault,
  launchBrowser,
  openPage,
  openSignedIn,
  payOut,
  requestCount,
  screenShown,
  shot,
  type StandIn,
  startStandIn,
  storeTokens,
  waitInPage,
  fillSignUp,
  on,
} from './harness';

// The build these journeys run against lists this address for the single-step login
// (EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS=semendereco@varnu.test).
const SINGLE_STEP_EMAIL = 'semendereco@varnu.test';
// The kit's entrances (cards after 500 ms, the logo after 1500 ms) have settled by then.
const SETTLED_MS = 2600;
// A toast takes a moment to fade in.
const TOAST_IN_MS = 300;

/**
 * `code` and `link` may each be null, so readers have to test for them: latestCode throws on a
 * missing code, and the activation journey keeps just the mails that carry a link.
 */
type Mail = { to: string; subject: string; code: string | null; link: string | null };

async function inbox(standIn: StandIn, to: string): Promise<Mail[]> {
  // The address is encoded because characters such as `+` or `&` would otherwise change the
  // meaning of the query string.
  const response = await fetch(`${standIn.url}/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  return (await response.json()) as Mail[];
}

/** The newest code e-mailed to `to` whose subject matches. */
async function latestCode(standIn: StandIn, to: string, subject: RegExp): Promise<string> {
  // `find` stops at the first subject that matches, so getting the newest code relies on the
  // mailbox listing newest mails first. A matching mail without a code ends in the same error as
  // no mail at all.
  const code = (await inbox(standIn, to)).find((mail) => subject.test(mail.subject))?.code;
  if (!code) throw new Error(`no code for ${to} in the inbox`);
  return code;
}

/**
 * With `exact`, a button whose name merely contains the text does not match. A click still needs a
 * single match, so a name drawn on two stacked screens has to be narrowed by the caller, as the
 * activation journey does with `.last()`.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens below stay drawn under the one on top (transparent cards): look inside one screen.
const countOf = (testID: string) => `document.querySelectorAll('[data-testid="${testID}"]').length`;
/**
 * The expression runs in the page as text, so JSON.stringify turns the key into a quoted literal.
 * A key that is not stored gives null, which is what the sign-out tests look for.
 */
const storedToken = (page: Page, key: string) =>
  page.evaluate(`localStorage.getItem(${JSON.stringify(key)})`);

let browser: Browser;
let standIn: StandIn;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(() => browser?.close());
afterEach(() => standIn?.close());

/**
 * Needs `standIn` to be assigned already, and returns the page together with its problem list so
 * that the test can check that list at the end.
 */
async function openLogin() {
  const opened = await openPage(browser);
  await opened.page.goto(standIn.url);
  await screenShown(opened.page, 'Login');
  return opened;
}

describe('login', () => {
  it('signs in with password and the e-mailed code, after a wrong code', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openLogin();
    const enter = button(page, 'Entrar');
    // Checked before the fields are filled: with no credentials typed the form cannot be sent.
    expect(await enter.isDisabled()).toBe(true);
    const login = on(page, 'Login');
    await login.getByPlaceholder('Email').fill('demo@varnu.test');
    await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-login-credentials');

    await enter.click();
    const codeField = page.getByPlaceholder('Código enviado ao seu e-mail');
    await codeField.waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-login-code');

    // Seven characters typed, six kept; sent upper-cased.
    await codeField.pressSequentially('zzzzzzz');
    expect(await codeField.inputValue()).toBe('zzzzzz');
    // Listening starts before the click, since a request sent before anyone waits for it would be
    // missed. The promise is awaited only after the click.
    const wrong = page.waitForRequest((r) => r.url().endsWith('/auth/login-with-code'));
    await button(page, 'Entrar').click();
    expect((await wrong).postDataJSON()).toEqual({
      two_factor_code: 'ZZZZZZ',
      email: 'demo@varnu.test',
    });
    await page.getByText('Verifique o código e tente novamente.').waitFor();
    await page.waitForTimeout(TOAST_IN_MS);
    await shot(page, 'access-login-wrong-code');
    // A refused code stays in the field. The later `fill` replaces the whole value, so nothing has
    // to be cleared first.
    expect(await codeField.inputValue()).toBe('zzzzzz');

    const code = await latestCode(standIn, 'demo@varnu.test', /código de acesso/);
    // Entered in lower case on purpose: the sign-in then succeeds only if the app upper-cases the
    // code, as the wrong code's request body showed.
    await codeField.fill(code.toLowerCase());
    await button(page, 'Entrar').click();
    await screenShown(page, 'Home');
    expect(await storedToken(page, 'refreshToken')).toBeTruthy();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-login-home');
    expect(appProblems(problems)).toEqual([]);
  });

  it('signs a configured address in with e-mail and password alone', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openLogin();
    await on(page, 'Login').getByPlaceholder('Email').fill(SINGLE_STEP_EMAIL);
    await on(page, 'Login').getByPlaceholder('Senha').fill(DEMO_PASSWORD);
    await button(page, 'Entrar').click();
    await screenShown(page, 'Home');
    // The two counts tell the routes apart: one call to the single-step login and none to the
    // endpoint that starts the e-mailed code. Reaching Home alone would not prove which was taken.
    expect(await requestCount(standIn, 'POST', '/auth/login')).toBe(1);
    expect(await requestCount(standIn, 'POST', '/auth/generate-two-fa')).toBe(0);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-single-step-home');
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('sign-up and activation', () => {
  it('creates an account, lands on the activation panel and reaches the dashboard', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openLogin();
    // The confirmation is made to differ here. Correcting that one field to `segredo1` further
    // down is enough for the sign-up to pass.
    const form = await fillSignUp(page, { confirm: 'segredo2', settleMs: SETTLED_MS });
    const signUp = button(page, 'Cadastrar');
    // The form is filled by now, yet the button waits for the terms to be ticked. The differing
    // passwords do not disable it; they are reported after the click.
    expect(await signUp.isDisabled()).toBe(true);
    await form.locator('[data-testid="terms"]').click();
    await signUp.click();
    await form.getByText('As senhas devem ser iguais').waitFor();
    // These two assertions pin the input masks: the fields hold the formatted text, with brackets,
    // dots and dashes, and not bare digits.
    expect(await form.getByPlaceholder('00 00000-0000').inputValue()).toBe('(11)98765-4321');
    expect(await form.getByPlaceholder('CPF ou CNPJ').inputValue()).toBe('123.456.789-09');
    await page.waitForTimeout(TOAST_IN_MS);
    await shot(page, 'access-subscribe-mismatch');
    // The mismatch has to be caught in the app, before any request leaves. The same count becomes
    // 1 after the corrected attempt.
    expect(await requestCount(standIn, 'POST', '/auth/register')).toBe(0);

    await form.getByPlaceholder('Confirmar Senha').fill('segredo1');
    await signUp.click();
    await screenShown(page, 'Home');
    await screenShown(page, 'ActiveAccount');
    expect(await requestCount(standIn, 'POST', '/auth/register')).toBe(1);
    // `count()` below reads the page once and does not wait, so the animation needs this time to
    // load and draw beforehand.
    await page.waitForTimeout(5200);
    // The success animation's frames arrived and the player drew them.
    const drawn = on(page, 'ActiveAccount').locator('[data-testid="activation-success"] svg path');
    expect(await drawn.count()).toBeGreaterThan(0);
    await shot(page, 'access-activation-panel');

    // Pressed before the link in the e-mail was opened, so the account is still inactive and the
    // app has to say so instead of letting the user through.
    await button(page, 'Ativei minha conta').click();
    await page.getByText('Ative sua conta, através do e-mail!').waitFor();
    await page.waitForTimeout(TOAST_IN_MS);
    await shot(page, 'access-activation-not-yet');

    // The resend, then the activation route above Home.
    await button(page, 'Não recebi o e-mail').click();
    await screenShown(page, 'ResendActiveAccount');
    await on(page, 'ResendActiveAccount')
      .getByText('Lembre-se: o e-mail está sendo enviado para clara@varnu.test')
      .waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-resend');
    await button(page, 'Reenviar e-mail').click();
    // The resend puts a second activation panel above the first, which stays drawn below. Two
    // matches therefore mean that the new one has arrived, and `.last()` further down picks the
    // upper one.
    await waitInPage(page, `${countOf('ActiveAccount')} === 2`);
    // One link comes from the sign-up and one from the resend, hence two mails for the same
    // address.
    const links = (await inbox(standIn, 'clara@varnu.test')).filter((mail) => mail.link);
    expect(links).toHaveLength(2);

    // The link is opened from the test process and not in the page, so the app learns of the
    // activation only when the button is pressed. The empty fallback serves the type checker, as
    // the length was asserted just above.
    const opened = await fetch(links[0]?.link ?? '');
    expect(opened.ok).toBe(true);
    await button(page, 'Ativei minha conta').last().click();
    // Zero matches means that both stacked panels went, not just the upper one.
    await waitInPage(page, `${countOf('ActiveAccount')} === 0`);
    await on(page, 'Home').getByText('Olá,').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-activated-dashboard');
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('password recovery', () => {
  it('sets a new password with the e-mailed code', async () => {
    standIn = await startStandIn();
    const { page, problems } = await openLogin();
    await on(page, 'Login').getByText('Esqueci a senha').click();
    await screenShown(page, 'ForgotPassword');
    let recovery = on(page, 'ForgotPassword');
    const send = button(page, 'Enviar código');
    expect(await send.isDisabled()).toBe(true);
    await recovery.getByPlaceholder('Email').fill('demo@varnu.test');
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-forgot-email');
    await send.click();
    await recovery.getByPlaceholder('Código enviado por email').waitFor();
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-forgot-new-password');

    // Leaving and asking again within the waiting time.
    await recovery.getByText('Fazer Login').click();
    // The old screen must have left the page before recovery is opened again; otherwise the next
    // locator could find the one that is closing.
    await waitInPage(page, `${countOf('ForgotPassword')} === 0`);
    await on(page, 'Login').getByText('Esqueci a senha').click();
    recovery = on(page, 'ForgotPassword');
    await page.waitForTimeout(SETTLED_MS);
    await recovery.getByPlaceholder('Email').fill('demo@varnu.test');
    await button(page, 'Enviar código').click();
    await page
      .getByText('Um código já foi enviado ao e-mail, aguarde um momento e tente novamente!')
      .waitFor();
    await page.waitForTimeout(TOAST_IN_MS);
    await shot(page, 'access-forgot-second-request');

    await fetch(`${standIn.url}/dev/rate-limits`, { method: 'DELETE' });
    await button(page, 'Enviar código').click();
    const codeField = recovery.getByPlaceholder('Código enviado por email');
    await codeField.waitFor();
    // Five digits, one short of the required six. Both password fields are still empty, so the
    // message shown next also proves that the code's length is reported ahead of them.
    await codeField.fill('12345');
    await button(page, 'Redefinir Senha').click();
    await page.getByText('O código de validação precisa ter exatamente 6 dígitos').waitFor();
    await page.waitForTimeout(TOAST_IN_MS);
    await shot(page, 'access-forgot-short-code');

    // Read after the second accepted request, so the mailbox may hold an earlier reset code too,
    // and the newest one is wanted.
    const code = await latestCode(standIn, 'demo@varnu.test', /Redefinição de senha/);
    await codeField.fill(code);
    await recovery.getByPlaceholder('Nova senha').fill('nova-senha-1');
    await recovery.getByPlaceholder('Confirme sua senha').fill('nova-senha-1');
    await button(page, 'Redefinir Senha').click();
    await page.getByText('Parabéns').waitFor();
    await page.waitForTimeout(5200);
    await shot(page, 'access-forgot-success');

    const oldPassword = await standIn.api('POST', '/auth/generate-two-fa', {
      email: 'demo@varnu.test',
      password: DEMO_PASSWORD,
    });
    expect(oldPassword.status).toBe(400);
    const newPassword = await standIn.api('POST', '/auth/generate-two-fa', {
      email: 'demo@varnu.test',
      password: 'nova-senha-1',
    });
    expect(newPassword.status).toBe(200);

    await button(page, 'Fazer Login').click();
    await waitInPage(page, `${countOf('ForgotPassword')} === 0`);
    await screenShown(page, 'Login');
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('sign-out', () => {
  it('"Voltar ao login" ends on Login with both tokens gone', async () => {
    standIn = await startStandIn();
    const tokens = await standIn.signIn('novo@varnu.test');
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    // The order matters: localStorage belongs to an origin, so the page is opened first, then the
    // tokens are stored, and the reload lets the app start up with them.
    await storeTokens(page, tokens);
    await page.reload();
    await screenShown(page, 'ActiveAccount');
    await button(page, 'Não recebi o e-mail').click();
    await screenShown(page, 'ResendActiveAccount');
    await button(page, 'Voltar ao login').click();
    await screenShown(page, 'Login');
    expect(await storedToken(page, 'accessToken')).toBeNull();
    expect(await storedToken(page, 'refreshToken')).toBeNull();
    // Clearing the tokens locally is not enough: the platform must also have been told once.
    expect(await requestCount(standIn, 'POST', '/auth/logout')).toBe(1);
    await page.waitForTimeout(SETTLED_MS);
    await shot(page, 'access-signed-out');
    expect(appProblems(problems)).toEqual([]);
  });

  it('a failed token refresh goes through "Logout" to Login', async () => {
    standIn = await startStandIn();
    const tokens = await standIn.signIn('novo@varnu.test');
    const { page, problems } = await openPage(browser);
    await page.goto(standIn.url);
    await storeTokens(page, tokens);
    await page.reload();
    await screenShown(page, 'ActiveAccount');
    // The check's request is refused as expired, and so is the renewal.
    await fault(standIn, '/auth/user', 'unauthorized');
    await fault(standIn, '/auth/access-token', 'unauthorized');
    await button(page, 'Ativei minha conta').click();
    await screenShown(page, 'Login');
    expect(await storedToken(page, 'accessToken')).toBeNull();
    expect(await storedToken(page, 'refreshToken')).toBeNull();
    // Exactly one renewal attempt: a refused renewal must lead to the sign-out and not to another
    // try.
    expect(await requestCount(standIn, 'POST', '/auth/access-token')).toBe(1);
    expect(await requestCount(standIn, 'POST', '/auth/logout')).toBe(1);
    expect(appProblems(problems)).toEqual([]);
  });

  // Every way out, while the platform takes the sign-out and never answers it.
  const ways: [string, (page: Page) => Promise<unknown>][] = [
    [
      'Sair',
      async (page) => {
        await on(page, 'Home').getByTestId('home-menu-Profile').click();
        await screenShown(page, 'Profile');
        await page.getByTestId('profile-logout').click();
        await page.getByTestId('profile-logout-confirm').click();
      },
    ],
    [
      'closing the account',
      async (page) => {
        // `evaluate` gives an untyped result, hence the String(). The token has to be read before
        // the account is closed, because leaving clears it.
        await payOut(standIn, String(await storedToken(page, 'accessToken')));
        await on(page, 'Home').getByTestId('home-menu-Profile').click();
        await screenShown(page, 'Profile');
        await page.getByTestId('profile-delete').click();
        await page.getByTestId('profile-delete-password').fill(DEMO_PASSWORD);
        await page.getByTestId('profile-delete-confirm').click();
      },
    ],
    [
      'a refused renewal',
      async (page) => {
        // Set just before the tap that opens the balance: its request is refused, the renewal is
        // refused as well, and the app has to sign out by itself.
        await fault(standIn, '/financial/balance', 'unauthorized');
        await fault(standIn, '/auth/access-token', 'unauthorized');
        await on(page, 'Home').getByText('Saldo', { exact: true }).click();
      },
    ],
  ];
  it.each(ways)(
    'after %s, against a sign-out never answered, is on Login at once and stays there',
    async (_, leave) => {
      // The hanging sign-out is put in place before `leave` runs. `leave` is the second half of
      // each tuple in `ways`; the first half only names the test.
      standIn = await startStandIn();
      const { page, problems } = await openSignedIn(browser, standIn);
      await fault(standIn, '/auth/logout', 'hang');
      await leave(page);
      // Well inside the bound the app gives the platform's answer.
      await screenShown(page, 'Login', 2000);
      expect(await storedToken(page, 'accessToken')).toBeNull();
      expect(await storedToken(page, 'refreshToken')).toBeNull();
      // The request did go out, although its answer never comes, so reaching Login cannot have
      // depended on that answer.
      expect(await requestCount(standIn, 'POST', '/auth/logout')).toBe(1);
      // A fresh start shows whether the sign-out lasted: with a token left behind, the app could
      // open signed in. The pause before the Home count leaves time for a late redirect to appear.
      await page.reload();
      await screenShown(page, 'Login');
      await page.waitForTimeout(SETTLED_MS);
      expect(await page.locator('[data-testid="Home"]').count()).toBe(0);
      expect(appProblems(problems)).toEqual([]);
    },
  );
});
