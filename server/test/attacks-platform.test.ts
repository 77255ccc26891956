/*
 * Drives the server-rendered bank-account page with form posts, as a browser would. A password
 * post leads to a code step, the e-mailed code leads to the signed-in page, and the token in that
 * page's form is what lets an account be added. The tests follow that path and try to leave it
 * early, exceed its limits, reuse spent tokens or post from another origin. Every test runs on its
 * own server through withServer, so limits, mailboxes and account counts start afresh.
 */
import type { BuildOptions } from '../src/app';

import { lastMail, PASSWORD, raw, SEED, testServer, type Answer, type TestServer } from './helpers';

const demo = SEED.emails.demo;
const singleStep = SEED.emails.noAddress;
// The demo account's numbers, as seeded.
const DEMO_NUMBERS = ['8765432-1', '02468-7', '00012345-6'];
/**
 * Sent without a sign_in token of its own, so each test decides which credentials go with it.
 */
const NEW_ACCOUNT = {
  bank_code: '077',
  bank_agency: '0001',
  account_number: '1234567-8',
  account_type: 'CHECKING',
};

/**
 * URLSearchParams does the form encoding, and extra headers are spread last so a test can add an
 * origin or override the content type.
 */
const post = (app: TestServer, path: string, fields: Record<string, string>, headers = {}) =>
  raw(app, path, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded', ...headers },
    body: new URLSearchParams(fields).toString(),
  });

/** The sign-in token a page carries in its forms. */
const tokenOf = (page: Answer) => /name="sign_in" value="([^"]+)"/.exec(page.text)?.[1] ?? '';

/**
 * Counts rows in the database rather than on the page, so an account that was added despite an
 * error answer would still be noticed.
 */
const accountsOf = (app: TestServer, userId: number) =>
  (
    app.varnu.db
      .prepare('SELECT COUNT(*) AS n FROM bank_accounts WHERE user_id = ?')
      .get(userId) as {
      n: number;
    }
  ).n;

/** Both steps of the page's sign-in, as the owner takes them; the signed-in page. */
async function signInOnPage(app: TestServer, email: string = demo): Promise<Answer> {
  const step = await post(app, '/platform/sign-in', { email, password: PASSWORD });
  expect(step.status).toBe(200);
  // An account on the single-step list gets the signed-in page straight away. The form's target is
  // what tells the two answers apart, as both have status 200.
  if (!step.text.includes('action="/platform/code"')) return step;
  // A mail that never came gives an empty code, so the failure shows up at the status check below
  // instead of as a type error here.
  const code = lastMail(app, email)?.code ?? '';
  const signedIn = await post(app, '/platform/code', { sign_in: tokenOf(step), code });
  expect(signedIn.status).toBe(200);
  return signedIn;
}

/**
 * The finally block closes the server even when an expectation throws, so a failed test leaves no
 * open listener behind.
 */
async function withServer(options: BuildOptions, run: (app: TestServer) => Promise<void>) {
  const app = await testServer(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describe('the bank-account page asks for the e-mail code after the password', () => {
  it('shows and adds nothing for the password alone', async () => {
    await withServer({}, async (app) => {
      const before = accountsOf(app, SEED.users.demo);
      const step = await post(app, '/platform/sign-in', { email: demo, password: PASSWORD });
      expect(step.status).toBe(200);
      expect(step.text).toContain('action="/platform/code"');
      // The step page may not leak what the code protects: neither the existing account numbers
      // nor the form for adding one.
      for (const number of DEMO_NUMBERS) expect(step.text).not.toContain(number);
      expect(step.text).not.toContain('name="bank_agency"');
      expect(lastMail(app, demo)?.subject).toContain('Seu código de acesso Varnu');

      // The old form, the password with the account's fields, and the token of the code step.
      for (const fields of [
        { email: demo, password: PASSWORD, ...NEW_ACCOUNT },
        { sign_in: tokenOf(step), ...NEW_ACCOUNT },
        { sign_in: 'made-up', ...NEW_ACCOUNT },
      ]) {
        // The first set has a right password but no token, the second a real token from the wrong
        // stage, the third an invented one. All get the same 401, so the code step's token must
        // not count as a signed-in token.
        const added = await post(app, '/platform/bank-accounts', fields);
        expect(added.status).toBe(401);
        expect(added.text).toContain('Sua sessão expirou');
      }
      expect(accountsOf(app, SEED.users.demo)).toBe(before);
    });
  });

  it('lists the accounts and adds one only after the right code, told to the owner', async () => {
    await withServer({}, async (app) => {
      const step = await post(app, '/platform/sign-in', { email: demo, password: PASSWORD });
      const code = lastMail(app, demo)?.code ?? '';
      const wrong = await post(app, '/platform/code', {
        sign_in: tokenOf(step),
        code: code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA',
      });
      expect(wrong.status).toBe(400);
      expect(wrong.text).toContain('Código inválido ou expirado');
      for (const number of DEMO_NUMBERS) expect(wrong.text).not.toContain(number);

      // In any letter case, as the app's login takes it.
      const signedIn = await post(app, '/platform/code', {
        sign_in: tokenOf(step),
        code: code.toLowerCase(),
      });
      expect(signedIn.status).toBe(200);
      for (const number of DEMO_NUMBERS) expect(signedIn.text).toContain(number);
      // The code step's token and the code are spent.
      const again = await post(app, '/platform/code', { sign_in: tokenOf(step), code });
      expect(again.status).toBe(401);
      // The signed-in page has to issue a new token. Carrying over the earlier one would turn a
      // token handed out for the password alone into one that can add accounts.
      expect(tokenOf(signedIn)).not.toBe(tokenOf(step));

      const added = await post(app, '/platform/bank-accounts', {
        sign_in: tokenOf(signedIn),
        ...NEW_ACCOUNT,
      });
      expect(added.status).toBe(201);
      expect(added.text).toContain('1234567-8');
      const mail = lastMail(app, demo);
      expect(mail?.subject).toContain('Uma nova conta bancária foi cadastrada');
      expect(mail?.text).toContain('Uma nova conta bancária foi cadastrada na sua conta Varnu');
      expect(mail?.text).toContain('Se não foi você');
    });
  });

  it('keeps the single step for the listed accounts', async () => {
    await withServer({}, async (app) => {
      const page = await post(app, '/platform/sign-in', { email: singleStep, password: PASSWORD });
      expect(page.status).toBe(200);
      expect(page.text).toContain('98765-0');
      // No mail at all may go out here: the account is on the list, so the password by itself
      // opens the page and its token can add an account at once.
      expect(lastMail(app, singleStep)).toBeUndefined();
      const added = await post(app, '/platform/bank-accounts', {
        sign_in: tokenOf(page),
        ...NEW_ACCOUNT,
      });
      expect(added.status).toBe(201);
    });
  });

  it("shares the app's limit on code requests", async () => {
    // With a maximum of 2, the app's request uses the first, the page's sign-in the second, and
    // the page's next sign-in gets 429. Separate counters would let that third request through.
    await withServer({ limits: { twoFactorCodes: { max: 2, windowS: 600 } } }, async (app) => {
      const fromApp = await raw(app, '/api/v1/auth/generate-two-fa', {
        method: 'POST',
        headers: { 'content-type': 'application/json' },
        body: JSON.stringify({ email: demo, password: PASSWORD }),
      });
      expect(fromApp.status).toBe(200);
      const appCode = lastMail(app, demo)?.code;
      expect(
        (await post(app, '/platform/sign-in', { email: demo, password: PASSWORD })).status,
      ).toBe(200);
      // One code at a time: the page's replaced the app's.
      expect(lastMail(app, demo)?.code).not.toBe(appCode);
      const third = await post(app, '/platform/sign-in', { email: demo, password: PASSWORD });
      expect(third.status).toBe(429);
      expect(third.text).toContain('Muitas tentativas');
    });
  });
});

describe('bank accounts added on the page', () => {
  it('are a few a day, however fast they are sent', async () => {
    await withServer({}, async (app) => {
      const token = tokenOf(await signInOnPage(app));
      const before = accountsOf(app, SEED.users.demo);
      // Signing in has already sent a code mail, so the count is taken afterwards and only the
      // difference is compared.
      const mailsBefore = app.varnu.mailbox.list(demo).length;
      // All 20 requests are started before any is awaited. The numbers run from 1000-1 to 1019-1,
      // so no request can be refused as a duplicate. If the limit were read first and counted
      // later, several requests could pass on the same old count.
      const answers = await Promise.all(
        Array.from({ length: 20 }, (_, i) =>
          post(app, '/platform/bank-accounts', {
            sign_in: token,
            ...NEW_ACCOUNT,
            account_number: `${1000 + i}-1`,
          }),
        ),
      );
      // Taken from the running server, so the test still holds when the default limit changes.
      const max = app.varnu.settings.limits.bankAccountAdditions.max;
      expect(answers.filter((a) => a.status === 201)).toHaveLength(max);
      expect(answers.filter((a) => a.status === 429)).toHaveLength(20 - max);
      expect(answers.find((a) => a.status === 429)?.text).toContain(
        'Você já cadastrou o máximo de contas por hoje',
      );
      expect(accountsOf(app, SEED.users.demo)).toBe(before + max);
      // One e-mail to the owner for each account added.
      expect(app.varnu.mailbox.list(demo).length - mailsBefore).toBe(max);
      // Another account keeps its own count.
      const other = tokenOf(await signInOnPage(app, singleStep));
      const added = await post(app, '/platform/bank-accounts', { sign_in: other, ...NEW_ACCOUNT });
      expect(added.status).toBe(201);
    });
  });

  it('are not taken once a new password has ended the sign-in', async () => {
    await withServer({}, async (app) => {
      const token = tokenOf(await signInOnPage(app));
      const json = (path: string, body: object) =>
        raw(app, `/api/v1${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify(body),
        });
      // Resetting the password through the app's JSON routes has to end a sign-in made on the
      // page, although the page's token is never mentioned in the reset.
      await json('/auth/password/code', { email: demo });
      const code = lastMail(app, demo)?.code ?? '';
      expect(
        (await json('/auth/password/reset', { email: demo, code, password: 'nova-senha' })).status,
      ).toBe(200);
      const added = await post(app, '/platform/bank-accounts', { sign_in: token, ...NEW_ACCOUNT });
      expect(added.status).toBe(401);
    });
  });

  it('come from this server’s own pages only', async () => {
    await withServer({}, async (app) => {
      const token = tokenOf(await signInOnPage(app));
      const before = accountsOf(app, SEED.users.demo);
      // Each header is enough by itself to be refused. The token is valid and the password right,
      // so the 403 can only come from the headers. A browser sends the origin 'null' from contexts
      // such as a sandboxed frame.
      for (const headers of [
        { origin: 'https://evil.example' },
        { origin: 'null' },
        { 'sec-fetch-site': 'cross-site' },
      ]) {
        const sent = await post(
          app,
          '/platform/bank-accounts',
          { sign_in: token, ...NEW_ACCOUNT },
          headers,
        );
        expect(sent.status).toBe(403);
        const signIn = await post(
          app,
          '/platform/sign-in',
          { email: singleStep, password: PASSWORD },
          headers,
        );
        expect(signIn.status).toBe(403);
      }
      expect(accountsOf(app, SEED.users.demo)).toBe(before);
      // The same token with the server's own origin is accepted, which shows that the refusals
      // above neither spent it nor had another cause.
      const own = await post(
        app,
        '/platform/bank-accounts',
        { sign_in: token, ...NEW_ACCOUNT },
        { origin: app.url, 'sec-fetch-site': 'same-origin' },
      );
      expect(own.status).toBe(201);
    });
  });

  it('echo nothing unescaped', async () => {
    await withServer({}, async (app) => {
      // The leading quote and bracket would close an attribute value and its tag if the page put
      // the address back into its form as it is.
      const email = '"><script>alert(1)</script>@varnu.test';
      const page = await post(app, '/platform/sign-in', { email, password: 'x' });
      expect(page.status).toBe(400);
      expect(page.text).not.toContain('<script>');
      expect(page.text).toContain('&quot;&gt;&lt;script&gt;');
      // With no-store, browsers and proxies are told to keep no copy of a page that may show
      // personal data.
      expect(page.headers.get('cache-control')).toBe('no-store');
    });
  });
});
