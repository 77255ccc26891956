import { api, raw, SEED, signIn, testServer, type TestServer, signedInServer } from './helpers';

type Balance = { current_balance: number; analysis_withdrawal: number; total_withdrawn: number };

async function balanceOf(app: TestServer, token: string): Promise<Balance> {
  return (await api(app, 'GET', '/financial/balance', { token })).body as Balance;
}

const withdraw = (app: TestServer, token: string, body: unknown) =>
  api(app, 'POST', '/financial/withdrawals', { token, body });

describe('withdrawals', () => {
  it('holds the amount under review, to the cent, and refuses a second while one is pending', async () => {
    const app = await testServer();
    const { accessToken: token } = await signIn(app);
    const answer = await withdraw(app, token, { bank_account_id: 2, amount: 100.5 });
    expect(answer.status).toBe(200);
    expect(answer.body).toMatchObject({ status: 'PENDING', amount: 100.5, bank_account_id: 2 });
    expect(await balanceOf(app, token)).toMatchObject({
      current_balance: 4749.87,
      analysis_withdrawal: 100.5,
    });
    expect(await withdraw(app, token, { bank_account_id: 1, amount: 10 })).toMatchObject({
      status: 400,
      body: 'There is already a pending withdrawal',
    });
    await app.close();
  });

  it('pays out or hands back a settled withdrawal, and then allows the next', async () => {
    const app = await testServer();
    const { accessToken: token } = await signIn(app);
    const first = (await withdraw(app, token, { bank_account_id: 1, amount: 850.37 })).body as {
      id: number;
    };
    await raw(app, `/dev/withdrawals/${first.id}/approve`, { method: 'POST' });
    expect(await balanceOf(app, token)).toMatchObject({
      current_balance: 4000,
      analysis_withdrawal: 0,
      total_withdrawn: 12300 + 850.37,
    });
    const second = (await withdraw(app, token, { bank_account_id: 1, amount: 1000 })).body as {
      id: number;
    };
    await raw(app, `/dev/withdrawals/${second.id}/reprove`, { method: 'POST' });
    expect(await balanceOf(app, token)).toMatchObject({
      current_balance: 4000,
      analysis_withdrawal: 0,
    });
    // The approval told the user.
    const list = await api(app, 'GET', '/notifications/notifications?page=1&read=false', { token });
    expect(
      (list.body as { notifications: { type: string; text: string }[] }).notifications[0],
    ).toMatchObject({ type: 'WITHDRAWAL_APPROVED', text: 'Valor do saque: R$ 850,37' });
    await app.close();
  });

  it('stops at the monthly limit, counting the one already paid this month', async () => {
    const app = await testServer({ monthlyWithdrawalLimit: 2 });
    const { accessToken: token } = await signIn(app);
    const ok = (await withdraw(app, token, { bank_account_id: 1, amount: 50 })).body as {
      id: number;
    };
    await raw(app, `/dev/withdrawals/${ok.id}/approve`, { method: 'POST' });
    expect(await withdraw(app, token, { bank_account_id: 1, amount: 50 })).toMatchObject({
      status: 400,
      body: 'Monthly withdrawal limit reached',
    });
    await app.close();
  });

  describe('refusals', () => {
    let app: TestServer;
    let token: string;
    beforeAll(async () => ({ app, token } = await signedInServer()));
    afterAll(() => app.close());

    it.each([
      [
        'more than the balance',
        { bank_account_id: 1, amount: 4850.38 },
        400,
        'Insufficient balance',
      ],
      ['zero', { bank_account_id: 1, amount: 0 }, 400, 'amount must be greater than 0'],
      [
        'a negative amount',
        { bank_account_id: 1, amount: -5 },
        400,
        'amount must be greater than 0',
      ],
      [
        'fractions of a cent',
        { bank_account_id: 1, amount: 10.005 },
        400,
        'amount must have at most 2 decimal places',
      ],
      [
        'no account chosen',
        { bank_account_id: '', amount: 10 },
        400,
        'bank_account_id must be an integer',
      ],
      ['no amount', { bank_account_id: 1 }, 400, 'amount is required'],
      [
        'an account under review',
        { bank_account_id: SEED.bankAccounts.demoPending, amount: 10 },
        400,
        'Bank account not approved',
      ],
      [
        "another user's account",
        { bank_account_id: SEED.bankAccounts.noAddressApproved, amount: 10 },
        404,
        'Bank account not found',
      ],
      ['an unknown account', { bank_account_id: 999, amount: 10 }, 404, 'Bank account not found'],
    ])('%s', async (_label, body, status, text) => {
      expect(await withdraw(app, token, body)).toMatchObject({ status, body: text });
      expect(await balanceOf(app, token)).toMatchObject({
        current_balance: 4850.37,
        analysis_withdrawal: 0,
      });
    });

    it('needs an address, and a confirmed e-mail', async () => {
      const noAddress = (await signIn(app, SEED.emails.noAddress)).accessToken;
      const body = { bank_account_id: SEED.bankAccounts.noAddressApproved, amount: 10 };
      expect(await withdraw(app, noAddress, body)).toMatchObject({
        status: 400,
        body: 'User has no address',
      });
      const unverified = (await signIn(app, SEED.emails.unverified)).accessToken;
      expect(await withdraw(app, unverified, body)).toMatchObject({
        status: 403,
        body: 'E-mail not verified',
      });
    });
  });

  it('accepts the whole available balance', async () => {
    const app = await testServer();
    const { accessToken: token } = await signIn(app);
    expect((await withdraw(app, token, { bank_account_id: 1, amount: 4850.37 })).status).toBe(200);
    expect(await balanceOf(app, token)).toMatchObject({
      current_balance: 0,
      analysis_withdrawal: 4850.37,
    });
    await app.close();
  });
});
