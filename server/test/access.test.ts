import {
  api,
  emptyBalance,
  multipart,
  PNG_BYTES,
  raw,
  SEED,
  signIn,
  type TestServer,
  signedInServer,
} from './helpers';

describe('every route acts for the token user only', () => {
  let app: TestServer;
  let demo: string;
  let other: string;
  beforeAll(async () => {
    ({ app, token: demo } = await signedInServer());
    other = (await signIn(app, SEED.emails.noAddress)).accessToken;
  });
  afterAll(() => app.close());

  const otherNotification = SEED.notifications.otherUserFirstId;

  it("cannot read or change another user's notifications", async () => {
    expect(
      await api(app, 'GET', `/notifications/notifications/${otherNotification}`, { token: demo }),
    ).toMatchObject({
      status: 404,
      body: 'Notification not found',
    });
    expect(
      (
        await api(app, 'PATCH', `/notifications/notifications/${otherNotification}`, {
          token: demo,
          body: { read: false },
        })
      ).status,
    ).toBe(404);
    await api(app, 'PATCH', '/notifications/notifications/read-all', {
      token: demo,
      body: { read: true },
    });
    const own = await api(app, 'GET', '/notifications/notifications?page=1&read=false', {
      token: other,
    });
    expect((own.body as { pagination: { total_count: number } }).pagination.total_count).toBe(2);
    const seen = await api(app, 'GET', '/notifications/notifications?page=1', { token: demo });
    const ids = (seen.body as { notifications: { id: number }[] }).notifications.map((n) => n.id);
    expect(ids.every((id) => id < otherNotification)).toBe(true);
  });

  it("cannot see or use another user's bank accounts and products", async () => {
    const accounts = await api(app, 'GET', '/financial/bank-accounts', { token: demo });
    const ids = (accounts.body as { bank_accounts: { id: number }[] }).bank_accounts.map(
      (a) => a.id,
    );
    expect(ids).toEqual([1, 2, SEED.bankAccounts.demoPending]);
    const before = await api(app, 'GET', '/financial/balance', { token: other });
    await api(app, 'POST', '/financial/withdrawals', {
      token: demo,
      body: { bank_account_id: SEED.bankAccounts.noAddressApproved, amount: 1 },
    });
    expect((await api(app, 'GET', '/financial/balance', { token: other })).body).toEqual(
      before.body,
    );

    // Product 13 belongs to another producer: its producer view (with invites) is not the demo's.
    expect((await api(app, 'GET', '/products/products/13', { token: demo })).status).toBe(404);
    const store = await api(app, 'GET', '/products/store-products/13', { token: other });
    const { affiliated, product } = store.body as {
      affiliated: { user_id: number };
      product: { affiliation: Record<string, unknown> };
    };
    expect(affiliated.user_id).toBe(SEED.users.noAddress);
    expect(product.affiliation).not.toHaveProperty('invites');
    // An own product's invites stay hidden from everybody else in the store view.
    const ownForOther = await api(app, 'GET', '/products/store-products/1', { token: other });
    expect(
      (ownForOther.body as { product: { affiliation: object } }).product.affiliation,
    ).not.toHaveProperty('invites');
    expect(
      (await api(app, 'GET', '/products/products?page=1', { token: other })).body,
    ).toMatchObject({
      products: [],
      pagination: { total_count: 0 },
    });
    expect(
      (
        await api(
          app,
          'GET',
          `/reports/dashboard?from_mobile=true&product_id=${SEED.products.store.last}`,
          { token: demo },
        )
      ).status,
    ).toBe(404);
  });

  it("cannot take another user's uploads as a photo or as evidence", async () => {
    const form = multipart([{ name: 'foto.png', type: 'image/png', data: PNG_BYTES }]);
    const uploaded = await raw(app, '/api/v1/auth/upload', {
      method: 'POST',
      headers: { ...form.headers, authorization: `Bearer ${other}` },
      body: form.payload,
    });
    const url = (uploaded.body as { url: string }[])[0]?.url ?? '';
    expect(
      await api(app, 'PATCH', '/account/profile', { token: demo, body: { profile_img: url } }),
    ).toMatchObject({
      status: 400,
      body: 'profile_img must be a file uploaded by you',
    });
    const complaint = {
      product_id: 30,
      identify_user: true,
      complainer_type: 'CUSTOMER',
      occurrence: 'FRAUD',
      description: 'Produto não entregue.',
      files: [url],
    };
    expect(
      await api(app, 'POST', '/products/complaints', { token: demo, body: complaint }),
    ).toMatchObject({
      status: 400,
      body: 'files must be files uploaded by you',
    });
    expect(
      (await api(app, 'PATCH', '/account/profile', { token: other, body: { profile_img: url } }))
        .status,
    ).toBe(200);
  });

  it('keeps profiles apart', async () => {
    const mine = await api(app, 'GET', '/account/profile', { token: demo });
    const theirs = await api(app, 'GET', '/account/profile', { token: other });
    expect(mine.body).toMatchObject({ email: SEED.emails.demo });
    expect(theirs.body).toMatchObject({ email: SEED.emails.noAddress, address: null });
  });
});

describe('closing an account', () => {
  it('needs the password, then ends every session and sign-in', async () => {
    const { app, token: accessToken, refreshToken } = await signedInServer();
    emptyBalance(app, SEED.users.demo);
    const close = (password: string) =>
      api(app, 'DELETE', '/account/profile', { token: accessToken, body: { password } });
    expect(await close('')).toMatchObject({ status: 400, body: 'Invalid password' });
    expect(await close('wrong-one')).toMatchObject({ status: 400, body: 'Invalid password' });
    expect((await api(app, 'GET', '/auth/user', { token: accessToken })).status).toBe(200);

    expect(await close('varnu123')).toMatchObject({
      status: 200,
      body: { message: 'Account closed' },
    });
    expect((await api(app, 'GET', '/auth/user', { token: accessToken })).status).toBe(401);
    expect((await api(app, 'POST', '/auth/access-token', { body: { refreshToken } })).status).toBe(
      401,
    );
    expect(
      (
        await api(app, 'POST', '/auth/generate-two-fa', {
          body: { email: SEED.emails.demo, password: 'varnu123' },
        })
      ).body,
    ).toBe('Invalid e-mail or password');
    await app.close();
  });
});
