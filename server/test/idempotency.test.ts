import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDb } from '../src/db';
import { claimFor, IDEMPOTENCY_TEXTS, IdempotencyStore } from '../src/http/idempotency';

import {
  api,
  emptyBalance,
  multipart,
  pause,
  PASSWORD,
  PNG_BYTES,
  raw,
  rawConnection,
  SEED,
  signIn,
  testServer,
  type Answer,
  type TestServer,
  signedInServer,
} from './helpers';

type Method = 'POST' | 'DELETE';

let app: TestServer;
let token: string;
// Withdrawals the seed made, of every account.
let seedWithdrawals: number;
beforeEach(async () => {
  ({ app, token } = await signedInServer());
  seedWithdrawals = rows('withdrawals');
});
afterEach(() => app.close());

const keyed = (key: string) => ({ 'Idempotency-Key': key });
const rows = (table: string) =>
  (app.varnu.db.prepare(`SELECT COUNT(*) AS n FROM ${table}`).get() as { n: number }).n;
const plan = (fault: Record<string, unknown>) =>
  raw(app, '/dev/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });

/** Sends a keyed request whose effect is stored and whose answer is lost with the connection. */
async function lostAnswer(
  method: Method,
  path: string,
  body: unknown,
  key: string,
  bearer: string,
) {
  await plan({ path, kind: 'drop_after', method });
  const connection = await rawConnection(
    app,
    method,
    `/api/v1${path}`,
    { authorization: `Bearer ${bearer}`, 'content-type': 'application/json', ...keyed(key) },
    JSON.stringify(body),
  );
  await connection.closed;
  expect(connection.received().length).toBe(0);
}

const withdrawal = { bank_account_id: 1, amount: 10 };
const send = (
  method: Method,
  path: string,
  body: unknown,
  key?: string,
  // null for a request without a token; a sign-up has none.
  bearer: string | null = token,
) =>
  api(app, method, path, {
    token: bearer ?? undefined,
    body,
    headers: key === undefined ? {} : keyed(key),
  });
const withdraw = (body: unknown, key?: string) => send('POST', '/financial/withdrawals', body, key);

const newcomer = {
  name: 'Otávio Mendes Prado',
  email: 'otavio.prado@email.com.br',
  password: 'segredo1',
  phone: '(11) 98888-7777',
  document_number: '111.444.777-35',
};

async function evidence(): Promise<string> {
  const form = multipart([{ name: 'prova.png', type: 'image/png', data: PNG_BYTES }]);
  const answer = await raw(app, '/api/v1/auth/upload', {
    method: 'POST',
    headers: { ...form.headers, authorization: `Bearer ${token}` },
    body: form.payload,
  });
  return (answer.body as { url: string }[])[0]!.url;
}

const complaint = (files: string[] = []) => ({
  product_id: 30,
  identify_user: false,
  complainer_type: 'CUSTOMER',
  occurrence: 'COUNTERFEIT_PRODUCT',
  description: 'O produto recebido é uma cópia.',
  files,
});

type OneShot = {
  path: string;
  body: () => Promise<unknown>;
  /** The table that gains a row when the request runs. */
  table: string;
  anonymous?: boolean;
};

const ONE_SHOTS: [string, OneShot][] = [
  [
    'a withdrawal',
    { path: '/financial/withdrawals', body: async () => withdrawal, table: 'withdrawals' },
  ],
  [
    'an affiliation request',
    {
      path: '/products/affiliateds',
      body: async () => ({ product_id: 31 }),
      table: 'affiliations',
    },
  ],
  [
    'a complaint with an uploaded file',
    {
      path: '/products/complaints',
      body: async () => complaint([await evidence()]),
      table: 'complaints',
    },
  ],
  [
    'a sign-up',
    { path: '/auth/register', body: async () => newcomer, table: 'users', anonymous: true },
  ],
];

describe('a request re-sent with its Idempotency-Key', () => {
  it.each(ONE_SHOTS)(
    '%s gets the first answer again, byte for byte, and creates nothing',
    async (_, op) => {
      const body = await op.body();
      const bearer = op.anonymous ? null : token;
      const before = rows(op.table);
      const mails = app.varnu.mailbox.list(newcomer.email).length;
      const first = await send('POST', op.path, body, 'press-1', bearer);
      expect(first.status).toBe(200);
      const again = await send('POST', op.path, body, 'press-1', bearer);
      expect(again.status).toBe(200);
      expect(again.text).toBe(first.text);
      expect(again.headers.get('content-type')).toBe(first.headers.get('content-type'));
      expect(rows(op.table)).toBe(before + 1);
      // A sign-up replayed mails no second activation link.
      expect(app.varnu.mailbox.list(newcomer.email).length - mails).toBe(op.anonymous ? 1 : 0);
    },
  );

  it('whose answer was lost with the connection gets that answer, and one withdrawal is made', async () => {
    await lostAnswer('POST', '/financial/withdrawals', withdrawal, 'press-1', token);
    const listed = await api(app, 'GET', '/financial/withdrawals', { token });
    const [made] = (listed.body as { withdrawals: { id: number }[] }).withdrawals;
    expect(rows('withdrawals')).toBe(seedWithdrawals + 1);
    const again = await withdraw(withdrawal, 'press-1');
    expect(again).toMatchObject({ status: 200, body: { ...made, amount: 10, status: 'PENDING' } });
    expect(rows('withdrawals')).toBe(seedWithdrawals + 1);
  });

  it('runs every time without the header, as before', async () => {
    const body = complaint();
    const before = rows('complaints');
    const first = await send('POST', '/products/complaints', body);
    const second = await send('POST', '/products/complaints', body);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect((second.body as { id: number }).id).not.toBe((first.body as { id: number }).id);
    expect(rows('complaints')).toBe(before + 2);
  });

  it('is the same request whatever the order of its fields', async () => {
    const first = await withdraw({ bank_account_id: 1, amount: 10 }, 'press-1');
    const again = await withdraw({ amount: 10, bank_account_id: 1 }, 'press-1');
    expect(again).toMatchObject({ status: 200, text: first.text });
    expect(rows('withdrawals')).toBe(seedWithdrawals + 1);
  });

  it.each<[string, Method, string, unknown]>([
    ['another amount', 'POST', '/financial/withdrawals', { ...withdrawal, amount: 11 }],
    ['another field', 'POST', '/financial/withdrawals', { ...withdrawal, note: 'x' }],
    ['another route', 'POST', '/products/affiliateds', { product_id: 31 }],
    ['no body', 'POST', '/financial/withdrawals', undefined],
  ])('with %s is refused with 422, and nothing is created', async (_, method, path, body) => {
    const first = await withdraw(withdrawal, 'press-1');
    const withdrawals = rows('withdrawals');
    const affiliations = rows('affiliations');
    expect(await send(method, path, body, 'press-1')).toMatchObject({
      status: 422,
      json: { body: IDEMPOTENCY_TEXTS.reused },
    });
    expect([rows('withdrawals'), rows('affiliations')]).toEqual([withdrawals, affiliations]);
    // The refusal did not replace what the key holds.
    expect((await withdraw(withdrawal, 'press-1')).text).toBe(first.text);
  });

  it.each([
    ['empty', ''],
    ['too long', 'k'.repeat(201)],
  ])('with a key that is %s is refused with 400', async (_, key) => {
    const answer = await api(app, 'POST', '/financial/withdrawals', {
      token,
      body: withdrawal,
      headers: { 'Idempotency-Key': key },
    });
    expect(answer).toMatchObject({ status: 400, body: IDEMPOTENCY_TEXTS.malformed });
    expect(rows('withdrawals')).toBe(seedWithdrawals);
  });

  const deep = 300_000;
  it.each([
    ['arrays', `${'['.repeat(deep)}${']'.repeat(deep)}`],
    // Under the size limit too.
    ['objects', `${'{"a":'.repeat(deep / 3)}1${'}'.repeat(deep / 3)}`],
    [
      'arrays inside a field',
      JSON.stringify(complaint()).replace(
        '"files":[]',
        `"files":${'['.repeat(deep)}${']'.repeat(deep)}`,
      ),
    ],
    ['arrays left open', '['.repeat(deep)],
  ])(
    'with a body of %s nested too deeply is refused with 400, and nothing is kept',
    async (_, text) => {
      const before = rows('complaints');
      const answer = await send('POST', '/products/complaints', text, 'press-1');
      expect({ status: answer.status, body: answer.body }).toEqual({
        status: 400,
        body: 'Request body is nested too deeply',
      });
      expect(rows('complaints')).toBe(before);
      expect(rows('idempotency_keys')).toBe(0);
    },
  );

  it('takes brackets inside texts as text, however many', async () => {
    const body = { ...complaint(), description: `${'[{'.repeat(2000)} "\\" ${']'.repeat(99)}` };
    const answer = await send('POST', '/products/complaints', body, 'press-1');
    expect(answer).toMatchObject({ status: 200, body: { description: body.description } });
  });

  it('keeps neither the request nor the answer readable without the key', async () => {
    const answer = await send('POST', '/auth/register', newcomer, 'press-1', null);
    const { accessToken, refreshToken } = answer.body as Record<string, string>;
    const stored = JSON.stringify(app.varnu.db.prepare('SELECT * FROM idempotency_keys').all());
    expect(stored).toContain('"status":200');
    for (const secret of ['press-1', newcomer.password, newcomer.email, accessToken, refreshToken])
      expect(stored).not.toContain(secret);
  });
});

describe('a repeat while the first is still running', () => {
  it.each(ONE_SHOTS.filter(([name]) => ['a withdrawal', 'a sign-up'].includes(name)))(
    'in a burst of ten, %s is made once and all get its answer',
    async (_, op) => {
      const body = await op.body();
      const bearer = op.anonymous ? null : token;
      const before = rows(op.table);
      const answers = await Promise.all(
        Array.from({ length: 10 }, () => send('POST', op.path, body, 'press-1', bearer)),
      );
      expect(answers.map((a) => a.status)).toEqual(Array(10).fill(200));
      expect(new Set(answers.map((a) => a.text)).size).toBe(1);
      expect(rows(op.table)).toBe(before + 1);
    },
  );
});

describe('what is remembered', () => {
  // Each stops the request before the route runs; its client sees a failure or gives up.
  it.each(['error', 'unauthorized', 'empty', 'malformed', 'drop', 'hang'])(
    'not a request the %s fault stopped: its retry runs once',
    async (kind) => {
      await plan({ path: '/financial/withdrawals', kind, method: 'POST' });
      const first = await rawConnection(
        app,
        'POST',
        '/api/v1/financial/withdrawals',
        {
          authorization: `Bearer ${token}`,
          'content-type': 'application/json',
          ...keyed('press-1'),
        },
        JSON.stringify(withdrawal),
      );
      await Promise.race([first.closed, pause(300)]);
      first.destroy();
      expect(rows('withdrawals')).toBe(seedWithdrawals);
      const retry = await withdraw(withdrawal, 'press-1');
      expect(retry).toMatchObject({ status: 200, body: { amount: 10, status: 'PENDING' } });
      expect((await withdraw(withdrawal, 'press-1')).text).toBe(retry.text);
      expect(rows('withdrawals')).toBe(seedWithdrawals + 1);
    },
  );

  it('not a refusal: the same request, once it can succeed, runs', async () => {
    const underReview = { bank_account_id: SEED.bankAccounts.demoPending, amount: 10 };
    expect(await withdraw(underReview, 'press-1')).toMatchObject({
      status: 400,
      body: 'Bank account not approved',
    });
    await raw(app, `/dev/bank-accounts/${SEED.bankAccounts.demoPending}/approve`, {
      method: 'POST',
    });
    expect(await withdraw(underReview, 'press-1')).toMatchObject({
      status: 200,
      body: { bank_account_id: SEED.bankAccounts.demoPending },
    });
    expect(rows('withdrawals')).toBe(seedWithdrawals + 1);
  });

  it('a key per account: the same key from two users makes one complaint each', async () => {
    const other = (await signIn(app, SEED.emails.noAddress)).accessToken;
    const mine = { ...complaint(), description: 'Cópia.' };
    const theirs = { ...complaint(), description: 'Golpe.' };
    const first = await send('POST', '/products/complaints', mine, 'press-1');
    const second = await send('POST', '/products/complaints', theirs, 'press-1', other);
    expect([first.status, second.status]).toEqual([200, 200]);
    expect((await send('POST', '/products/complaints', mine, 'press-1')).text).toBe(first.text);
    expect((await send('POST', '/products/complaints', theirs, 'press-1', other)).text).toBe(
      second.text,
    );
    const stored = (await raw(app, '/dev/complaints')).body as Record<string, unknown>[];
    expect(stored.map((c) => [c.user_id, c.description]).sort()).toEqual([
      [SEED.users.demo, 'Cópia.'],
      [SEED.users.noAddress, 'Golpe.'],
    ]);
  });
});

describe('where and how long keys are kept', () => {
  it('a day by the platform clock; after that the request runs again', async () => {
    let clock = new Date('2025-03-10T12:00:00.000Z');
    const clocked = await testServer({ now: () => clock, accessTtlS: 7 * 86400 });
    try {
      const bearer = (await signIn(clocked)).accessToken;
      const file = (answer: Answer) => (answer.body as { id: number }).id;
      const post = () =>
        api(clocked, 'POST', '/products/complaints', {
          token: bearer,
          body: complaint(),
          headers: keyed('press-1'),
        });
      const first = await post();
      clock = new Date(clock.getTime() + 24 * 3600_000 - 1000);
      expect((await post()).text).toBe(first.text);
      clock = new Date(clock.getTime() + 2000);
      const later = await post();
      expect(later.status).toBe(200);
      expect(file(later)).not.toBe(file(first));
      // The expired answer gave way to the new one.
      expect((await post()).text).toBe(later.text);
      const count = clocked.varnu.db.prepare('SELECT COUNT(*) AS n FROM idempotency_keys').get();
      expect(count).toEqual({ n: 1 });
    } finally {
      await clocked.close();
    }
  });

  it('in a database file made before keys were kept, once it is opened again', async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-keys-'));
    const dbPath = path.join(dir, 'old.sqlite');
    try {
      await (await testServer({ dbPath })).close();
      const old = new Database(dbPath);
      old.exec('DROP TABLE idempotency_keys');
      old.close();
      const reopened = await testServer({ dbPath });
      try {
        const bearer = (await signIn(reopened)).accessToken;
        const post = () =>
          api(reopened, 'POST', '/products/complaints', {
            token: bearer,
            body: complaint(),
            headers: keyed('press-1'),
          });
        const first = await post();
        expect(first.status).toBe(200);
        expect((await post()).text).toBe(first.text);
      } finally {
        await reopened.close();
      }
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('closing the account, re-sent after its answer was lost', () => {
  const close = (bearer: string, key: string | undefined, password = PASSWORD) =>
    send('DELETE', '/account/profile', { password }, key, bearer);

  it('gets the first answer from the session that closed it, and 401 otherwise', async () => {
    const mine = (await signIn(app, SEED.emails.noAddress)).accessToken;
    const otherDevice = (await signIn(app, SEED.emails.noAddress)).accessToken;
    emptyBalance(app, SEED.users.noAddress);
    await lostAnswer('DELETE', '/account/profile', { password: PASSWORD }, 'press-1', mine);
    const user = app.varnu.db.prepare('SELECT status FROM users WHERE id = ?');
    expect(user.get(SEED.users.noAddress)).toEqual({ status: 'CLOSED' });
    const resent = await close(mine, 'press-1');
    expect(resent).toMatchObject({ status: 200, body: { message: 'Account closed' } });
    expect((await close(mine, 'press-1')).text).toBe(resent.text);

    for (const [bearer, key, password] of [
      [mine, undefined, PASSWORD],
      [mine, 'press-2', PASSWORD],
      [mine, 'press-1', 'outra-senha'],
      [mine, '', PASSWORD],
      [otherDevice, 'press-1', PASSWORD],
    ] as const) {
      expect(await close(bearer, key, password)).toMatchObject({
        status: 401,
        body: 'Unauthorized',
      });
    }
    // The key opens nothing else to the closed session.
    const keyedRead = await api(app, 'POST', '/financial/withdrawals', {
      token: mine,
      body: withdrawal,
      headers: keyed('press-1'),
    });
    expect(keyedRead.status).toBe(401);
    expect((await api(app, 'GET', '/auth/user', { token: mine })).status).toBe(401);
  });
});

describe('the key store on its own', () => {
  const request = { method: 'POST', url: '/api/v1/financial/withdrawals', body: withdrawal };
  const claim = claimFor('user:1', 'press-1', request, 'session-1');
  let db: ReturnType<typeof openDb>['db'];
  beforeEach(() => {
    db = openDb(':memory:').db;
  });
  afterEach(() => db.close());

  it('keeps only a 2xx answer', async () => {
    const store = new IdempotencyStore(db, () => new Date());
    for (const status of [400, 409, 500]) {
      const turn = await store.acquire(claim);
      if (!('release' in turn)) throw new Error(`a ${status} answer was kept`);
      turn.release({ status, text: '{"body":"no"}' });
    }
    const turn = await store.acquire(claim);
    if (!('release' in turn)) throw new Error('an answer was kept');
    turn.release({ status: 201, text: '{"body":"yes"}' });
    expect(await store.acquire(claim)).toEqual({ replay: { status: 201, text: '{"body":"yes"}' } });
  });

  it('makes a repeat wait for the first, then answers 409 when it takes too long', async () => {
    const store = new IdempotencyStore(db, () => new Date(), 200);
    const first = await store.acquire(claim);
    if (!('release' in first)) throw new Error('no turn');
    const waiting = store.acquire(claim);
    await pause(50);
    first.release({ status: 200, text: '{"body":1}' });
    expect(await waiting).toEqual({ replay: { status: 200, text: '{"body":1}' } });

    const other = claimFor('user:1', 'press-2', request, 'session-1');
    const stuck = await store.acquire(other);
    if (!('release' in stuck)) throw new Error('no turn');
    const started = Date.now();
    await expect(store.acquire(other)).rejects.toMatchObject({
      statusCode: 409,
      message: IDEMPOTENCY_TEXTS.inProgress,
    });
    expect(Date.now() - started).toBeGreaterThanOrEqual(190);
    stuck.release();
  });
});
