import type { Browser, Locator, Page } from 'playwright-core';

import { encodePng } from '../server/src/media/png';

import { COMMUNICATION_ERROR } from './faultCases';
import {
  appProblems,
  byTestId,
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

// Long enough for every press of a burst to land while the first request is under way.
const SLOW_MS = 1500;

type Sent = { method: string; path: string };
type Opened = { page: Page; problems: string[] };

/**
 * The name is more than a title: later blocks look entries up by its exact text, and the picture's
 * file name is built from it. Renaming an entry means renaming those lookups too, as they assume
 * that the entry is found.
 */
type Case = {
  name: string;
  /** Opens the app on the screen, fills what the press needs and gives the button. */
  reach: (standIn: StandIn) => Promise<Opened & { target: Locator }>;
  /** The requests the press sends, each of which must arrive exactly once. */
  sends: Sent[];
  /** What shows once the answers are in. */
  done: (page: Page) => Promise<unknown>;
};

type Summary = { id: number; name: string };
type StoreAnswer = {
  affiliated: boolean;
  product: { affiliation?: { settings: { allow_affiliation: boolean } } };
};

/**
 * The exact match matters because a plain name also matches inside longer ones, whatever the case
 * of the letters.
 */
const button = (page: Page, name: string) => page.getByRole('button', { name, exact: true });
// Screens below stay drawn under the one on top (transparent cards): look inside one screen.
const countIs = (page: Page, testID: string, count: number) =>
  waitInPage(page, `document.querySelectorAll('[data-testid="${testID}"]').length === ${count}`);

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
// The `?.` covers a launch that failed: `browser` is then still undefined, and the launch error is
// the one worth seeing.
afterAll(() => browser?.close());

async function apiBody<T>(standIn: StandIn, token: string, path: string) {
  return (await standIn.api<T>('GET', path, undefined, token)).json.body;
}

/**
 * Takes the first mail in the inbox whose subject matches. If that mail carries no code, this
 * throws just as it does for an empty inbox, even when a later mail has one.
 */
async function latestCode(standIn: StandIn, to: string, subject: RegExp) {
  const response = await fetch(`${standIn.url}/dev/mailbox.json?to=${encodeURIComponent(to)}`);
  const mails = (await response.json()) as { subject: string; code: string | null }[];
  const code = mails.find((mail) => subject.test(mail.subject))?.code;
  if (!code) throw new Error(`no code for ${to} in the inbox`);
  return code;
}

async function openLogin(standIn: StandIn) {
  const opened = await openPage(browser);
  await opened.page.goto(standIn.url);
  await screenShown(opened.page, 'Login');
  return opened;
}

async function typeCredentials(page: Page) {
  await on(page, 'Login').getByPlaceholder('Email').fill('demo@varnu.test');
  await on(page, 'Login').getByPlaceholder('Senha').fill(DEMO_PASSWORD);
}

/**
 * Stops with the address filled in and no code asked for yet, so that one case can test the asking
 * itself and another can go through it on the way to the new password.
 */
async function openRecovery(standIn: StandIn) {
  const opened = await openLogin(standIn);
  await on(opened.page, 'Login').getByText('Esqueci a senha').click();
  await screenShown(opened.page, 'ForgotPassword');
  await on(opened.page, 'ForgotPassword').getByPlaceholder('Email').fill('demo@varnu.test');
  return opened;
}

/**
 * Finds a product that suits the case by asking the store for the details of one after another,
 * then walks to its page through the app as a user would. The search goes through the API because
 * the predicate reads fields of the detailed answer, not of the list.
 */
async function openProductPage(standIn: StandIn, wanted: (answer: StoreAnswer) => boolean) {
  const opened = await openSignedIn(browser, standIn);
  const token = opened.tokens.accessToken;
  const { products } = await apiBody<{ products: Summary[] }>(
    standIn,
    token,
    '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
  );
  let chosen: Summary | undefined;
  // One request at a time, in the order of the list, so the search ends at the first match and the
  // choice is the same for the same data.
  for (const item of products) {
    if (wanted(await apiBody<StoreAnswer>(standIn, token, `/products/store-products/${item.id}`))) {
      chosen = item;
      break;
    }
  }
  // A clear failure here beats a timeout later on a row that could not exist.
  if (!chosen) throw new Error('no such product on the first page of the store');
  await opened.page.getByText('Melhores produtos', { exact: true }).first().click();
  await screenShown(opened.page, 'BestProducts');
  await byTestId(opened.page, `product-${chosen.id}`).click();
  await screenShown(opened.page, 'Product');
  return opened;
}

const cases: Case[] = [
  {
    name: 'Sacar',
    reach: async (standIn) => {
      const opened = await openSignedIn(browser, standIn);
      const { page } = opened;
      await page.getByText('Sacar agora').click();
      await screenShown(page, 'Withdraw');
      await byTestId(page, 'withdraw-balance').waitFor();
      await page.waitForTimeout(1000);
      // Typed key by key, so the field gets the key events that `fill` would not send.
      await byTestId(page, 'withdraw-amount').pressSequentially('50');
      return { ...opened, target: byTestId(page, 'withdraw-submit') };
    },
    sends: [{ method: 'POST', path: '/financial/withdrawals' }],
    done: (page) => screenShown(page, 'WithdrawRequested'),
  },
  {
    name: 'Confirmar (account closing)',
    reach: async (standIn) => {
      const opened = await openSignedIn(browser, standIn);
      // Done with the page's own token before the profile screen is opened, so what it changes is
      // already in place when the closing is asked for.
      await payOut(standIn, opened.tokens.accessToken);
      const { page } = opened;
      await byTestId(page, 'home-menu-Profile').click();
      await screenShown(page, 'Profile');
      await byTestId(page, 'profile-delete').click();
      await byTestId(page, 'profile-delete-password').fill(DEMO_PASSWORD);
      return { ...opened, target: byTestId(page, 'profile-delete-confirm') };
    },
    sends: [{ method: 'DELETE', path: '/account/profile' }],
    done: (page) => screenShown(page, 'Login'),
  },
  {
    name: 'Solicitar (affiliation)',
    reach: async (standIn) => {
      // Both conditions are needed: a product already affiliated, or one that takes no affiliates,
      // is no use for sending a first request. The `!!` turns a missing `affiliation` into a plain
      // false.
      const opened = await openProductPage(
        standIn,
        (answer) => !answer.affiliated && !!answer.product.affiliation?.settings.allow_affiliation,
      );
      await opened.page.getByText('Solicitar Afiliação').click();
      await byTestId(opened.page, 'request-panel').waitFor();
      return { ...opened, target: byTestId(opened.page, 'request-send') };
    },
    sends: [{ method: 'POST', path: '/products/affiliateds' }],
    done: (page) => screenShown(page, 'AffiliationRequested'),
  },
  {
    name: 'Enviar denúncia',
    reach: async (standIn) => {
      // Any product can be reported, so the predicate accepts the first one on the page.
      const opened = await openProductPage(standIn, () => true);
      const { page } = opened;
      await byTestId(page, 'report-product').click();
      await screenShown(page, 'ReportProduct');
      const wizard = on(page, 'ReportProduct');
      await wizard.getByRole('radio', { name: 'Me identificar', exact: true }).click();
      await byTestId(page, 'terms').click();
      await byTestId(page, 'report-next').click();
      // Both steps of the wizard live in the ReportProduct screen, so `screenShown` could not tell
      // when the second has arrived.
      await page.waitForTimeout(700);
      await byTestId(page, 'complainer-type').click();
      await page.getByText('Sou afiliado', { exact: true }).click();
      await byTestId(page, 'occurrence').click();
      await page.getByText('Produto Falsificado', { exact: true }).click();
      await byTestId(page, 'description').fill('A embalagem chegou sem selo e com outra marca.');
      return { ...opened, target: byTestId(page, 'report-send') };
    },
    sends: [{ method: 'POST', path: '/products/complaints' }],
    done: (page) => page.getByText('Denúncia enviada!').waitFor(),
  },
  {
    name: 'Cadastrar',
    reach: async (standIn) => {
      const opened = await openLogin(standIn);
      const { page } = opened;
      const form = await fillSignUp(page);
      await form.locator('[data-testid="terms"]').click();
      return { ...opened, target: button(page, 'Cadastrar') };
    },
    sends: [{ method: 'POST', path: '/auth/register' }],
    done: (page) => screenShown(page, 'ActiveAccount'),
  },
  {
    name: 'Reenviar e-mail',
    reach: async (standIn) => {
      // Signs in through the API and hands the tokens to the page, so the login form plays no part
      // in this case.
      const tokens = await standIn.signIn('novo@varnu.test');
      const opened = await openPage(browser);
      const { page } = opened;
      // The app is opened once before the tokens are stored because browser storage belongs to an
      // address; the reload then makes the app start with them in place.
      await page.goto(standIn.url);
      await storeTokens(page, tokens);
      await page.reload();
      await screenShown(page, 'ActiveAccount');
      await button(page, 'Não recebi o e-mail').click();
      await screenShown(page, 'ResendActiveAccount');
      return { ...opened, target: button(page, 'Reenviar e-mail') };
    },
    sends: [{ method: 'POST', path: '/auth/activate-account/resend' }],
    // The activation route opens above Home's own activation panel.
    done: (page) => countIs(page, 'ActiveAccount', 2),
  },
  {
    name: 'Enviar código (password recovery)',
    reach: async (standIn) => {
      const opened = await openRecovery(standIn);
      return { ...opened, target: button(opened.page, 'Enviar código') };
    },
    sends: [{ method: 'POST', path: '/auth/password/code' }],
    done: (page) => page.getByPlaceholder('Código enviado por email').waitFor(),
  },
  {
    name: 'Redefinir Senha',
    reach: async (standIn) => {
      const opened = await openRecovery(standIn);
      const { page } = opened;
      // This press only prepares the case. Its request is not listed in `sends`, which covers what
      // "Redefinir Senha" itself causes.
      await button(page, 'Enviar código').click();
      const recovery = on(page, 'ForgotPassword');
      await recovery.getByPlaceholder('Código enviado por email').waitFor();
      // The inbox is read only after the code field shows; before that the mail might not have
      // been written yet.
      const code = await latestCode(standIn, 'demo@varnu.test', /Redefinição de senha/);
      await recovery.getByPlaceholder('Código enviado por email').fill(code);
      await recovery.getByPlaceholder('Nova senha').fill('nova-senha-1');
      await recovery.getByPlaceholder('Confirme sua senha').fill('nova-senha-1');
      return { ...opened, target: button(page, 'Redefinir Senha') };
    },
    sends: [
      { method: 'POST', path: '/auth/password/validate' },
      { method: 'POST', path: '/auth/password/reset' },
    ],
    done: (page) => page.getByText('Parabéns').waitFor(),
  },
  {
    name: 'Entrar (credentials)',
    reach: async (standIn) => {
      const opened = await openLogin(standIn);
      await typeCredentials(opened.page);
      return { ...opened, target: button(opened.page, 'Entrar') };
    },
    sends: [{ method: 'POST', path: '/auth/generate-two-fa' }],
    done: (page) => page.getByPlaceholder('Código enviado ao seu e-mail').waitFor(),
  },
  {
    name: 'Entrar (code)',
    reach: async (standIn) => {
      const opened = await openLogin(standIn);
      const { page } = opened;
      await typeCredentials(page);
      // Both login steps use a button called "Entrar", so the button cannot tell them apart. The
      // code field is what shows that the first press was answered.
      await button(page, 'Entrar').click();
      const field = page.getByPlaceholder('Código enviado ao seu e-mail');
      await field.waitFor();
      await field.fill(await latestCode(standIn, 'demo@varnu.test', /código de acesso/));
      return { ...opened, target: button(page, 'Entrar') };
    },
    sends: [{ method: 'POST', path: '/auth/login-with-code' }],
    done: (page) => screenShown(page, 'Home'),
  },
];

/**
 * Shared by the three blocks below and replaced before each test. The cases take it as an argument
 * instead of reading it, so they work with whichever one they are given.
 */
let standIn: StandIn;

/** A stand-in of its own for every test of the block. */
function freshStandIn() {
  // The hooks belong to the `describe` block that calls this function, so a new block must call it
  // too before it uses `standIn`.
  beforeEach(async () => {
    standIn = await startStandIn();
  });
  afterEach(async () => {
    // Pages first: a page still asking would hold the stand-in's close.
    await Promise.all(browser.contexts().map((context) => context.close()));
    await standIn?.close();
  });
}

describe('one request per press while the platform is slow', () => {
  freshStandIn();

  // Each case gives two rows, one for a double and one for a triple press: ten cases make twenty
  // tests. A row such as ['Sacar', 2, entry] fills the title with its first two values and passes
  // the entry along.
  const table = cases.flatMap((entry) => [2, 3].map((presses) => [entry.name, presses, entry]));
  it.each(table as [string, number, Case][])('%s, pressed %i times', async (_, presses, entry) => {
    const { page, problems, target } = await entry.reach(standIn);
    await target.waitFor();
    // The kit's entrances move the buttons for a moment after a screen opens.
    await page.waitForTimeout(800);
    // Counted after `reach`, since getting to the button may already have sent requests. Only the
    // difference is judged later.
    const before = await Promise.all(
      entry.sends.map((sent) => requestCount(standIn, sent.method, sent.path)),
    );
    // One slow answer for each request the press sends. In a case with two requests in a row both
    // are held back, so the repeated presses fall well inside the first wait.
    for (const sent of entry.sends) {
      await fault(standIn, sent.path, 'slow', 1, { method: sent.method, delay_ms: SLOW_MS });
    }
    // The mouse is driven by coordinates because `target.click()` first waits for the button to be
    // ready, which could hold a press back until the first request was over. The raw clicks land
    // at once, whatever state the button is in.
    const box = await target.boundingBox();
    if (!box) throw new Error(`no "${entry.name}" button on screen`);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2, { clickCount: presses });
    // One picture per case is enough, taken while the answer is still held back. The name is cut
    // down to plain letters: "Entrar (code)" becomes "entrar-code-", and the last hyphen is
    // dropped to give "presses-entrar-code".
    if (presses === 2) {
      const slug = entry.name.toLowerCase().replace(/[^a-z]+/g, '-');
      await shot(page, `presses-${slug.replace(/-$/, '')}`);
    }
    await entry.done(page);
    const after = await Promise.all(
      entry.sends.map((sent) => requestCount(standIn, sent.method, sent.path)),
    );
    // Compares the growth of each count with a list of ones. For "Redefinir Senha", counts going
    // from [0, 0] to [1, 1] give [1, 1]; a repeated check of the code would give [2, 1] and fail.
    expect(after.map((count, i) => count - before[i]!)).toEqual(entry.sends.map(() => 1));
    expect(appProblems(problems)).toEqual([]);
  });

  // The burst above lands during the first of the two requests. Here the extra presses come during
  // the second, when the code has already been accepted.
  it('Redefinir Senha pressed again while the new password is on its way sends nothing more', async () => {
    const redefine = cases.find((entry) => entry.name === 'Redefinir Senha')!;
    const { page, problems, target } = await redefine.reach(standIn);
    await page.waitForTimeout(800);
    // Only the update is slowed; the check of the code before it is answered at its usual speed.
    await fault(standIn, '/auth/password/reset', 'slow', 1, { method: 'POST', delay_ms: SLOW_MS });
    // Listening starts before the press, or a quick request could pass unseen.
    const updating = page.waitForRequest((request) =>
      request.url().endsWith('/auth/password/reset'),
    );
    await target.click();
    // The code is checked; the update is under way.
    await updating;
    // Measured again because the button may have moved or changed size since the first press.
    const box = (await target.boundingBox())!;
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await redefine.done(page);
    // Leaves time for a stray request to arrive before the counts are read.
    await page.waitForTimeout(500);
    expect(await requestCount(standIn, 'POST', '/auth/password/validate')).toBe(1);
    expect(await requestCount(standIn, 'POST', '/auth/password/reset')).toBe(1);
    expect(await page.getByText('Código inválido ou expirado').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('a one-shot request the browser sends again', () => {
  freshStandIn();

  it('"Sacar" whose answer is lost with the connection makes one withdrawal, and the user sees it', async () => {
    const sacar = cases.find((entry) => entry.name === 'Sacar')!;
    const { page, problems, target } = await sacar.reach(standIn);
    // The token is read from the page's storage because a case does not hand it over. The result
    // has no known type, hence the `String` further on.
    const token = await page.evaluate("localStorage.getItem('accessToken')");
    const withdrawals = async () =>
      (await apiBody<{ withdrawals: unknown[] }>(standIn, String(token), '/financial/withdrawals'))
        .withdrawals.length;
    const before = await withdrawals();
    await page.waitForTimeout(800);
    // Stored, then the connection closes before any answer: Chromium sends the request again on
    // a fresh connection, with the same headers.
    await fault(standIn, '/financial/withdrawals', 'drop_after', 1, { method: 'POST' });
    await target.click();
    await sacar.done(page);
    // Two requests and one new withdrawal belong together: the first count shows that the browser
    // really sent it again, the second that the repeat was not taken for a new order.
    expect(await requestCount(standIn, 'POST', '/financial/withdrawals')).toBe(2);
    expect(await withdrawals()).toBe(before + 1);
    expect(await page.getByText('Não conseguimos comunicar com o servidor.').count()).toBe(0);
    expect(appProblems(problems)).toEqual([]);
  });
});

describe('a one-shot press whose answer was lost, pressed again', () => {
  freshStandIn();

  const count = (table: string) =>
    (standIn.app.varnu.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
  // Makes amounts comparable whatever their symbols and separators: "1.234,56" on screen and
  // "1234.56" from `toFixed(2)` both give "123456". Both sides need two decimals for this to hold.
  const digits = (text: string | null) => (text ?? '').replace(/\D/g, '');
  const EVIDENCE = {
    name: 'prova.png',
    mimeType: 'image/png',
    buffer: encodePng(2, 2, () => [200, 40, 40]),
  };

  // A cut answer is told as no answer, whatever the screen's own text for a refusal.
  const lost: [string, { records: string }][] = [
    ['Sacar', { records: 'withdrawals' }],
    ['Enviar denúncia', { records: 'complaints' }],
    ['Solicitar (affiliation)', { records: 'affiliations' }],
    ['Cadastrar', { records: 'users' }],
    ['Confirmar (account closing)', { records: "users WHERE status = 'CLOSED'" }],
  ];

  it.each(lost)(
    '%s: the platform acts, the answer never arrives; the next press gets that answer, and one record is made',
    async (name, { records }) => {
      const entry = cases.find((item) => item.name === name)!;
      const { page, problems, target } = await entry.reach(standIn);
      // Takes the first request only, which is enough because the cases listed in `lost` send one
      // each.
      const [sent] = entry.sends as [Sent];
      if (name === 'Enviar denúncia') {
        // Evidence too: a new upload on the second press would make it another request.
        const chooser = page.waitForEvent('filechooser');
        // The promise above is made before this press, since the chooser's event is not repeated
        // for a late listener.
        await byTestId(page, 'attach').click();
        await (await chooser).setFiles(EVIDENCE);
        await byTestId(page, 'attachment').waitFor();
      }
      await target.waitFor();
      await page.waitForTimeout(800);
      const before = count(records);
      const requests = await requestCount(standIn, sent.method, sent.path);
      const shown = name === 'Sacar' ? await byTestId(page, 'withdraw-balance').textContent() : '';

      // The first request reaches the platform, which acts; its answer is cut on the way back.
      let cut = false;
      await page.route(`**/api/v1${sent.path}`, async (route) => {
        // Later requests, and those with another method on the same path, go through untouched.
        if (cut || route.request().method() !== sent.method) return route.fallback();
        // Set before the wait below, so that a second request arriving meanwhile is not cut as
        // well.
        cut = true;
        // Carries the request to the platform and waits for its answer, so the record exists by
        // the time the page is told that the connection broke.
        await route.fetch();
        await route.abort('connectionreset');
      });
      await target.click();
      await page.getByText(COMMUNICATION_ERROR, { exact: true }).first().waitFor();
      expect(count(records)).toBe(before + 1);
      // Busy until the screen is ready for the next press (the withdrawal reloads its balance).
      for (const end = Date.now() + 15000; (await target.getAttribute('aria-busy')) === 'true';) {
        // A button that stays busy fails after 15 seconds under the name of its case.
        if (Date.now() > end) throw new Error(`"${name}" still busy`);
        await page.waitForTimeout(50);
      }

      if (name === 'Sacar') {
        // The money has left: the figure on screen says so before the user presses again.
        const token = String(await page.evaluate("localStorage.getItem('accessToken')"));
        const { current_balance } = await apiBody<{ current_balance: number }>(
          standIn,
          token,
          '/financial/balance',
        );
        // Proves that the withdrawal changed the balance. Were the two figures equal, the wait
        // below would pass on the old text.
        expect(digits(current_balance.toFixed(2))).not.toBe(digits(shown));
        await waitInPage(
          page,
          `(document.querySelector('[data-testid="withdraw-balance"]')?.textContent ?? '').replace(/\\D/g, '') === '${digits(current_balance.toFixed(2))}'`,
        );
        await shot(page, 'lost-answer-withdraw-balance');
      }

      // The method is compared as well because a path can serve more than one: the withdrawals
      // address also answers the GET that lists them.
      const answered = page.waitForResponse(
        (response) =>
          response.url().endsWith(sent.path) && response.request().method() === sent.method,
      );
      await target.click();
      // The platform's first answer, given again for the key.
      expect((await answered).status()).toBe(200);
      await entry.done(page);
      // Still one more than at the start: the second press was answered without making a second
      // record.
      expect(count(records)).toBe(before + 1);
      // The request whose answer was cut counts too, since it did reach the platform.
      expect((await requestCount(standIn, sent.method, sent.path)) - requests).toBe(2);
      expect(appProblems(problems)).toEqual([]);
    },
  );
});
