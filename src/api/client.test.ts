import { navigate } from '../app/navigationRef';
import { followEndedSessions } from '../app/sessionEnd';
import * as storage from '../platform/storage';
import { loadString, remove, saveString } from '../platform/storage';
import { startLoopback, type Loopback } from '../test/loopback';
import { COMMUNICATION_ERROR } from '../utils/texts';

import {
  complaint,
  createWithdraw,
  deleteAccount,
  getUser,
  getUserBalance,
  logout,
  sendAffiliateInvite,
  signin,
  signup,
} from '.';
import {
  ApiClient,
  forgetSession,
  formatApiError,
  IDEMPOTENCY_HEADER,
  onSessionEnded,
  REQUEST_TIMEOUT_MS,
  setDefaultAuthorization,
  takePart,
  type FailureKind,
} from './client';
import { z } from './schema';

jest.mock('../app/navigationRef', () => ({ navigate: jest.fn() }));

let server: Loopback;
// The app's own reaction to an ended session, over a stand-in navigation.
let unfollow: () => void;

beforeAll(async () => {
  server = await startLoopback(() => ({ json: { body: 'ok' } }));
  ApiClient.defaults.baseURL = server.baseURL;
  unfollow = followEndedSessions();
});
afterAll(() => {
  unfollow();
  return server.close();
});
beforeEach(async () => {
  server.received.length = 0;
  jest.mocked(navigate).mockClear();
  await remove('accessToken');
  await remove('refreshToken');
  delete ApiClient.defaults.headers.common.Authorization;
});

describe('request step', () => {
  const table: [path: string, exempt: boolean][] = [
    ['/auth/login', true],
    ['/auth/login-with-code', true],
    ['/auth/register', true],
    ['/auth/user', true],
    ['/auth/logout', true],
    ['/auth/password/code', true],
    ['/auth/password/validate', true],
    ['/auth/password/reset', true],
    ['/search?by=user', true],
    ['/auth/generate-two-fa', false],
    ['/auth/activate-account/resend', false],
    ['/auth/upload', false],
    ['/auth/access-token', false],
    ['/financial/balance', false],
    ['/notifications/notifications?&page=2', false],
    ['/auth/User', false],
    ['/auth/user/', false],
  ];

  it.each(table)('%s exempt=%s', async (path, exempt) => {
    setDefaultAuthorization('default-token');
    await saveString('accessToken', 'stored-token');
    await ApiClient.get(path);
    expect(server.received[0].headers.authorization).toBe(
      exempt ? 'Bearer default-token' : 'Bearer stored-token',
    );
  });

  it('sends "Bearer null" when no access token is stored', async () => {
    setDefaultAuthorization('default-token');
    await ApiClient.post('/auth/generate-two-fa', {});
    expect(server.received[0].headers.authorization).toBe('Bearer null');
  });

  it('sends no Authorization on an exempt path before any sign-in', async () => {
    await ApiClient.get('/auth/user');
    expect(server.received[0].headers.authorization).toBeUndefined();
  });

  it('joins the base address and the path with exactly one slash', async () => {
    await ApiClient.get('/financial/balance');
    expect(server.received[0].url).toBe('/api/v1/financial/balance');
  });
});

describe('401 rule', () => {
  afterEach(() => server.script(() => ({ json: { body: 'ok' } })));

  // Every sign-in gets its own access token, as on the platform: the client remembers
  // sessions whose renewal was refused.
  let sessions = 0;
  let oldAccess = '';
  async function signedIn() {
    sessions += 1;
    oldAccess = `old-access-${sessions}`;
    await saveString('accessToken', oldAccess);
    await saveString('refreshToken', 'the-refresh');
  }

  it('refreshes, stores the new token and hands back the resent request', async () => {
    await signedIn();
    server.script(({ url, headers }) => {
      if (url.endsWith('/auth/access-token'))
        return { json: { body: { accessToken: 'new-access', refreshToken: 'ignored' } } };
      return headers.authorization === 'Bearer new-access'
        ? { json: { body: { current_balance: 12.5 } } }
        : { status: 401, json: { body: 'Unauthorized' } };
    });

    const result = await getUserBalance();

    expect(result).toEqual({
      error: false,
      body: {
        current_balance: 12.5,
        future_balance: 0,
        total_withdrawn: 0,
        analysis_withdrawal: 0,
      },
    });
    expect(server.paths()).toEqual([
      '/financial/balance',
      '/auth/access-token',
      '/financial/balance',
    ]);
    const refresh = server.received[1];
    expect(refresh.method).toBe('POST');
    expect(JSON.parse(refresh.body)).toEqual({ refreshToken: 'the-refresh' });
    expect(refresh.headers.authorization).toBe(`Bearer ${oldAccess}`);
    expect(await loadString('accessToken')).toBe('new-access');
    expect(await loadString('refreshToken')).toBe('the-refresh');
    expect(navigate).not.toHaveBeenCalled();
  });

  it('resends an exempt request with the new token too', async () => {
    await signedIn();
    setDefaultAuthorization(oldAccess);
    server.script(({ url, headers }) => {
      if (url.endsWith('/auth/access-token'))
        return { json: { body: { accessToken: 'new-access' } } };
      return headers.authorization === 'Bearer new-access'
        ? { json: { body: { user: { id: 7 } } } }
        : { status: 401, json: { body: 'Unauthorized' } };
    });
    expect(await getUser()).toEqual({ error: false, body: { id: 7 } });
  });

  it('treats a 401 with no stored access token as a plain failure', async () => {
    server.script(() => ({ status: 401, json: { body: 'Invalid credentials' } }));
    const result = await ApiClient.post('/auth/login', {}).catch(formatApiError);
    expect(result).toEqual({ error: true, kind: 'refused', body: 'Invalid credentials' });
    expect(server.paths()).toEqual(['/auth/login']);
  });

  it.each([
    ['answered 401', { status: 401, json: { body: 'Invalid refresh token' } }],
    ['answered 500', { status: 500, json: { body: 'boom' } }],
    ['not answered', { drop: true }],
    ['answered without a token', { json: { body: {} } }],
  ])('signs out once when the refresh is %s, and answers the caller at once', async (_, reply) => {
    await signedIn();
    server.script(({ url }) =>
      url.endsWith('/auth/access-token') ? reply : { status: 401, json: { body: 'Unauthorized' } },
    );

    const result = await getUserBalance();

    expect(result).toEqual({ error: true, kind: 'ended', body: COMMUNICATION_ERROR });
    expect(server.paths()).toEqual(['/financial/balance', '/auth/access-token']);
    expect(navigate).toHaveBeenCalledTimes(1);
    expect(navigate).toHaveBeenCalledWith('Logout');
    expect(await loadString('accessToken')).toBe(oldAccess);
  });

  it('answers a 401 after the sign-out of a refused session as that ended session, until a new sign-in', async () => {
    await signedIn();
    server.script(() => ({ status: 401, json: { body: 'Unauthorized' } }));
    expect(await getUserBalance()).toEqual(expect.objectContaining({ kind: 'ended' }));
    // The sign-out takes the tokens; a screen reloads as it goes.
    await remove('accessToken');
    await remove('refreshToken');
    expect(await getUserBalance()).toEqual(expect.objectContaining({ kind: 'ended' }));
    // A login's own 401 stays the platform's answer.
    expect(await signin({ email: 'a@b.c', password: 'x', device_token: '' })).toEqual({
      error: true,
      kind: 'refused',
      body: 'Unauthorized',
    });
    // Signed in anew: a 401 with no token stored is an ordinary refusal again.
    setDefaultAuthorization('next');
    expect(await getUserBalance()).toEqual({ error: true, kind: 'refused', body: 'Unauthorized' });
    expect(navigate).toHaveBeenCalledTimes(1);
  });

  it('tells every listener of an ended session, once each, until it unsubscribes', async () => {
    const heard = jest.fn();
    const unsubscribe = [onSessionEnded(heard), onSessionEnded(heard)];
    server.script(() => ({ status: 401, json: { body: 'Unauthorized' } }));
    await signedIn();
    await getUserBalance();
    expect(heard).toHaveBeenCalledTimes(2);

    unsubscribe.forEach((stop) => stop());
    await signedIn();
    await getUserBalance();
    expect(heard).toHaveBeenCalledTimes(2);
    expect(navigate).toHaveBeenCalledTimes(2);
  });

  it('asks no second renewal for a session whose renewal was refused, until a new one', async () => {
    await signedIn();
    let renewals = 0;
    server.script(({ url, headers }) => {
      if (!url.endsWith('/auth/access-token'))
        return headers.authorization === 'Bearer renewed'
          ? { json: { body: { current_balance: 1 } } }
          : { status: 401, json: { body: 'Unauthorized' } };
      renewals += 1;
      // Refused once, then accepted: a second try would store a token being signed out.
      return renewals === 1
        ? { status: 401, json: { body: 'Invalid refresh token' } }
        : { json: { body: { accessToken: 'renewed' } } };
    });

    expect(await getUserBalance()).toEqual({
      error: true,
      kind: 'ended',
      body: COMMUNICATION_ERROR,
    });
    // A screen reloading as it loses focus to the sign-out.
    expect(await getUserBalance()).toEqual({
      error: true,
      kind: 'ended',
      body: COMMUNICATION_ERROR,
    });
    expect(renewals).toBe(1);
    expect(navigate).toHaveBeenCalledTimes(2);
    expect(await loadString('accessToken')).toBe(oldAccess);

    // Signed in again: that session renews as usual.
    await saveString('accessToken', 'next-access');
    expect(await getUserBalance()).toEqual({
      error: false,
      body: { current_balance: 1, future_balance: 0, total_withdrawn: 0, analysis_withdrawal: 0 },
    });
    expect(renewals).toBe(2);
  });

  it('fails without a second refresh when the resent request meets 401 again', async () => {
    await signedIn();
    server.script(({ url }) =>
      url.endsWith('/auth/access-token')
        ? { json: { body: { accessToken: 'new-access' } } }
        : { status: 401, json: { body: 'Still unauthorized' } },
    );

    const result = await getUserBalance();

    expect(result).toEqual({ error: true, kind: 'refused', body: 'Still unauthorized' });
    expect(server.paths()).toEqual([
      '/financial/balance',
      '/auth/access-token',
      '/financial/balance',
    ]);
    expect(navigate).not.toHaveBeenCalled();
  });

  it('leaves other error statuses alone', async () => {
    await signedIn();
    server.script(() => ({ status: 403, json: { body: 'Forbidden' } }));
    expect(await getUserBalance()).toEqual({ error: true, kind: 'refused', body: 'Forbidden' });
    expect(server.paths()).toEqual(['/financial/balance']);
  });
});

describe("on a phone's network", () => {
  afterEach(() => {
    server.script(() => ({ json: { body: 'ok' } }));
    ApiClient.defaults.timeout = REQUEST_TIMEOUT_MS;
  });

  it('ends a request that is never answered, as a failure to communicate', async () => {
    expect(ApiClient.defaults.timeout).toBe(REQUEST_TIMEOUT_MS);
    server.script(() => ({ hang: true }));
    ApiClient.defaults.timeout = 300;
    const started = Date.now();
    const results = await Promise.all([getUserBalance(), getUser(), createWithdraw(1, 10)]);
    expect(results).toEqual(
      Array(3).fill({ error: true, kind: 'timed-out', body: COMMUNICATION_ERROR }),
    );
    expect(Date.now() - started).toBeLessThan(3000);
  });

  const oneShots: [string, (key?: string) => Promise<unknown>][] = [
    ['createWithdraw', (key) => createWithdraw(3, 150, key)],
    ['sendAffiliateInvite', (key) => sendAffiliateInvite(12, key)],
    ['complaint', (key) => complaint({ product_id: 4, description: 'x' }, key)],
    ['deleteAccount', (key) => deleteAccount('secret-pass', key)],
    [
      'signup',
      (key) =>
        signup({ name: 'A', email: 'a@b.c', password: 'p', phone: '1', document_number: '2' }, key),
    ],
  ];

  it.each(oneShots)('%s sends a fresh key each time its caller gives none', async (_, press) => {
    await press();
    await press();
    const keys = server.received.map((request) => request.headers['idempotency-key']);
    expect(keys[0]).toMatch(
      /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    expect(keys[1]).toMatch(/^[0-9a-f-]{36}$/);
    expect(keys[0]).not.toBe(keys[1]);
  });

  it.each(oneShots)('%s sends the key of its caller, the same each time', async (_, press) => {
    await press('intent-1');
    await press('intent-1');
    expect(server.received.map((request) => request.headers['idempotency-key'])).toEqual([
      'intent-1',
      'intent-1',
    ]);
  });

  it('sends no key with reads and other requests', async () => {
    await getUserBalance();
    await logout('r');
    expect(server.received.map((request) => request.headers['idempotency-key'])).toEqual([
      undefined,
      undefined,
    ]);
  });

  it('keeps the key of a press through the renewal and its re-send', async () => {
    await saveString('accessToken', 'old-access-key');
    await saveString('refreshToken', 'the-refresh');
    server.script(({ url, headers }) => {
      if (url.endsWith('/auth/access-token')) return { json: { body: { accessToken: 'fresh' } } };
      return headers.authorization === 'Bearer fresh'
        ? { json: { body: { id: 1 } } }
        : { status: 401, json: { body: 'Unauthorized' } };
    });
    expect(await createWithdraw(3, 150)).toEqual({ error: false, body: { id: 1 } });
    const [first, , resent] = server.received;
    expect(server.paths()).toEqual([
      '/financial/withdrawals',
      '/auth/access-token',
      '/financial/withdrawals',
    ]);
    expect(resent!.headers['idempotency-key']).toBe(first!.headers['idempotency-key']);
    expect(server.received[1]!.headers['idempotency-key']).toBeUndefined();
    expect(IDEMPOTENCY_HEADER.toLowerCase()).toBe('idempotency-key');
  });

  it('asks no renewal when the sign-out itself meets 401, and counts it as heard', async () => {
    await saveString('accessToken', 'old-access-logout');
    await saveString('refreshToken', 'the-refresh');
    server.script(() => ({ status: 401, json: { body: 'Unauthorized' } }));
    expect(await logout('the-refresh')).toEqual({ error: false, body: 'Unauthorized' });
    expect(server.paths()).toEqual(['/auth/logout']);
    expect(navigate).not.toHaveBeenCalled();
  });

  it.each([
    ['a fault of the platform', { status: 503, json: { body: 'Unavailable' } }, 'refused'],
    ['no answer', { drop: true }, 'no-answer'],
  ] as const)('fails a sign-out the platform has not heard: %s', async (_, reply, kind) => {
    server.script(() => reply);
    expect(await logout('the-refresh')).toEqual(expect.objectContaining({ error: true, kind }));
  });

  it('fails the request, and signs nobody out, when the refresh token cannot be read', async () => {
    await saveString('accessToken', 'old-access-unreadable');
    server.script(() => ({ status: 401, json: { body: 'Unauthorized' } }));
    const read = jest.spyOn(storage, 'readString').mockRejectedValueOnce(new Error('locked'));
    expect(await getUserBalance()).toEqual({
      error: true,
      kind: 'no-answer',
      body: COMMUNICATION_ERROR,
    });
    read.mockRestore();
    expect(server.paths()).toEqual(['/financial/balance']);
    expect(navigate).not.toHaveBeenCalled();
    expect(await loadString('accessToken')).toBe('old-access-unreadable');
  });

  it('stores no token from a renewal that a sign-out overtook', async () => {
    await saveString('accessToken', 'old-access-overtaken');
    await saveString('refreshToken', 'the-refresh');
    setDefaultAuthorization('old-access-overtaken');
    let renewing!: () => void;
    const renewed = new Promise<void>((resolve) => {
      renewing = resolve;
    });
    server.script(async ({ url }) => {
      if (!url.endsWith('/auth/access-token')) return { status: 401, json: { body: 'no' } };
      renewing();
      await new Promise((resolve) => setTimeout(resolve, 100));
      return { json: { body: { accessToken: 'after-sign-out' } } };
    });
    const pending = getUserBalance();
    await renewed;
    // The sign-out: both tokens removed while the renewal is under way.
    await remove('accessToken');
    await remove('refreshToken');
    forgetSession();
    expect(await pending).toEqual({ error: true, kind: 'refused', body: COMMUNICATION_ERROR });
    await new Promise((resolve) => setTimeout(resolve, 50));
    expect(await loadString('accessToken')).toBeUndefined();
    expect(server.paths()).toEqual(['/financial/balance', '/auth/access-token']);
  });
});

describe('formatApiError', () => {
  afterEach(() => server.script(() => ({ json: { body: 'ok' } })));

  it.each<[string, () => void, FailureKind, unknown]>([
    ['no answer', () => server.script(() => ({ drop: true })), 'no-answer', COMMUNICATION_ERROR],
    [
      'an error with a body',
      () => server.script(() => ({ status: 500, json: { body: 'boom' } })),
      'refused',
      'boom',
    ],
    [
      'an error without body',
      () => server.script(() => ({ status: 404, json: { message: 'x' } })),
      'refused',
      undefined,
    ],
    [
      'an error that is not JSON',
      () => server.script(() => ({ status: 502, raw: '<html>' })),
      'refused',
      undefined,
    ],
    [
      'an error with a record body',
      () => server.script(() => ({ status: 400, json: { body: { field: 'email' } } })),
      'refused',
      { field: 'email' },
    ],
  ])('%s', async (_, arrange, kind, body) => {
    arrange();
    const result = await ApiClient.get('/financial/balance').catch(formatApiError);
    expect(result).toEqual({ error: true, kind, body });
  });

  it('gives the fixed text for aborted and timed-out requests and other faults', async () => {
    server.script(() => new Promise((resolve) => setTimeout(() => resolve({ json: {} }), 300)));
    const controller = new AbortController();
    const aborted = ApiClient.get('/x', { signal: controller.signal }).catch(formatApiError);
    controller.abort();
    const timedOut = ApiClient.get('/x', { timeout: 50 }).catch(formatApiError);
    expect(await aborted).toEqual({ error: true, kind: 'no-answer', body: COMMUNICATION_ERROR });
    expect(await timedOut).toEqual({ error: true, kind: 'timed-out', body: COMMUNICATION_ERROR });
    expect(formatApiError(new TypeError('boom'))).toEqual({
      error: true,
      kind: 'no-answer',
      body: COMMUNICATION_ERROR,
    });
  });
});

describe('named part of an answer', () => {
  it.each<[string, unknown, string, unknown]>([
    ['one field, body present', { body: { a: 1 } }, 'body', { error: false, body: { a: 1 } }],
    ['one field, no body', {}, 'body', { error: false, body: undefined }],
    [
      'two fields, no body',
      {},
      'body.user',
      { error: true, kind: 'unreadable', body: COMMUNICATION_ERROR },
    ],
    [
      'two fields, null body',
      { body: null },
      'body.user',
      { error: true, kind: 'unreadable', body: COMMUNICATION_ERROR },
    ],
    ['two fields, inner missing', { body: {} }, 'body.user', { error: false, body: undefined }],
    [
      'two fields, inner present',
      { body: { user: { id: 1 } } },
      'body.user',
      { error: false, body: { id: 1 } },
    ],
    [
      'an answer that is not JSON',
      '<html>',
      'body',
      { error: true, kind: 'unreadable', body: COMMUNICATION_ERROR },
    ],
  ])('%s', (_, data, part, expected) => {
    expect(takePart(data, part as 'body', z.unknown())).toEqual(expected);
  });

  it('applies to real answers', async () => {
    server.script(() => ({ json: { status: 'ok' } }));
    expect(await getUser()).toEqual({ error: true, kind: 'unreadable', body: COMMUNICATION_ERROR });
    // A balance is a record: an answer without one is not an empty success.
    expect(await getUserBalance()).toEqual({
      error: true,
      kind: 'unreadable',
      body: COMMUNICATION_ERROR,
    });
    server.script(() => ({ raw: '{"body": {' }));
    expect(await getUserBalance()).toEqual({
      error: true,
      kind: 'unreadable',
      body: COMMUNICATION_ERROR,
    });
  });
});
