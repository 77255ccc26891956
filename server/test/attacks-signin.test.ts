import http from 'node:http';

import type { BuildOptions } from '../src/app';
import * as passwords from '../src/auth/passwords';
import { DEFAULT_LIMITS } from '../src/limits';
import { settingsFromEnv } from '../src/settings';

import {
  api,
  emptyBalance,
  lastMail,
  PASSWORD,
  pause,
  raw,
  SEED,
  signIn,
  testServer,
  type Answer,
  type TestServer,
} from './helpers';

const demo = SEED.emails.demo;
const singleStep = SEED.emails.noAddress;
const CODE_NEEDED = 'This account signs in with the e-mail code';

/**
 * A request from another client address, as a stranger on the network would send it: the
 * connection leaves from another loopback address (any 127.x.y.z reaches the server).
 */
function from(
  app: TestServer,
  client: string,
  method: 'POST' | 'DELETE',
  path: string,
  payload: object,
  headers: Record<string, string> = {},
): Promise<{ status: number; body: unknown; retryAfter: number | undefined }> {
  const { port } = new URL(app.url);
  const data = JSON.stringify(payload);
  return new Promise((resolve, reject) => {
    const request = http.request(
      {
        host: '127.0.0.1',
        port,
        method,
        path: `/api/v1${path}`,
        localAddress: client,
        headers: {
          ...headers,
          'content-type': 'application/json',
          'content-length': Buffer.byteLength(data),
        },
      },
      (response) => {
        let text = '';
        response.on('data', (chunk: Buffer) => (text += chunk.toString()));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            body: (JSON.parse(text) as { body: unknown }).body,
            retryAfter:
              response.headers['retry-after'] === undefined
                ? undefined
                : Number(response.headers['retry-after']),
          }),
        );
      },
    );
    request.on('error', reject);
    request.end(data);
  });
}

/** A clock the test moves by hand. */
function clock(start = Date.parse('2026-03-02T12:00:00Z')) {
  let at = start;
  return { now: () => new Date(at), advance: (seconds: number) => (at += seconds * 1000) };
}

async function withServer(options: BuildOptions, run: (app: TestServer) => Promise<void>) {
  const app = await testServer(options);
  try {
    await run(app);
  } finally {
    await app.close();
  }
}

describe('the password alone signs in only the listed accounts', () => {
  let app: TestServer;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());

  it.each([
    ['the demo account', demo],
    ['an unconfirmed account', SEED.emails.unverified],
    ['a producer', 'pedro.martins@varnu.test'],
    ['an unknown address', 'ninguem@varnu.test'],
  ])('refuses %s with its right password, with no tokens', async (_label, email) => {
    const answer = await api(app, 'POST', '/auth/login', { body: { email, password: PASSWORD } });
    expect(answer).toMatchObject({ status: 400, body: CODE_NEEDED });
  });

  it('lets the listed account in whatever its letter case, and the code flow in everyone', async () => {
    const listed = await api(app, 'POST', '/auth/login', {
      body: { email: ' SemEndereco@varnu.test', password: PASSWORD },
    });
    expect(listed.status).toBe(200);
    expect(listed.body).toEqual({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    });
    const viaCode = await signIn(app, demo);
    expect((await api(app, 'GET', '/auth/user', { token: viaCode.accessToken })).status).toBe(200);
  });

  it('follows the list it is given', async () => {
    await withServer({ singleStepEmails: ['Demo@varnu.test'] }, async (own) => {
      const login = (email: string) =>
        api(own, 'POST', '/auth/login', { body: { email, password: PASSWORD } });
      expect((await login(demo)).status).toBe(200);
      expect(await login(singleStep)).toMatchObject({ status: 400, body: CODE_NEEDED });
    });
  });

  it.each([
    ['unset', {}, ['semendereco@varnu.test']],
    [
      'a list',
      { VARNU_SINGLE_STEP_EMAILS: 'a@varnu.test, B@varnu.test,' },
      ['a@varnu.test', 'B@varnu.test'],
    ],
    ['empty, for no one', { VARNU_SINGLE_STEP_EMAILS: '' }, []],
  ])('reads VARNU_SINGLE_STEP_EMAILS %s', async (_label, env, expected) => {
    const { options } = settingsFromEnv(env);
    await withServer({ singleStepEmails: options.singleStepEmails }, async (own) => {
      expect(own.varnu.settings.singleStepEmails).toEqual(expected.map((e) => e.toLowerCase()));
    });
  });
});

/** A place that checks a password, with what a wrong and a right try look like there. */
type Surface = {
  name: string;
  limit: number;
  prepare: (app: TestServer) => Promise<(password: string) => Promise<Answer>>;
  /** Whatever a right password would have let through, for the burst to show it did not. */
  gained: (app: TestServer) => unknown;
};

const form = (password: string) => new URLSearchParams({ email: singleStep, password }).toString();

const SURFACES: Surface[] = [
  {
    name: 'password sign-in',
    limit: DEFAULT_LIMITS.passwordFailures.max,
    prepare: async (app) => (password) =>
      api(app, 'POST', '/auth/login', { body: { email: singleStep, password } }),
    gained: (app) => app.varnu.db.prepare('SELECT COUNT(*) AS n FROM sessions').get(),
  },
  {
    name: 'code request',
    limit: DEFAULT_LIMITS.passwordFailures.max,
    prepare: async (app) => (password) =>
      api(app, 'POST', '/auth/generate-two-fa', { body: { email: demo, password } }),
    gained: (app) => app.varnu.mailbox.list().length,
  },
  {
    name: 'bank-account page sign-in',
    limit: DEFAULT_LIMITS.passwordFailures.max,
    prepare: async (app) => (password) =>
      raw(app, '/platform/sign-in', {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: form(password),
      }),
    gained: (app) => app.varnu.db.prepare('SELECT COUNT(*) AS n FROM page_sign_ins').get(),
  },
  {
    name: 'account closing',
    limit: DEFAULT_LIMITS.passwordFailures.max,
    prepare: async (app) => {
      const { accessToken } = await signIn(app, singleStep);
      emptyBalance(app, SEED.users.noAddress);
      return (password) =>
        api(app, 'DELETE', '/account/profile', { token: accessToken, body: { password } });
    },
    gained: (app) =>
      app.varnu.db.prepare('SELECT status FROM users WHERE id = ?').get(SEED.users.noAddress),
  },
];

describe('password limits under parallel requests', () => {
  const statuses = (answers: Answer[]) =>
    answers.reduce<Record<number, number>>(
      (counts, { status }) => ({ ...counts, [status]: (counts[status] ?? 0) + 1 }),
      {},
    );

  it.each(SURFACES.map((s) => [s.name, s] as const))(
    '%s: 60 wrong passwords at once get no more than the limit of tries',
    async (_name, surface) => {
      await withServer({}, async (app) => {
        const attempt = await surface.prepare(app);
        const answers = await Promise.all(Array.from({ length: 60 }, () => attempt('errada-1')));
        expect(statuses(answers)).toEqual({ 400: surface.limit, 429: 60 - surface.limit });
      });
    },
  );

  it.each(SURFACES.map((s) => [s.name, s] as const))(
    '%s: the right password after a burst of 39 wrong ones lets nothing through',
    async (_name, surface) => {
      await withServer({}, async (app) => {
        const attempt = await surface.prepare(app);
        const before = surface.gained(app);
        // Sent last, once each wrong one is answered or hashing: the moment the check used to
        // let a right password through, its failures not counted yet.
        const hashing = jest.spyOn(passwords, 'verifyPassword');
        let answered = 0;
        const wrong = Array.from({ length: 39 }, () =>
          attempt('errada-1').finally(() => (answered += 1)),
        );
        while (answered + hashing.mock.calls.length < 39) await pause(2);
        const right = await attempt(PASSWORD);
        await Promise.all(wrong);
        hashing.mockRestore();
        expect(right.status).toBe(429);
        expect(surface.gained(app)).toEqual(before);
      });
    },
  );
});

describe('lock-out by account and client address', () => {
  const limits = {
    passwordFailures: { max: 3, windowS: 900 },
    passwordDelay: { after: 7, windowS: 900, maxDelayS: 60 },
  };
  const codeRequest = (app: TestServer, client: string, password: string) =>
    from(app, client, 'POST', '/auth/generate-two-fa', { email: demo, password });

  it("leaves the owner's address free while a stranger elsewhere is paused", async () => {
    await withServer({ limits }, async (app) => {
      for (let i = 0; i < 3; i += 1) {
        expect((await codeRequest(app, '127.0.0.9', 'errada-1')).status).toBe(400);
      }
      expect(await codeRequest(app, '127.0.0.9', PASSWORD)).toMatchObject({
        status: 429,
        body: 'Too many attempts, try again later',
      });
      expect((await codeRequest(app, '127.0.0.4', PASSWORD)).status).toBe(200);
      // The owner's own tries from the loopback address too.
      expect((await signIn(app)).accessToken).toEqual(expect.any(String));
    });
  });

  it('forgets the failures of an address once it gives the right password', async () => {
    await withServer({ limits }, async (app) => {
      const owner = '127.0.0.4';
      expect((await codeRequest(app, owner, 'errada-1')).status).toBe(400);
      expect((await codeRequest(app, owner, 'errada-2')).status).toBe(400);
      expect((await codeRequest(app, owner, PASSWORD)).status).toBe(200);
      expect((await codeRequest(app, owner, 'errada-3')).status).toBe(400);
      expect((await codeRequest(app, owner, 'errada-4')).status).toBe(400);
    });
  });
});

describe('a stranger cannot lock the owner out', () => {
  const owner = '127.0.0.4';
  const strangers = Array.from({ length: 11 }, (_, i) => `127.0.1.${i + 1}`);

  describe('of the password', () => {
    const codeRequest = (app: TestServer, client: string, password: string) =>
      from(app, client, 'POST', '/auth/generate-two-fa', { email: demo, password });

    /** 12 wrong passwords from each of 11 addresses, each waiting its turn when told to. */
    async function guessFromEverywhere(app: TestServer, time: ReturnType<typeof clock>) {
      const { maxDelayS } = app.varnu.settings.limits.passwordDelay;
      const answers: { status: number; retryAfter: number | undefined }[] = [];
      for (const client of strangers) {
        for (let i = 0; i < 12; i += 1) {
          const answer = await codeRequest(app, client, `errada-${i}`);
          answers.push(answer);
          const wait = answer.retryAfter ?? 0;
          if (answer.status === 429 && wait <= maxDelayS) time.advance(wait);
        }
      }
      // One more, a turn later, so that the next try has to wait the longest.
      time.advance(maxDelayS);
      answers.push(await codeRequest(app, '127.0.1.99', 'errada-last'));
      return answers;
    }

    it('lets the right password in within a minute from anywhere, at once from a known address', async () => {
      const time = clock();
      await withServer({ now: time.now }, async (app) => {
        // The owner signed in from home before the attack.
        expect((await codeRequest(app, owner, PASSWORD)).status).toBe(200);
        const answers = await guessFromEverywhere(app, time);
        expect(answers.at(-1)?.status).toBe(400);
        expect((await codeRequest(app, owner, PASSWORD)).status).toBe(200);

        const elsewhere = await codeRequest(app, '127.0.2.1', PASSWORD);
        expect(elsewhere).toMatchObject({
          status: 429,
          body: 'Too many attempts, try again later',
          retryAfter: app.varnu.settings.limits.passwordDelay.maxDelayS,
        });
        time.advance(elsewhere.retryAfter ?? 0);
        expect((await codeRequest(app, '127.0.2.1', PASSWORD)).status).toBe(200);
      });
    });

    it('keeps guesses spread over many addresses to one a turn, a minute at most apart', async () => {
      const time = clock();
      await withServer({ now: time.now }, async (app) => {
        const answers = await guessFromEverywhere(app, time);
        const { after, maxDelayS } = app.varnu.settings.limits.passwordDelay;
        // Each address is still paused after its own few failures.
        expect(answers.filter((a) => a.status === 400).length).toBeLessThanOrEqual(
          strangers.length * app.varnu.settings.limits.passwordFailures.max + 1,
        );
        // Past the e-mail's threshold, a burst from 20 new addresses gets one try a turn.
        time.advance(maxDelayS);
        const burst = await Promise.all(
          Array.from({ length: 20 }, (_, i) => codeRequest(app, `127.0.3.${i + 1}`, 'errada-x')),
        );
        expect(burst.filter((a) => a.status === 400)).toHaveLength(1);
        for (const refused of burst.filter((a) => a.status !== 400)) {
          expect(refused.status).toBe(429);
          expect(refused.retryAfter).toBeGreaterThan(0);
          expect(refused.retryAfter).toBeLessThanOrEqual(maxDelayS);
        }
        expect(answers.filter((a) => a.status === 400).length).toBeGreaterThanOrEqual(after);
        // A minute later the e-mail takes one more try, and waits again after it.
        time.advance(maxDelayS);
        expect((await codeRequest(app, '127.0.3.21', 'errada-y')).status).toBe(400);
        expect((await codeRequest(app, '127.0.3.22', 'errada-z')).status).toBe(429);
      });
    });
  });

  describe('of the login code', () => {
    const wrongOf = (code: string) => (code === 'AAAAAA' ? 'BBBBBB' : 'AAAAAA');

    it.each([
      ['one address', strangers.slice(0, 1)],
      ['eleven addresses', strangers],
    ])("spends nothing of the owner's code for wrong ones from %s", async (_label, from_) => {
      await withServer({}, async (app) => {
        expect(
          (
            await from(app, owner, 'POST', '/auth/generate-two-fa', {
              email: demo,
              password: PASSWORD,
            })
          ).status,
        ).toBe(200);
        const code = lastMail(app, demo)?.code ?? '';
        const withCode = (client: string, two_factor_code: string) =>
          from(app, client, 'POST', '/auth/login-with-code', { email: demo, two_factor_code });
        for (const client of from_) {
          for (let i = 0; i < 6; i += 1) {
            expect((await withCode(client, wrongOf(code))).status).toBe(400);
          }
          // The stranger's own tries are used up, even with the right code.
          expect((await withCode(client, code)).status).toBe(400);
        }
        expect((await withCode(owner, code)).status).toBe(200);
      });
    });

    it('answers no address but its own once strangers together guessed a few times', async () => {
      await withServer({}, async (app) => {
        await from(app, owner, 'POST', '/auth/generate-two-fa', {
          email: demo,
          password: PASSWORD,
        });
        const code = lastMail(app, demo)?.code ?? '';
        const withCode = (client: string, two_factor_code: string) =>
          from(app, client, 'POST', '/auth/login-with-code', { email: demo, two_factor_code });
        const { codeAttemptsFromOthers } = app.varnu.settings.limits;
        for (let i = 0; i < codeAttemptsFromOthers; i += 1) {
          await withCode(`127.0.4.${i + 1}`, wrongOf(code));
        }
        expect((await withCode('127.0.5.1', code)).status).toBe(400);
        expect((await withCode(owner, code)).status).toBe(200);
      });
    });
  });

  describe('of the reset code', () => {
    const ask = (app: TestServer, client: string) =>
      from(app, client, 'POST', '/auth/password/code', { email: demo });
    const validate = (app: TestServer, client: string, code: string) =>
      from(app, client, 'POST', '/auth/password/validate', { email: demo, code });
    const wrongOf = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
    /** 30 wrong checks or more, from 11 addresses. */
    const guess = async (app: TestServer) => {
      const statuses = [];
      for (const client of strangers) {
        for (let i = 0; i < 3; i += 1) {
          statuses.push((await validate(app, client, String(100000 + i))).status);
        }
      }
      return statuses;
    };

    it.each([
      ['before the owner asks for a code', true],
      ['while the code is out', false],
    ])('lets the owner reset from their address after strangers guessed %s', async (_l, first) => {
      const time = clock();
      await withServer({ now: time.now }, async (app) => {
        if (first) await guess(app);
        expect((await ask(app, owner)).status).toBe(200);
        const code = lastMail(app, demo)?.code ?? '';
        if (!first) await guess(app);
        // The owner mistypes once, then types it right.
        expect((await validate(app, owner, wrongOf(code))).status).toBe(400);
        expect((await validate(app, owner, code)).status).toBe(200);
        const reset = await from(app, owner, 'POST', '/auth/password/reset', {
          email: demo,
          code,
          password: 'nova-senha',
        });
        expect(reset.status).toBe(200);
      });
    });

    it('stops strangers once they together reach the daily number of wrong checks', async () => {
      const time = clock();
      await withServer({ now: time.now }, async (app) => {
        await ask(app, owner);
        const code = lastMail(app, demo)?.code ?? '';
        const statuses = await guess(app);
        const { max } = app.varnu.settings.limits.resetCodeChecks;
        expect(statuses.filter((s) => s === 400)).toHaveLength(max);
        expect(statuses.slice(max).every((s) => s === 429)).toBe(true);
        // Even the right code, from an address that did not ask for it.
        expect((await validate(app, '127.0.6.1', code)).status).toBe(429);
      });
    });
  });
});

describe('reset codes over a day', () => {
  it('sends at most the daily number of codes to one address, known or not', async () => {
    const time = clock();
    await withServer({ now: time.now }, async (app) => {
      const { max } = DEFAULT_LIMITS.resetCodesPerDay;
      for (const email of [demo, 'ninguem@varnu.test']) {
        const ask = () => api(app, 'POST', '/auth/password/code', { body: { email } });
        const statuses = [];
        for (let i = 0; i <= max; i += 1) {
          statuses.push((await ask()).status);
          time.advance(DEFAULT_LIMITS.resetCodeCooldownS + 1);
        }
        expect(statuses).toEqual([...Array<number>(max).fill(200), 429]);
        expect((await ask()).body).toBe('Too many reset codes today, try again tomorrow');
      }
      expect(app.varnu.mailbox.list(demo)).toHaveLength(max);
      time.advance(86400);
      const nextDay = await api(app, 'POST', '/auth/password/code', { body: { email: demo } });
      expect(nextDay.status).toBe(200);
    });
  });

  it('stops checking codes of an address after the daily number of wrong ones', async () => {
    const time = clock();
    const limits = { resetCodeChecks: { max: 4, windowS: 86400 } };
    await withServer({ now: time.now, limits }, async (app) => {
      const newCode = async () => {
        await api(app, 'POST', '/auth/password/code', { body: { email: demo } });
        time.advance(DEFAULT_LIMITS.resetCodeCooldownS + 1);
        return lastMail(app, demo)?.code ?? '';
      };
      const validate = (code: string) =>
        api(app, 'POST', '/auth/password/validate', { body: { email: demo, code } });
      const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');

      let code = await newCode();
      // Right ones are not counted.
      for (let i = 0; i < 6; i += 1) expect((await validate(code)).status).toBe(200);
      for (let i = 0; i < 4; i += 1) {
        code = await newCode();
        expect((await validate(wrong(code))).status).toBe(400);
      }
      code = await newCode();
      expect(await validate(code)).toMatchObject({
        status: 429,
        body: 'Too many attempts, try again later',
      });
      const reset = await api(app, 'POST', '/auth/password/reset', {
        body: { email: demo, code, password: 'nova-senha' },
      });
      expect(reset.status).toBe(429);
      time.advance(86400);
      code = await newCode();
      expect((await validate(code)).status).toBe(200);
    });
  });
});

describe('rate limits on one-shot requests', () => {
  const newcomer = (n: number) => ({
    name: 'Otávio Mendes Prado',
    email: `otavio${n}@email.com.br`,
    password: 'segredo1',
    phone: '11988887777',
    document_number: ['24681357928', '52998224725', '86421357946'][n],
  });

  it('counts sign-ups per client address, and a re-sent one not at all', async () => {
    const limits = { registrations: { max: 2, windowS: 3600 } };
    await withServer({ limits }, async (app) => {
      const register = (n: number, client = '127.0.0.9', key = `sign-up-${n}`) =>
        from(app, client, 'POST', '/auth/register', newcomer(n), { 'idempotency-key': key });
      expect((await register(0)).status).toBe(200);
      expect((await register(0)).status).toBe(200);
      // Refused sign-ups count too: they probe which e-mails and documents exist.
      expect((await register(1, undefined, 'sign-up-taken')).status).toBe(409);
      expect(await register(2)).toMatchObject({
        status: 429,
        body: 'Too many sign-ups from this address, try again later',
      });
      expect(await register(2, '127.0.0.4')).toMatchObject({ status: 200 });
    });
  });

  it('counts reset e-mails per client address, whatever addresses they go to', async () => {
    const limits = { resetEmailsPerClient: { max: 3, windowS: 3600 } };
    await withServer({ limits }, async (app) => {
      const ask = (email: string, client = '127.0.0.9') =>
        from(app, client, 'POST', '/auth/password/code', { email });
      for (const email of ['a@varnu.test', 'b@varnu.test', demo]) {
        expect((await ask(email)).status).toBe(200);
      }
      expect(await ask('pedro.martins@varnu.test')).toMatchObject({
        status: 429,
        body: 'Too many reset e-mails from this address, try again later',
      });
      expect((await ask('pedro.martins@varnu.test', '127.0.0.4')).status).toBe(200);
    });
  });

  it.each([
    [
      'affiliation requests',
      { affiliationRequests: { max: 2, windowS: 3600 } },
      '/products/affiliateds',
      (n: number) => ({ product_id: 1000 + n }),
    ],
    [
      'complaints',
      { complaints: { max: 2, windowS: 3600 } },
      '/products/complaints',
      (n: number) => ({
        product_id: 1000 + n,
        identify_user: false,
        complainer_type: 'AFFILIATED',
        occurrence: 'FRAUD',
        description: 'Vende algo que não entrega.',
      }),
    ],
  ])('counts %s per account', async (_label, limits, path, body) => {
    await withServer({ limits }, async (app) => {
      const mine = (await signIn(app)).accessToken;
      const send = (token: string, n: number) => api(app, 'POST', path, { token, body: body(n) });
      const statuses = [];
      for (let n = 0; n < 3; n += 1) statuses.push((await send(mine, n)).status);
      expect(statuses.slice(2)).toEqual([429]);
      expect(statuses.slice(0, 2)).not.toContain(429);
      const other = (await signIn(app, singleStep)).accessToken;
      expect((await send(other, 0)).status).not.toBe(429);
    });
  });
});
