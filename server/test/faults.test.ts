import {
  api,
  pause,
  raw,
  rawConnection,
  signIn,
  testServer,
  type TestServer,
  signedInServer,
} from './helpers';

let app: TestServer;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());
afterEach(async () => {
  await raw(app, '/dev/faults', { method: 'DELETE' });
});

const plan = (fault: Record<string, unknown>) =>
  raw(app, '/dev/faults', {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(fault),
  });
const balance = () => api(app, 'GET', '/financial/balance', { token });

describe('fault switch', () => {
  it.each([
    ['error', 500, { body: 'Internal server error' }],
    ['unauthorized', 401, { body: 'Unauthorized' }],
    // "empty" is a success without any `body` field.
    ['empty', 200, {}],
  ])('%s answers %i for the next N requests, then normally', async (kind, status, json) => {
    expect((await plan({ path: '/financial/balance', kind, count: 2 })).status).toBe(200);
    for (let i = 0; i < 2; i += 1) expect(await balance()).toMatchObject({ status, json });
    expect(await balance()).toMatchObject({
      status: 200,
      body: { current_balance: expect.any(Number) },
    });
  });

  it('malformed answers 200 with JSON that does not parse', async () => {
    await plan({ path: '/financial/balance', kind: 'malformed' });
    const broken = await balance();
    expect(broken.status).toBe(200);
    expect(broken.headers.get('content-type')).toContain('application/json');
    expect(() => JSON.parse(broken.text)).toThrow();
    expect((await balance()).status).toBe(200);
  });

  it('drop closes the connection without an answer', async () => {
    await plan({ path: '/financial/balance', kind: 'drop' });
    await expect(
      fetch(`${app.url}/api/v1/financial/balance`, {
        headers: { authorization: `Bearer ${token}` },
      }),
    ).rejects.toThrow();
    expect((await balance()).status).toBe(200);
  });

  it('drop_after does the request in full, then closes the connection without an answer', async () => {
    const withdrawals = async () =>
      ((await api(app, 'GET', '/financial/withdrawals', { token })).body as { withdrawals: [] })
        .withdrawals.length;
    const before = await withdrawals();
    await plan({ path: '/financial/withdrawals', kind: 'drop_after', method: 'POST' });
    const lost = await rawConnection(
      app,
      'POST',
      '/api/v1/financial/withdrawals',
      { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      JSON.stringify({ bank_account_id: 1, amount: 25 }),
    );
    await lost.closed;
    // Not a byte of the answer, not even its status line.
    expect(lost.received().toString('latin1')).toBe('');
    expect(await withdrawals()).toBe(before + 1);

    await plan({ path: '/financial/balance', kind: 'drop_after' });
    await expect(
      fetch(`${app.url}/api/v1/financial/balance`, {
        headers: { authorization: `Bearer ${token}` },
      }),
    ).rejects.toThrow();
    expect((await balance()).body).toMatchObject({ analysis_withdrawal: 25 });
  });

  it('hang takes the request and never answers, and closing the server ends it', async () => {
    const own = await testServer();
    const ownToken = (await signIn(own)).accessToken;
    await raw(own, '/dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ path: '/financial/balance', kind: 'hang', count: 2 }),
    });
    const hung = await Promise.all(
      [0, 1].map(() =>
        rawConnection(own, 'GET', '/api/v1/financial/balance', {
          authorization: `Bearer ${ownToken}`,
        }),
      ),
    );
    await pause(400);
    for (const connection of hung) {
      expect(connection.isClosed()).toBe(false);
      expect(connection.received().length).toBe(0);
    }
    expect((await api(own, 'GET', '/financial/balance', { token: ownToken })).status).toBe(200);

    const started = Date.now();
    const closed = await Promise.race([
      own.close().then(() => true),
      pause(3000).then(() => false),
    ]);
    expect(closed).toBe(true);
    expect(Date.now() - started).toBeLessThan(1000);
    await Promise.all(hung.map((connection) => connection.closed));
    expect(hung.map((connection) => connection.received().length)).toEqual([0, 0]);
  });

  it('slow delays the answer and then serves it normally', async () => {
    await plan({ path: '/financial/balance', kind: 'slow', delay_ms: 400 });
    const started = Date.now();
    expect((await balance()).status).toBe(200);
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    const next = Date.now();
    await balance();
    expect(Date.now() - next).toBeLessThan(300);
    const listed = await raw(app, '/dev/faults', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: '{"path":"/x","kind":"slow"}',
    });
    expect(listed.body).toMatchObject({ fault: { delayMs: 5000 } });
  });

  it('matches by path prefix, query included, and by method when given', async () => {
    await plan({ path: '/notifications/notifications?&page=3', kind: 'error' });
    await plan({ path: '/notifications', kind: 'unauthorized', method: 'PATCH' });
    expect((await api(app, 'GET', '/notifications/notifications?&page=2', { token })).status).toBe(
      200,
    );
    expect((await api(app, 'GET', '/notifications/notifications?&page=3', { token })).status).toBe(
      500,
    );
    expect((await api(app, 'GET', '/notifications/notifications/36', { token })).status).toBe(200);
    expect(
      (
        await api(app, 'PATCH', '/notifications/notifications/read-all', {
          token,
          body: { read: true },
        })
      ).status,
    ).toBe(401);
    expect((await balance()).status).toBe(200);
  });

  it('hits requests before authentication, and DELETE clears every fault', async () => {
    await plan({ path: '/auth/access-token', kind: 'error', count: 5 });
    expect((await api(app, 'POST', '/auth/access-token', { body: {} })).status).toBe(500);
    await raw(app, '/dev/faults', { method: 'DELETE' });
    expect((await raw(app, '/dev/faults')).body).toEqual({ faults: [] });
    expect((await api(app, 'POST', '/auth/access-token', { body: {} })).status).toBe(400);
  });

  it('refuses a fault it cannot apply', async () => {
    expect(await plan({ path: 'financial', kind: 'error' })).toMatchObject({ status: 400 });
    expect(await plan({ path: '/financial', kind: 'explode' })).toMatchObject({
      status: 400,
      body: 'kind must be one of: slow, error, drop, malformed, empty, unauthorized, hang, drop_after',
    });
  });
});

describe('request counter', () => {
  it('counts API requests by method and path as sent, until reset', async () => {
    await raw(app, '/dev/requests', { method: 'DELETE' });
    await balance();
    await balance();
    await api(app, 'GET', '/notifications/notifications?&page=3', { token });
    await api(app, 'POST', '/financial/withdrawals', { token, body: {} });
    await raw(app, '/dev/mailbox.json');
    const counted = await raw(app, '/dev/requests');
    expect(counted.body).toEqual({
      total: 4,
      requests: [
        { method: 'GET', path: '/financial/balance', count: 2 },
        { method: 'GET', path: '/notifications/notifications?&page=3', count: 1 },
        { method: 'POST', path: '/financial/withdrawals', count: 1 },
      ],
    });
    const narrowed = await raw(app, '/dev/requests?path=/financial&method=POST');
    expect(narrowed.body).toMatchObject({ total: 1 });
    await raw(app, '/dev/requests', { method: 'DELETE' });
    expect((await raw(app, '/dev/requests')).body).toEqual({ total: 0, requests: [] });
  });
});
