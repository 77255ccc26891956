import { loggedUrl, loggerSettings } from '../src/http/logging';
import { settingsFromEnv } from '../src/settings';

import { api, lastMail, PASSWORD, raw, SEED, testServer } from './helpers';

describe('log lines', () => {
  it.each([
    ['/api/v1/financial/balance', '/api/v1/financial/balance'],
    ['/platform/activate-account/abc123', '/platform/activate-account/[hidden]'],
    ['/platform/activate-account/abc123?x=1', '/platform/activate-account/[hidden]?x=1'],
    ['/platform/activate?token=abc123&lang=pt', '/platform/activate?token=[hidden]&lang=pt'],
    ['/x?code=123456', '/x?code=[hidden]'],
    [
      '/x?refresh%5Ftoken=r&Password=p&page=2',
      '/x?refresh%5Ftoken=[hidden]&Password=[hidden]&page=2',
    ],
    ['/x?accessToken=a', '/x?accessToken=[hidden]'],
    ['/x?%E0=1', '/x?%E0=1'],
  ])('%s is logged as %s', (url, shown) => {
    expect(loggedUrl(url)).toBe(shown);
  });

  it('with VARNU_LOG=1 the request lines go out through the same serializer', () => {
    const { options } = settingsFromEnv({ VARNU_LOG: '1' });
    const settings = loggerSettings(options.logger) as {
      level: string;
      serializers: { req: (r: unknown) => { url: string } };
    };
    expect(settings.level).toBe('info');
    const line = settings.serializers.req({
      method: 'GET',
      url: '/platform/activate-account/tok',
      headers: { authorization: 'Bearer secret' },
    });
    expect(JSON.stringify(line)).not.toMatch(/secret|tok$|Bearer/);
    expect(loggerSettings(settingsFromEnv({}).options.logger)).toBe(false);
  });

  it('a session from sign-up to activation logs every request and no credential', async () => {
    const lines: string[] = [];
    const server = await testServer({ logger: { stream: { write: (line) => lines.push(line) } } });
    try {
      const email = 'clara.log@varnu.test';
      const registered = await api(server, 'POST', '/auth/register', {
        body: {
          name: 'Clara Nunes',
          email,
          password: 'segredo-clara',
          phone: '11987654321',
          document_number: '12345678909',
        },
      });
      expect(registered.status).toBe(200);
      const tokens = registered.body as { accessToken: string; refreshToken: string };
      await api(server, 'GET', '/auth/user', { token: tokens.accessToken });
      const link = lastMail(server, email)?.link ?? '';
      expect(link).toMatch(/activate-account\/.+/);
      expect((await raw(server, new URL(link).pathname)).status).toBe(200);
      const renewed = await api(server, 'POST', '/auth/access-token', {
        body: { refreshToken: tokens.refreshToken },
      });
      expect(renewed.status).toBe(200);

      await api(server, 'POST', '/auth/generate-two-fa', {
        body: { email: SEED.emails.demo, password: PASSWORD },
      });
      const code = lastMail(server, SEED.emails.demo)?.code ?? '';
      const login = await api(server, 'POST', '/auth/login-with-code', {
        body: { email: SEED.emails.demo, two_factor_code: code },
      });
      expect(login.status).toBe(200);
      await api(server, 'POST', '/auth/password/code', { body: { email: SEED.emails.demo } });
      const resetCode = lastMail(server, SEED.emails.demo)?.code ?? '';
      await api(server, 'POST', '/auth/password/validate', {
        body: { email: SEED.emails.demo, code: resetCode },
      });
      // A credential in a query, as a hand-made link might carry it.
      await raw(server, `/api/v1/financial/balance?token=${tokens.accessToken}`);

      const secrets = [
        tokens.accessToken,
        tokens.refreshToken,
        (renewed.body as { accessToken: string }).accessToken,
        (login.body as { tokens: { accessToken: string; refreshToken: string } }).tokens
          .accessToken,
        (login.body as { tokens: { accessToken: string; refreshToken: string } }).tokens
          .refreshToken,
        new URL(link).pathname.split('/').pop() ?? '',
        'segredo-clara',
        PASSWORD,
        code,
        resetCode,
      ];
      expect(secrets.every((secret) => secret.length >= 6)).toBe(true);
      const text = lines.join('');
      // The request lines are there, addresses included.
      expect(text).toContain('"url":"/api/v1/auth/register"');
      expect(text).toContain('"url":"/platform/activate-account/[hidden]"');
      expect(text).toContain('"url":"/api/v1/financial/balance?token=[hidden]"');
      expect(secrets.filter((secret) => text.includes(secret))).toEqual([]);
    } finally {
      await server.close();
    }
  });
});
