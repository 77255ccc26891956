/*
 * Exercises sign-in, sessions, sign-up and password storage through the server's HTTP routes. Most
 * tests start a server of their own and close it as their last step, so rate limits, mail and
 * sessions do not carry over from one to the next. Codes and activation links are read back from
 * that server's mailbox, and what is stored is checked by querying its database. Limits and the
 * clock are passed as options where a test has to reach them quickly.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { signAccessToken } from '../src/auth/tokens';

import { api, lastMail, PASSWORD, raw, SEED, signIn, testServer, type TestServer } from './helpers';

const demo = SEED.emails.demo;

/**
 * Does the first half of the two-step login and returns the answer with the newest code mailed to
 * the address. When the request is refused, `code` is that of an earlier mail, or '' if there is
 * none, so callers look at `answer` first.
 */
async function requestCode(app: TestServer, email = demo) {
  const answer = await api(app, 'POST', '/auth/generate-two-fa', {
    body: { email, password: PASSWORD },
    // The app sends the literal "Bearer null" when it holds no token; it must not matter here.
    headers: { authorization: 'Bearer null' },
  });
  return { answer, code: lastMail(app, email)?.code ?? '' };
}

describe('two-step login', () => {
  it('mails a six-character code that signs in once, in any letter case', async () => {
    const app = await testServer();
    const { answer, code } = await requestCode(app);
    expect(answer.status).toBe(200);
    expect(answer.body).toEqual(expect.objectContaining({ message: 'Code sent' }));
    expect(code).toMatch(/^[A-Z0-9]{6}$/);

    // The code was mailed in capitals and is sent back in lower case, so the server has to ignore
    // case when comparing.
    const login = await api(app, 'POST', '/auth/login-with-code', {
      body: { two_factor_code: code.toLowerCase(), email: demo },
    });
    expect(login.status).toBe(200);
    const { tokens } = login.body as { tokens: { accessToken: string; refreshToken: string } };
    const user = await api(app, 'GET', '/auth/user', { token: tokens.accessToken });
    expect(user.body).toEqual({
      user: expect.objectContaining({ id: SEED.users.demo, email: demo }),
    });
    expect(
      (user.body as { user: { email_verified_at: string } }).user.email_verified_at,
    ).toBeTruthy();

    // Sends the same code a second time, now exactly as mailed, so the refusal comes from the code
    // being spent and not from its letter case.
    const again = await api(app, 'POST', '/auth/login-with-code', {
      body: { two_factor_code: code, email: demo, device_token: 'ExponentPushToken[abc]' },
    });
    expect(again).toMatchObject({ status: 400, body: 'Invalid or expired code' });
    await app.close();
  });

  it('refuses wrong passwords without mailing, and a replaced or over-guessed code', async () => {
    const app = await testServer();
    const wrong = await api(app, 'POST', '/auth/generate-two-fa', {
      body: { email: demo, password: 'nope-nope' },
    });
    expect(wrong).toMatchObject({ status: 400, body: 'Invalid e-mail or password' });
    // Listing without an address covers the whole mailbox, so this also rules out mail to anybody
    // else.
    expect(app.varnu.mailbox.list()).toHaveLength(0);

    const first = (await requestCode(app)).code;
    const second = (await requestCode(app)).code;
    const withCode = (two_factor_code: string) =>
      api(app, 'POST', '/auth/login-with-code', { body: { two_factor_code, email: demo } });
    // Two codes can come out equal. The first would then be the live one and would sign in, so the
    // check is skipped in that case.
    if (first !== second) expect((await withCode(first)).status).toBe(400);

    // The guess must differ from the live code: if that happens to be AAAAAA, BBBBBB is sent
    // instead.
    const wrongGuess = second === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA';
    // The number of guesses comes from the server's settings, so the test follows a changed limit.
    for (let i = 0; i < app.varnu.settings.limits.codeAttempts; i += 1) {
      expect((await withCode(wrongGuess)).body).toBe('Invalid or expired code');
    }
    // This is the right code, refused because the guesses before it used up the attempts. The text
    // is the same as for a wrong guess, so the caller cannot tell the two apart.
    expect((await withCode(second)).body).toBe('Invalid or expired code');
    await app.close();
  });

  it('limits how many codes one account can ask for', async () => {
    // With a maximum of 2, the first two requests pass and the third, well inside the window, gets
    // 429.
    const app = await testServer({ limits: { twoFactorCodes: { max: 2, windowS: 600 } } });
    expect((await requestCode(app)).answer.status).toBe(200);
    expect((await requestCode(app)).answer.status).toBe(200);
    const third = await requestCode(app);
    expect(third.answer).toMatchObject({
      status: 429,
      body: 'Too many code requests, try again later',
    });
    await app.close();
  });
});

describe('a database file made before codes named the address they were sent for', () => {
  it('takes the column and the new tables once it is opened again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-codes-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      // The first start creates the current schema in the file. It has to be closed again before
      // the tables are altered through a separate connection.
      await (await testServer({ dbPath })).close();
      const old = new Database(dbPath);
      // Puts the file back into the older shape by hand: the column and both tables go, while the
      // seeded accounts stay.
      old.exec(
        'ALTER TABLE codes DROP COLUMN requested_by; DROP TABLE known_clients; DROP TABLE page_sign_ins',
      );
      old.close();
      const reopened = await testServer({ dbPath });
      try {
        // The helper asks for a code and then signs in with it, so the code routes must work on
        // the upgraded file.
        expect((await signIn(reopened)).accessToken).toEqual(expect.any(String));
        // The page lies outside /api/v1 and takes a form post, hence `raw` with an encoded form
        // where `api` would send JSON.
        const page = await raw(reopened, '/platform/sign-in', {
          method: 'POST',
          headers: { 'content-type': 'application/x-www-form-urlencoded' },
          body: new URLSearchParams({ email: demo, password: PASSWORD }).toString(),
        });
        expect(page.status).toBe(200);
      } finally {
        // The server is closed before the outer block removes the directory, because some systems
        // refuse to delete a file that is still open.
        await reopened.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('single-step login and sessions', () => {
  it('answers tokens for good credentials and a short text otherwise', async () => {
    const app = await testServer();
    // The address goes in with capitals and a trailing space, so it has to be normalised before
    // the account is looked up.
    const ok = await api(app, 'POST', '/auth/login', {
      body: { email: 'SEMENDERECO@varnu.test ', password: PASSWORD, device_token: '' },
    });
    expect(ok.status).toBe(200);
    expect(ok.body).toEqual({ accessToken: expect.any(String), refreshToken: expect.any(String) });
    // Both refusals are 400 and differ only in their text.
    for (const [body, text] of [
      [{ email: SEED.emails.noAddress, password: 'wrong-password' }, 'Invalid e-mail or password'],
      [
        { email: 'nobody@varnu.test', password: PASSWORD },
        'This account signs in with the e-mail code',
      ],
    ] as const) {
      expect(
        await api(app, 'POST', '/auth/login', { body: { ...body, device_token: '' } }),
      ).toMatchObject({ status: 400, body: text });
    }
    await app.close();
  });

  it('pauses an e-mail after repeated wrong passwords', async () => {
    const app = await testServer({ limits: { passwordFailures: { max: 3, windowS: 900 } } });
    for (let i = 0; i < 3; i += 1) {
      await api(app, 'POST', '/auth/generate-two-fa', {
        body: { email: demo, password: 'bad-one' },
      });
    }
    // The password is right this time. After three failures the pause applies whatever the
    // password is.
    const blocked = await api(app, 'POST', '/auth/generate-two-fa', {
      body: { email: demo, password: PASSWORD },
    });
    expect(blocked).toMatchObject({ status: 429, body: 'Too many attempts, try again later' });
    await app.close();
  });

  it('expires access tokens, renews them with the refresh token alone, and ends on logout', async () => {
    // The platform's clock is moved past the token's life: a busy machine could outlast a short
    // real one between the renewal and the next request.
    let ahead = 0;
    // `now` reads `ahead` at each call, so raising the variable later moves the clock of the
    // running server.
    const app = await testServer({ accessTtlS: 900, now: () => new Date(Date.now() + ahead) });
    const { accessToken, refreshToken } = await signIn(app);
    expect((await api(app, 'GET', '/financial/balance', { token: accessToken })).status).toBe(200);

    // One second past the 900-second life: 901 * 1000 = 901000 ms.
    ahead += 901 * 1000;
    expect(await api(app, 'GET', '/financial/balance', { token: accessToken })).toMatchObject({
      status: 401,
      body: 'Unauthorized',
    });
    // The expired token goes along, as the app sends it.
    const renewed = await api(app, 'POST', '/auth/access-token', {
      token: accessToken,
      body: { refreshToken },
    });
    expect(renewed.status).toBe(200);
    const fresh = (renewed.body as { accessToken: string }).accessToken;
    // The clock still stands 901 seconds ahead, so a renewed token dated by the real time would
    // already be refused here.
    expect((await api(app, 'GET', '/financial/balance', { token: fresh })).status).toBe(200);

    expect((await api(app, 'POST', '/auth/logout', { body: { refreshToken } })).status).toBe(200);
    expect(await api(app, 'POST', '/auth/access-token', { body: { refreshToken } })).toMatchObject({
      status: 401,
      body: 'Invalid refresh token',
    });
    // The clock has not moved since this token was issued, so it has not expired. The 401 shows
    // that access tokens stop working once their session is logged out.
    expect((await api(app, 'GET', '/financial/balance', { token: fresh })).status).toBe(401);
    await app.close();
  });

  it('refuses every token it did not issue, or issued for a session that is gone', async () => {
    const app = await testServer();
    const { accessToken } = await signIn(app);
    const [header, payload, signature] = accessToken.split('.') as [string, string, string];
    // The real session id is reused below, so that the token signed with another secret is wrong
    // in its signature alone.
    const claims = JSON.parse(Buffer.from(payload, 'base64url').toString()) as { sid: string };
    // Changes the user in the claims but keeps the old signature, which no longer matches the
    // payload.
    const forged = Buffer.from(JSON.stringify({ ...claims, sub: 2 })).toString('base64url');
    // The trailing dot leaves an empty third part, the form of an unsigned JWT.
    const unsigned = `${Buffer.from('{"alg":"none","typ":"JWT"}').toString('base64url')}.${payload}.`;
    const cases: [string, Record<string, string>][] = [
      ['no header', {}],
      ['"Bearer null"', { authorization: 'Bearer null' }],
      ['not a token', { authorization: 'Bearer x.y.z' }],
      ['other scheme', { authorization: `Basic ${accessToken}` }],
      ['changed claims', { authorization: `Bearer ${header}.${forged}.${signature}` }],
      ['alg none', { authorization: `Bearer ${unsigned}` }],
      [
        'other secret',
        { authorization: `Bearer ${signAccessToken('another-secret', 1, claims.sid, 900)}` },
      ],
      [
        'unknown session',
        { authorization: `Bearer ${signAccessToken('test-secret', 1, 'no-such-session', 900)}` },
      ],
    ];
    // The label is part of both compared objects, so a failing row is named in the test output.
    for (const [label, headers] of cases) {
      const answer = await api(app, 'GET', '/auth/user', { headers });
      expect({ label, status: answer.status, body: answer.body }).toEqual({
        label,
        status: 401,
        body: 'Unauthorized',
      });
    }
    await app.close();
  });
});

describe('sign-up and activation', () => {
  // A sign-up that passes every check. The refusal table below overrides one field at a time, so
  // each row has a single reason to fail.
  const newcomer = {
    name: 'Otávio Mendes Prado',
    email: 'otavio.prado@email.com.br',
    password: 'segredo1',
    phone: '(11) 98888-7777',
    document_number: '111.444.777-35',
  };

  it('signs the new user in unconfirmed, and the mailed link confirms the address once', async () => {
    const app = await testServer();
    const answer = await api(app, 'POST', '/auth/register', { body: newcomer });
    expect(answer.status).toBe(200);
    const { accessToken } = answer.body as { accessToken: string; refreshToken: string };
    const before = await api(app, 'GET', '/auth/user', { token: accessToken });
    expect(before.body).toMatchObject({ user: { email: newcomer.email, email_verified_at: null } });
    const profile = await api(app, 'GET', '/account/profile', { token: accessToken });
    // Document and phone are stored as digits only: 111.444.777-35 becomes 11144477735 and (11)
    // 98888-7777 becomes 11988887777.
    expect(profile.body).toMatchObject({ document_number: '11144477735', phone: '11988887777' });

    const link = lastMail(app, newcomer.email)?.link ?? '';
    // Only the path is kept, since the request has to go to this server's random port whatever
    // host the link names.
    const linkPath = new URL(link).pathname;
    expect(linkPath).toMatch(/^\/platform\/activate-account\/[\w-]+$/);
    const opened = await raw(app, linkPath);
    expect(opened.status).toBe(200);
    expect(opened.text).toContain('E-mail confirmado');
    // The token from before the confirmation is used again, so the new state shows without another
    // sign-in.
    const after = await api(app, 'GET', '/auth/user', { token: accessToken });
    expect((after.body as { user: { email_verified_at: string } }).user.email_verified_at).toEqual(
      expect.any(String),
    );
    // The link works once; opening it again answers 410.
    expect((await raw(app, linkPath)).status).toBe(410);
    await app.close();
  });

  describe('refuses a bad sign-up', () => {
    // One server serves all rows, since a refused sign-up leaves no account that could disturb the
    // next row.
    let app: TestServer;
    beforeAll(async () => {
      app = await testServer();
    });
    afterAll(() => app.close());

    // Conflicts with an existing account answer 409 and malformed fields 400. The check digits for
    // 111.444.777 are 35, so 36 fails. The blank name is three spaces long and still counts as too
    // short, so names are trimmed before they are measured.
    it.each([
      [
        'a taken e-mail in other capitals',
        { email: 'DEMO@varnu.test' },
        409,
        'E-mail already registered',
      ],
      ['a taken document', { document_number: '52998224725' }, 409, 'Document already registered'],
      [
        'a CPF with a wrong check digit',
        { document_number: '111.444.777-36' },
        400,
        'document_number must be a valid CPF or CNPJ',
      ],
      ['a short phone', { phone: '1234' }, 400, 'phone must have 10 to 13 digits'],
      ['a short password', { password: '12345' }, 400, 'password must be at least 6 characters'],
      ['a malformed e-mail', { email: 'not-an-email' }, 400, 'email must be a valid e-mail'],
      ['a blank name', { name: '   ' }, 400, 'name must be at least 3 characters'],
    ])('with %s', async (_label, change, status, text) => {
      const body = { ...newcomer, ...change };
      expect(await api(app, 'POST', '/auth/register', { body })).toMatchObject({
        status,
        body: text,
      });
    });
  });

  it('resends the activation e-mail for an unconfirmed account only, a few times', async () => {
    const app = await testServer();
    const demoToken = (await signIn(app)).accessToken;
    expect(
      await api(app, 'POST', '/auth/activate-account/resend', { token: demoToken }),
    ).toMatchObject({
      status: 409,
      body: 'E-mail already verified',
    });
    const token = (await signIn(app, SEED.emails.unverified)).accessToken;
    const resend = () => api(app, 'POST', '/auth/activate-account/resend', { token });
    for (let i = 0; i < app.varnu.settings.limits.activationResends.max; i += 1) {
      expect((await resend()).status).toBe(200);
    }
    // Signing in also mailed a code to this address, so only messages that carry a link are
    // counted.
    const activations = app.varnu.mailbox.list(SEED.emails.unverified).filter((m) => m.link);
    // Pins the default limit at 3 resends, one message each; the next one gets 429.
    expect(activations).toHaveLength(3);
    expect(await resend()).toMatchObject({ status: 429 });
    expect((await api(app, 'POST', '/auth/activate-account/resend')).status).toBe(401);
    await app.close();
  });
});

describe('password hashing', () => {
  it('stores scrypt hashes with their own salt, never the password', async () => {
    const app = await testServer();
    const rows = app.varnu.db.prepare('SELECT password_hash FROM users').all() as {
      password_hash: string;
    }[];
    // A hash reads scrypt$16384$8$1$salt and onwards, so splitting at $ puts the salt at index 4.
    const salts = new Set(rows.map((r) => r.password_hash.split('$')[4]));
    // A set drops duplicates, so equal sizes mean that no two users share a salt.
    expect(salts.size).toBe(rows.length);
    for (const { password_hash } of rows) {
      expect(password_hash).toMatch(/^scrypt\$16384\$8\$1\$/);
      expect(password_hash).not.toContain(PASSWORD);
    }
    // Refresh tokens are kept only as their SHA-256.
    const { refreshToken } = await signIn(app);
    // Looks for the hash among all rows, as the table may hold other sessions too.
    const stored = app.varnu.db.prepare('SELECT token_hash FROM sessions').all() as {
      token_hash: string;
    }[];
    expect(stored.map((s) => s.token_hash)).toContain(
      crypto.createHash('sha256').update(refreshToken).digest('hex'),
    );
    await app.close();
  });
});
