import { api, SEED, type TestServer, signedInServer } from './helpers';

let app: TestServer;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

const balance = async () => (await api(app, 'GET', '/financial/balance', { token })).body;
const pending = () =>
  app.varnu.db.prepare("SELECT COUNT(*) AS n FROM withdrawals WHERE status = 'PENDING'").get() as {
    n: number;
  };

describe('withdrawal amounts', () => {
  const account = SEED.bankAccounts.demoApproved[0];
  it.each([
    ['a billionth of a real', 1e-9, 'amount must have at most 2 decimal places'],
    ['a tenth of a cent', 0.001, 'amount must have at most 2 decimal places'],
    ['half a cent, which rounds up to one', 0.005, 'amount must have at most 2 decimal places'],
    ['a cent and a bit', 0.0100001, 'amount must have at most 2 decimal places'],
    ['digits in a string', '10', 'amount must be a number'],
    ['a boolean', true, 'amount must be a number'],
    ['a one-item array', [7], 'amount must be a number'],
    ['null', null, 'amount must be a number'],
  ])('refuses %s and holds nothing', async (_label, amount, text) => {
    const before = await balance();
    const answer = await api(app, 'POST', '/financial/withdrawals', {
      token,
      body: { bank_account_id: account, amount },
    });
    expect(answer).toMatchObject({ status: 400, body: text });
    expect(await balance()).toEqual(before);
    expect(pending().n).toBe(0);
  });

  it('refuses an account id sent as text', async () => {
    const answer = await api(app, 'POST', '/financial/withdrawals', {
      token,
      body: { bank_account_id: String(account), amount: 10 },
    });
    expect(answer).toMatchObject({ status: 400, body: 'bank_account_id must be an integer' });
    expect(pending().n).toBe(0);
  });

  it('takes a single cent, exactly', async () => {
    const answer = await api(app, 'POST', '/financial/withdrawals', {
      token,
      body: { bank_account_id: account, amount: 0.01 },
    });
    expect(answer).toMatchObject({ status: 200, body: { amount: 0.01, status: 'PENDING' } });
    const row = app.varnu.db
      .prepare("SELECT amount_cents FROM withdrawals WHERE status = 'PENDING'")
      .get() as { amount_cents: number };
    expect(row.amount_cents).toBe(1);
    expect(await balance()).toMatchObject({
      current_balance: 4850.36,
      analysis_withdrawal: 0.01,
    });
  });
});

describe('no body value changes type on its way in', () => {
  it.each([
    // A digit text is the route's id spelt out (see below); nothing else stands for an id.
    ['POST', '/products/affiliateds', { product_id: '4e1' }, 'product_id must be an integer'],
    ['POST', '/products/affiliateds', { product_id: [40] }, 'product_id must be an integer'],
    ['POST', '/products/affiliateds', { product_id: true }, 'product_id must be an integer'],
    ['PATCH', '/notifications/notifications/1', { read: 'true' }, 'read must be a boolean'],
    ['PATCH', '/notifications/notifications/1', { read: 1 }, 'read must be a boolean'],
    ['PATCH', '/notifications/notifications/read-all', { read: 0 }, 'read must be a boolean'],
    [
      'POST',
      '/account/notifications-settings',
      { display_product_name: 'false' },
      'display_product_name must be a boolean',
    ],
    [
      'POST',
      '/products/complaints',
      {
        product_id: 30,
        identify_user: 'false',
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: 'x',
      },
      'identify_user must be a boolean',
    ],
    [
      'POST',
      '/products/complaints',
      {
        product_id: 30,
        identify_user: false,
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: 12345,
      },
      'description must be a string',
    ],
  ] as const)('%s %s %j', async (method, path, body, text) => {
    expect(await api(app, method, path, { token, body })).toMatchObject({
      status: 400,
      body: text,
    });
  });

  it('takes a product id spelt out in digits, as the app hands over a route parameter', async () => {
    const affiliation = await api(app, 'POST', '/products/affiliateds', {
      token,
      body: { product_id: '40' },
    });
    expect(affiliation).toMatchObject({ status: 200, body: { product_id: 40 } });
    const complaint = await api(app, 'POST', '/products/complaints', {
      token,
      body: {
        product_id: '30',
        identify_user: false,
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: 'Não chegou.',
      },
    });
    expect(complaint).toMatchObject({ status: 200, body: { product_id: 30 } });
    const stored = app.varnu.db
      .prepare('SELECT product_id FROM complaints ORDER BY id DESC LIMIT 1')
      .get() as { product_id: unknown };
    expect(stored.product_id).toBe(30);
  });

  it('still reads numbers and booleans in paths and queries, which are text by nature', async () => {
    const page = await api(app, 'GET', '/notifications/notifications?page=2&read=false', { token });
    expect(page).toMatchObject({ status: 200, body: { pagination: { current_page: 2 } } });
    expect((await api(app, 'GET', '/notifications/notifications/1', { token })).status).toBe(200);
  });
});
