import type { Browser, Page } from 'playwright-core';

import {
  BUSY_MARKS,
  COMMUNICATION_ERROR,
  type Fault,
  type FaultPage,
  faultSuite,
  openFaultPage,
  restartSignedIn,
  restartSignedOut,
  type Runner,
  SESSION_EXPIRED,
  top,
} from './faultCases';
import {
  DEMO_PASSWORD,
  fault,
  INTERNAL_ERROR,
  launchBrowser,
  screenShown,
  type StandIn,
  startStandIn,
  storeTokens,
} from './harness';

const INVALID_CREDENTIALS = 'Credenciais inválidas.';
const INVALID_CODE = 'Verifique o código e tente novamente.';
const CODE_NOT_SENT = 'Não foi possível enviar o código, verifique seu e-mail.';
// Listed in the journeys' build for the single-step login.
const SINGLE_STEP_EMAIL = 'semendereco@varnu.test';
const NEW_PASSWORD = 'nova-senha-1';

let browser: Browser;
let standIn: StandIn;
let fp: FaultPage;

/**
 * Getters, since the suites are declared before beforeAll has assigned the variables they read.
 */
const run: Runner = {
  standIn: () => standIn,
  fp: () => fp,
  restart: () => restartSignedOut(standIn, fp),
};

beforeAll(async () => {
  [browser, standIn] = await Promise.all([launchBrowser(), startStandIn()]);
  fp = await openFaultPage(browser);
});
afterAll(async () => {
  await browser?.close();
  await standIn?.close();
});

const page = (): Page => fp.page;
/**
 * The last match is taken as the topmost: a screen below may still be drawn with a button of the
 * same name.
 */
const button = (name: string) => page().getByRole('button', { name, exact: true }).last();

async function latestCode(to: string, subject: RegExp): Promise<string> {
  const response = await fetch(`${standIn.url}/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  const mails = (await response.json()) as { subject: string; code: string | null }[];
  // Takes the first mail whose subject matches, so the newest code comes back only while the inbox
  // lists new mail first. A match without a code is an error too.
  const code = mails.find((mail) => subject.test(mail.subject))?.code;
  if (!code) throw new Error(`no code for ${to} in the inbox`);
  return code;
}

async function clearRateLimits() {
  await fetch(`${standIn.url}/dev/rate-limits`, { method: 'DELETE' });
}

/** The values of the fields of a screen, by placeholder. */
async function values(screen: string, placeholders: string[]) {
  const form = top(page(), screen);
  // Exact matching keeps 'Senha' from also hitting 'Confirmar Senha'; the values come back in the
  // order of the placeholders.
  return Promise.all(
    placeholders.map((text) => form.getByPlaceholder(text, { exact: true }).inputValue()),
  );
}

async function enabled(name: string) {
  // A missing aria-disabled counts as enabled; only the text 'true' fails.
  expect(await button(name).getAttribute('aria-disabled')).not.toBe('true');
}

// ---- Login ----

async function fillCredentials(email: string) {
  const login = top(page(), 'Login');
  await login.getByPlaceholder('Email').fill(email);
  await login.getByPlaceholder('Senha').fill(DEMO_PASSWORD);
}

async function credentialsKept(email: string) {
  expect(await values('Login', ['Email', 'Senha'])).toEqual([email, DEMO_PASSWORD]);
  await enabled('Entrar');
}

/** Leaves the login at its code step with the right code typed, in lower case. */
async function toCodeStep() {
  // Repeated runs through `again` skip the restart that would clear the limits, so they are
  // cleared here.
  await clearRateLimits();
  await fillCredentials('demo@varnu.test');
  await button('Entrar').click();
  const field = page().getByPlaceholder('Código enviado ao seu e-mail');
  await field.waitFor();
  // The code request must have ended before the inbox is read, or an older mail or none could be
  // found.
  await fp.apiIdle();
  await field.fill((await latestCode('demo@varnu.test', /código de acesso/)).toLowerCase());
}

faultSuite(run, {
  screen: 'Login',
  action: 'Entrar (code request)',
  path: '/auth/generate-two-fa',
  noRenewal: true,
  prepare: () => fillCredentials('demo@varnu.test'),
  trigger: () => button('Entrar').click(),
  // Looked for in the slow case alone, while the delayed answer is still pending.
  busy: () => page().locator(BUSY_MARKS).first().waitFor(),
  // INVALID_CREDENTIALS is judged as written for error, malformed and expired; for drop and hang
  // the runner puts COMMUNICATION_ERROR in its place. With `noRenewal`, a 401 must lead to no
  // token renewal.
  outcome: (kind) => {
    if (kind === 'slow') {
      return {
        toast: null,
        shows: 'Login',
        check: () => page().getByPlaceholder('Código enviado ao seu e-mail').waitFor(),
      };
    }
    // An answer without `body` leaves the credentials step without a word.
    return {
      toast: kind === 'empty' ? null : INVALID_CREDENTIALS,
      shows: 'Login',
      check: () => credentialsKept('demo@varnu.test'),
    };
  },
});

faultSuite(run, {
  screen: 'Login',
  action: 'Entrar (code)',
  path: '/auth/login-with-code',
  noRenewal: true,
  prepare: toCodeStep,
  trigger: () => button('Entrar').click(),
  outcome: (kind) =>
    kind === 'slow'
      ? { toast: null, shows: 'Home' }
      : {
          toast: INVALID_CODE,
          shows: 'Login',
          // The code stays typed in lower case, so the next case can press again without a new
          // mail; the slow case reaches Home with that same spelling.
          check: async () => {
            const field = page().getByPlaceholder('Código enviado ao seu e-mail');
            expect(await field.inputValue()).toMatch(/^[a-z0-9]{6}$/);
            await enabled('Entrar');
          },
        },
});

faultSuite(run, {
  screen: 'Login',
  action: 'user fetch after the code',
  path: '/auth/user',
  prepare: toCodeStep,
  trigger: () => button('Entrar').click(),
  // The login went back to its credentials step: ask for a new code.
  again: toCodeStep,
  // A 401 here does try a renewal, so in the expired case the runner expects SESSION_EXPIRED
  // instead of INTERNAL_ERROR. `signsOut` is left unset because the tokens must survive.
  outcome: (kind) =>
    kind === 'slow'
      ? { toast: null, shows: 'Home' }
      : {
          toast: INTERNAL_ERROR,
          shows: 'Login',
          check: async () => {
            // Signed out, with the tokens kept for the next launch.
            await page().getByPlaceholder('Email').waitFor();
            expect(await page().evaluate("localStorage.getItem('refreshToken')")).toBeTruthy();
          },
        },
});

faultSuite(run, {
  screen: 'Login',
  action: 'Entrar (single step)',
  path: '/auth/login',
  noRenewal: true,
  prepare: () => fillCredentials(SINGLE_STEP_EMAIL),
  trigger: () => button('Entrar').click(),
  busy: () => page().locator(BUSY_MARKS).first().waitFor(),
  outcome: (kind) => {
    if (kind === 'slow') return { toast: null, shows: 'Home' };
    // Excluding 'slow' makes the type demand a text for each other fault, and the return above
    // narrows `kind` to match.
    const text: Record<Exclude<Fault, 'slow'>, string> = {
      drop: COMMUNICATION_ERROR,
      // The server's own text, as this login shows it.
      error: 'Internal server error',
      malformed: COMMUNICATION_ERROR,
      empty: COMMUNICATION_ERROR,
      expired: 'Unauthorized',
      hang: COMMUNICATION_ERROR,
    };
    return {
      toast: text[kind],
      shows: 'Login',
      check: () => credentialsKept(SINGLE_STEP_EMAIL),
    };
  },
});

// ---- Sign-up ----

const SIGN_UP = [
  ['Nome completo', 'Clara Nunes'],
  ['Email', 'clara@varnu.test'],
  ['00 00000-0000', '11987654321'],
  ['CPF ou CNPJ', '12345678909'],
  ['Senha', 'segredo1'],
  ['Confirmar Senha', 'segredo1'],
] as const;

faultSuite(run, {
  screen: 'Subscribe',
  action: 'Cadastrar',
  path: '/auth/register',
  noRenewal: true,
  prepare: async () => {
    await top(page(), 'Login').getByText('Cadastre-se', { exact: true }).click();
    await screenShown(page(), 'Subscribe');
    const form = top(page(), 'Subscribe');
    // Phone and document are typed as bare digits and read back formatted: the check below expects
    // 11987654321 as (11)98765-4321.
    for (const [placeholder, value] of SIGN_UP) {
      await form.getByPlaceholder(placeholder, { exact: true }).fill(value);
    }
    await form.locator('[data-testid="terms"]').click();
  },
  trigger: () => button('Cadastrar').click(),
  busy: () => page().locator(BUSY_MARKS).first().waitFor(),
  slowMutates: true,
  // The slow case really registers the address, hence `slowMutates`: the data is reseeded
  // afterwards.
  outcome: (kind) =>
    kind === 'slow'
      ? { toast: null, shows: 'ActiveAccount' }
      : {
          toast: INVALID_CREDENTIALS,
          shows: 'Subscribe',
          check: async () => {
            expect(
              await values(
                'Subscribe',
                SIGN_UP.map(([placeholder]) => placeholder),
              ),
            ).toEqual([
              'Clara Nunes',
              'clara@varnu.test',
              '(11)98765-4321',
              '123.456.789-09',
              'segredo1',
              'segredo1',
            ]);
            // Still ticked: "Cadastrar" is enabled only then.
            await enabled('Cadastrar');
          },
        },
});

// ---- Password recovery ----

async function toRecovery() {
  await top(page(), 'Login').getByText('Esqueci a senha').click();
  await screenShown(page(), 'ForgotPassword');
  await top(page(), 'ForgotPassword').getByPlaceholder('Email').fill('demo@varnu.test');
}

const NEW_PASSWORD_FIELDS = ['Código enviado por email', 'Nova senha', 'Confirme sua senha'];

/** Step 1 of the recovery, with the e-mailed code and a new password typed. */
async function toNewPassword() {
  await toRecovery();
  await button('Enviar código').click();
  const recovery = top(page(), 'ForgotPassword');
  await recovery.getByPlaceholder('Código enviado por email').waitFor();
  await fp.apiIdle();
  const code = await latestCode('demo@varnu.test', /Redefinição de senha/);
  for (const [placeholder, value] of [
    ['Código enviado por email', code],
    ['Nova senha', NEW_PASSWORD],
    ['Confirme sua senha', NEW_PASSWORD],
  ] as const) {
    await recovery.getByPlaceholder(placeholder, { exact: true }).fill(value);
  }
}

async function newPasswordKept() {
  const [code, password, confirmation] = await values('ForgotPassword', NEW_PASSWORD_FIELDS);
  // Unlike the login code, this one is typed as mailed, in capitals.
  expect(code).toMatch(/^[A-Z0-9]{6}$/);
  expect([password, confirmation]).toEqual([NEW_PASSWORD, NEW_PASSWORD]);
  await enabled('Redefinir Senha');
}

faultSuite(run, {
  screen: 'ForgotPassword',
  action: 'Enviar código',
  path: '/auth/password/code',
  noRenewal: true,
  prepare: toRecovery,
  trigger: () => button('Enviar código').click(),
  busy: () => page().locator(BUSY_MARKS).first().waitFor(),
  outcome: (kind) => {
    if (kind === 'slow') {
      // The screen id is unchanged but the form has moved on to the code and new password, so
      // `ready: false` tells the runner not to go on from here.
      return {
        toast: null,
        shows: 'ForgotPassword',
        ready: false,
        check: () => page().getByPlaceholder('Código enviado por email').waitFor(),
      };
    }
    // An answer without `body` keeps the form and shows no toast; the address must still be there
    // for the next press.
    return {
      toast: kind === 'empty' ? null : CODE_NOT_SENT,
      shows: 'ForgotPassword',
      check: async () => {
        expect(await values('ForgotPassword', ['Email'])).toEqual(['demo@varnu.test']);
        await enabled('Enviar código');
      },
    };
  },
});

// One press covers both requests, the code check and the new password. Sabotaging the second lets
// the check pass first, and the next case presses again with the same typed code.
for (const [action, path] of [
  ['Redefinir Senha (code check)', '/auth/password/validate'],
  ['Redefinir Senha (new password)', '/auth/password/reset'],
] as const) {
  faultSuite(run, {
    screen: 'ForgotPassword',
    action,
    path,
    noRenewal: true,
    prepare: toNewPassword,
    trigger: () => button('Redefinir Senha').click(),
    slowMutates: true,
    // In both suites the slow answer ends with the password changed, so the data is reseeded
    // afterwards.
    outcome: (kind) =>
      kind === 'slow'
        ? {
            toast: null,
            shows: 'ForgotPassword',
            check: () => top(page(), 'ForgotPassword').getByText('Parabéns').waitFor(),
          }
        : {
            toast: kind === 'empty' ? null : INTERNAL_ERROR,
            shows: 'ForgotPassword',
            check: newPasswordKept,
          },
  });
}

// ---- Start-up with a stored sign-in ----

faultSuite(run, {
  screen: 'Start-up',
  action: 'restoring the sign-in',
  path: '/auth/user',
  prepare: async () => {
    await storeTokens(page(), await standIn.signIn('demo@varnu.test'));
  },
  trigger: () => page().reload(),
  // 'Start-up' matches no screen shown here, so no case ends ready and each one restarts signed
  // out. In the expired case the runner expects SESSION_EXPIRED, with the refresh token still
  // kept.
  outcome: (kind) =>
    kind === 'slow'
      ? { toast: null, shows: 'Home' }
      : {
          // The signed-out stack stays; the tokens wait for the next launch.
          toast: INTERNAL_ERROR,
          shows: 'Login',
          check: async () => {
            expect(await page().evaluate("localStorage.getItem('refreshToken')")).toBeTruthy();
          },
        },
});

// ---- Activation, signed in with an unconfirmed address ----

const unconfirmed = () => restartSignedIn(standIn, fp, 'novo@varnu.test', 'ActiveAccount');

async function toResend() {
  await button('Não recebi o e-mail').click();
  await screenShown(page(), 'ResendActiveAccount');
}

faultSuite(run, {
  screen: 'ActiveAccount',
  action: 'Ativei minha conta',
  path: '/auth/user',
  start: unconfirmed,
  prepare: async () => {},
  trigger: () => button('Ativei minha conta').click(),
  busy: () => page().locator(BUSY_MARKS).first().waitFor(),
  outcome: (kind) => {
    // The check fails to its caller as the sign-out begins.
    if (kind === 'expired') return { toast: INTERNAL_ERROR, shows: 'Login', signsOut: true };
    // The account is still unconfirmed after a full answer, so the screen stays; `toast: null`
    // covers only the error toast, the hint being a wikiToast.
    if (kind === 'slow') {
      return { toast: null, shows: 'ActiveAccount', wiki: 'Ative sua conta, através do e-mail!' };
    }
    return { toast: INTERNAL_ERROR, shows: 'ActiveAccount' };
  },
});

faultSuite(run, {
  screen: 'ResendActiveAccount',
  action: 'Reenviar e-mail',
  path: '/auth/activate-account/resend',
  start: unconfirmed,
  prepare: toResend,
  trigger: () => button('Reenviar e-mail').click(),
  busy: () => page().locator(BUSY_MARKS).first().waitFor(),
  // The activation panel opens either way; a resend that went wrong is said, since the panel
  // tells the user to look for the e-mail.
  outcome: (kind) => {
    // As in the suite above, the runner replaces this toast with SESSION_EXPIRED, because the
    // refused renewal signs the user out.
    if (kind === 'expired') return { toast: INTERNAL_ERROR, shows: 'Login', signsOut: true };
    return {
      toast: kind === 'empty' || kind === 'slow' ? null : INTERNAL_ERROR,
      shows: 'ActiveAccount',
      check: async () => {
        // One copy from the start and one opened over it by the resend; merely going back to the
        // first would leave a single copy.
        expect(await page().locator('[data-testid="ActiveAccount"]').count()).toBe(2);
      },
    };
  },
});

faultSuite(run, {
  screen: 'ResendActiveAccount',
  action: 'Voltar ao login',
  path: '/auth/logout',
  noRenewal: true,
  start: unconfirmed,
  prepare: toResend,
  // Each fault, a 401 included, must still end on Login with both tokens gone, even after a
  // reload, and with no renewal tried.
  trigger: () => button('Voltar ao login').click(),
  // Signing out has no failure the user can see.
  outcome: () => ({ toast: null, shows: 'Login', signsOut: true }),
});

// ---- The sign-out route, opened by a refused renewal ----

faultSuite(run, {
  screen: 'Logout',
  action: 'signing out after a refused renewal',
  path: '/auth/logout',
  start: () => restartSignedIn(standIn, fp).then(() => undefined),
  prepare: async () => {},
  // Both faults lead to the route under test: the balance gets a 401, its renewal is refused, and
  // the app then signs out. The runner waits for three sabotaged answers, these two and the one on
  // /auth/logout. Because other faults are armed, it keeps the toast as written even for drop and
  // hang.
  arm: async () => {
    await fault(standIn, '/financial/balance', 'unauthorized');
    await fault(standIn, '/auth/access-token', 'unauthorized');
  },
  trigger: () => page().getByText('Saldo', { exact: true }).click(),
  // The balance fails to its screen as the sign-out begins, and the sign-out says why; the
  // sign-out itself stays silent.
  outcome: () => ({ toast: SESSION_EXPIRED, shows: 'Login', signsOut: true }),
});
