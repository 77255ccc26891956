import { api, lastMail, PASSWORD, SEED, signIn, testServer } from './helpers';

const email = SEED.emails.demo;

describe('password recovery', () => {
  it('resets the password with the mailed code, once, and ends the old sessions', async () => {
    const app = await testServer();
    const oldSession = await signIn(app);
    expect((await api(app, 'POST', '/auth/password/code', { body: { email } })).status).toBe(200);
    const code = lastMail(app, email)?.code ?? '';
    expect(code).toMatch(/^\d{6}$/);

    const validate = await api(app, 'POST', '/auth/password/validate', { body: { email, code } });
    expect(validate).toMatchObject({ status: 200, body: { valid: true } });
    // Validating does not spend the code; the reset does.
    const reset = () =>
      api(app, 'POST', '/auth/password/reset', { body: { email, code, password: 'nova-senha' } });
    expect((await reset()).status).toBe(200);
    expect(await reset()).toMatchObject({ status: 400, body: 'Invalid or expired code' });

    expect(
      (await api(app, 'POST', '/auth/login', { body: { email, password: PASSWORD } })).status,
    ).toBe(400);
    expect((await signIn(app, email, 'nova-senha')).accessToken).toEqual(expect.any(String));
    expect((await api(app, 'GET', '/auth/user', { token: oldSession.accessToken })).status).toBe(
      401,
    );
    expect(
      (
        await api(app, 'POST', '/auth/access-token', {
          body: { refreshToken: oldSession.refreshToken },
        })
      ).status,
    ).toBe(401);
    await app.close();
  });

  it('answers the exact texts the app compares', async () => {
    const app = await testServer();
    await api(app, 'POST', '/auth/password/code', { body: { email } });
    const code = lastMail(app, email)?.code ?? '';
    const wrong = code === '000000' ? '111111' : '000000';
    const cases: [string, string, unknown, string][] = [
      [
        '/auth/password/code',
        'a second request too soon',
        { email },
        'Reset password e-mail sended a few minutes ago',
      ],
      [
        '/auth/password/validate',
        'a five-character code',
        { email, code: code.slice(0, 5) },
        'code must be exactly 6 characters',
      ],
      [
        '/auth/password/validate',
        'a seven-character code',
        { email, code: `${code}1` },
        'code must be exactly 6 characters',
      ],
      [
        '/auth/password/validate',
        'a wrong code',
        { email, code: wrong },
        'Invalid or expired code',
      ],
      [
        '/auth/password/validate',
        'an unknown e-mail',
        { email: 'nobody@varnu.test', code },
        'Invalid or expired code',
      ],
      [
        '/auth/password/reset',
        'a short password',
        { email, code, password: '12345' },
        'password must be at least 6 characters',
      ],
      [
        '/auth/password/reset',
        'a wrong code',
        { email, code: wrong, password: 'longenough' },
        'Invalid or expired code',
      ],
    ];
    for (const [path, label, body, text] of cases) {
      const answer = await api(app, 'POST', path, { body });
      expect({ label, status: answer.status >= 400, body: answer.body }).toEqual({
        label,
        status: true,
        body: text,
      });
    }
    await app.close();
  });

  it('treats unknown addresses like known ones, cooldown included, but mails nothing', async () => {
    const app = await testServer();
    const body = { email: 'ninguem@varnu.test' };
    expect((await api(app, 'POST', '/auth/password/code', { body })).status).toBe(200);
    expect(await api(app, 'POST', '/auth/password/code', { body })).toMatchObject({
      status: 429,
      body: 'Reset password e-mail sended a few minutes ago',
    });
    expect(app.varnu.mailbox.list()).toHaveLength(0);
    await app.close();
  });

  it('lets the next code request through once the cooldown is over', async () => {
    let clock = Date.parse('2025-03-10T12:00:00Z');
    const app = await testServer({ now: () => new Date(clock) });
    const ask = () => api(app, 'POST', '/auth/password/code', { body: { email } });
    expect((await ask()).status).toBe(200);
    clock += (app.varnu.settings.limits.resetCodeCooldownS - 1) * 1000;
    expect((await ask()).status).toBe(429);
    clock += 2000;
    expect((await ask()).status).toBe(200);
    // Only the newest code works.
    const [newest, older] = app.varnu.mailbox.list(email);
    const check = (code: string | null | undefined) =>
      api(app, 'POST', '/auth/password/validate', { body: { email, code } });
    if (older?.code !== newest?.code) expect((await check(older?.code)).status).toBe(400);
    expect((await check(newest?.code)).status).toBe(200);
    await app.close();
  });
});
