import { ApiClient } from '../api/client';
import { startLoopback } from '../test/loopback';

import { devLog, loggable } from './log';

const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
beforeEach(() => log.mockClear());

const TOKEN = 'eyJhbGciOiJIUzI1NiJ9.eyJzdWIiOjF9.c2lnbmF0dXJl';

describe('the developer log', () => {
  it('writes a failed request without its bearer token, password or code', async () => {
    const server = await startLoopback(() => ({ status: 500, json: { body: 'Internal' } }));
    let failure: unknown;
    try {
      await ApiClient.post(
        `${server.baseURL}auth/login-with-code`,
        { email: 'ana@varnu.test', password: 'segredo-ana', two_factor_code: 'AB12CD' },
        { headers: { Authorization: `Bearer ${TOKEN}` } },
      );
    } catch (error) {
      failure = error;
    } finally {
      await server.close();
    }
    expect(failure).toBeInstanceOf(Error);
    devLog('Pedido falhou', failure);
    expect(log).toHaveBeenCalledTimes(1);
    const written = JSON.stringify(log.mock.calls[0]);
    expect(written).toContain('Pedido falhou');
    expect(written).toContain('status code 500');
    for (const secret of [TOKEN, 'segredo-ana', 'AB12CD']) expect(written).not.toContain(secret);
  });

  it.each([
    [
      { accessToken: TOKEN, page: 2 },
      { accessToken: '[hidden]', page: 2 },
    ],
    [{ tokens: { refreshToken: TOKEN } }, { tokens: { refreshToken: '[hidden]' } }],
    [`Authorization: Bearer ${TOKEN}`, 'Authorization: Bearer [hidden]'],
    ['{"email":"a@b.c","password":"x\\"y"}', '{"email":"a@b.c","password":"[hidden]"}'],
    [[{ Code: '123456' }], [{ Code: '[hidden]' }]],
    [
      { message: 'sem segredo', id: 7 },
      { message: 'sem segredo', id: 7 },
    ],
  ])('writes %j as %j', (detail, shown) => {
    expect(loggable(detail)).toEqual(shown);
  });

  it('copes with a detail that refers to itself', () => {
    const looped: Record<string, unknown> = { name: 'x' };
    looped.self = looped;
    expect(loggable(looped)).toEqual({ name: 'x', self: '[circular]' });
  });
});
