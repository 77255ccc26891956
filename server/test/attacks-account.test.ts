import { api, PASSWORD, raw, SEED, type TestServer, signedInServer } from './helpers';

const demo = SEED.users.demo;
const AVAILABLE = 'Withdraw the available balance before closing the account';
const PENDING = 'A withdrawal is pending: wait for it before closing the account';

describe('closing an account that holds money', () => {
  let app: TestServer;
  let token: string;
  beforeEach(async () => ({ app, token } = await signedInServer()));
  afterEach(() => app.close());

  const close = (headers: Record<string, string> = {}) =>
    api(app, 'DELETE', '/account/profile', { token, body: { password: PASSWORD }, headers });
  const status = () =>
    app.varnu.db.prepare('SELECT status FROM users WHERE id = ?').get(demo) as { status: string };
  const withdraw = (amount: number) =>
    api(app, 'POST', '/financial/withdrawals', {
      token,
      body: { bank_account_id: SEED.bankAccounts.demoApproved[0], amount },
    });
  const withdrawalId = (answer: { body: unknown }) => (answer.body as { id: number }).id;

  it.each([
    ['an available balance', async () => undefined, AVAILABLE],
    [
      'a pending withdrawal of all of it',
      async () => {
        expect((await withdraw(SEED.demoBalance.current)).status).toBe(200);
      },
      PENDING,
    ],
    [
      'a pending withdrawal and some balance left',
      async () => {
        expect((await withdraw(10)).status).toBe(200);
      },
      PENDING,
    ],
  ])('refuses with %s, and leaves the account as it was', async (_label, arrange, text) => {
    await arrange();
    expect(await close()).toMatchObject({ status: 409, body: text });
    expect(status()).toEqual({ status: 'ACTIVE' });
    expect((await api(app, 'GET', '/financial/balance', { token })).status).toBe(200);
  });

  it('closes once the money is paid out, and a refused key may close later', async () => {
    const key = { 'Idempotency-Key': 'close-press-1' };
    const all = await withdraw(SEED.demoBalance.current);
    expect((await close(key)).status).toBe(409);
    await raw(app, `/dev/withdrawals/${withdrawalId(all)}/approve`, { method: 'POST' });
    const closed = await close(key);
    expect(closed).toMatchObject({ status: 200, body: { message: 'Account closed' } });
    expect(status()).toEqual({ status: 'CLOSED' });
    // The answer lost on the way is given again to the session that closed the account.
    expect((await close(key)).text).toBe(closed.text);
  });
});
