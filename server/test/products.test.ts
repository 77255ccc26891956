import { MOBILE_SETTING_KEYS } from '../src/records';
import { CHOICE_PAGE_SIZE } from '../src/routes/products';
import { seedStoreProducts } from '../src/seed/bench';

import { api, raw, SEED, signIn, testServer, type TestServer, signedInServer } from './helpers';

describe('affiliation requests', () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => ({ app, token } = await signedInServer()));
  afterAll(() => app.close());

  it('start PENDENT, tell the producer, and once approved open the promoted links', async () => {
    const productId = 30;
    const sent = await api(app, 'POST', '/products/affiliateds', {
      token,
      body: { product_id: productId },
    });
    expect(sent).toMatchObject({
      status: 200,
      body: { status: 'PENDENT', user_id: SEED.users.demo, product_id: productId },
    });
    const page = await api(app, 'GET', `/products/store-products/${productId}`, { token });
    expect(page.body).toMatchObject({ affiliated: { status: 'PENDENT' } });
    expect(
      await api(app, 'POST', '/products/affiliateds', { token, body: { product_id: productId } }),
    ).toMatchObject({
      status: 409,
    });
    expect(
      await api(app, 'GET', `/products/campaigns?product_id=${productId}`, { token }),
    ).toMatchObject({
      status: 403,
      body: 'Affiliation not approved',
    });

    const producer = (page.body as { product: { holder: { id: number } } }).product.holder.id;
    const inbox = app.varnu.db
      .prepare(
        "SELECT details FROM notifications WHERE user_id = ? AND type = 'NEW_AFFILIATION' ORDER BY id DESC",
      )
      .get(producer) as { details: string };
    expect(JSON.parse(inbox.details)).toMatchObject({
      affiliated_name: 'Camila Ferreira Santos',
      affiliated_status: 'PENDING',
    });

    const { id } = sent.body as { id: number };
    expect(
      (await raw(app, `/dev/affiliations/${id}/approve`, { method: 'POST' })).body,
    ).toMatchObject({ status: 'APPROVED' });
    const promoted = await api(app, 'GET', '/products/promoted-products?page=1', { token });
    const total = (promoted.body as { pagination: { total_count: number } }).pagination.total_count;
    expect(total).toBe(SEED.products.demoApproved.last - SEED.products.demoApproved.first + 2);
    expect(
      (await api(app, 'GET', `/products/campaigns?product_id=${productId}`, { token })).status,
    ).toBe(200);
  });

  it.each([
    ['an own product', 1, 400, 'You are the producer of this product'],
    [
      'a product closed to affiliates',
      SEED.products.noAffiliationAllowed[0],
      400,
      'Product does not accept affiliates',
    ],
    ['a product off the store', SEED.products.demoDraft, 404, 'Product not found'],
    ['an unknown product', 9999, 404, 'Product not found'],
    [
      'a refused affiliation',
      SEED.products.demoReproved,
      409,
      'Affiliation already exists with status REPROVED',
    ],
  ])('refuses %s', async (_label, productId, status, text) => {
    expect(
      await api(app, 'POST', '/products/affiliateds', { token, body: { product_id: productId } }),
    ).toMatchObject({
      status,
      body: text,
    });
  });

  it('lists campaigns for approved affiliates, with and without a link', async () => {
    const answer = await api(
      app,
      'GET',
      `/products/campaigns?product_id=${SEED.products.demoApproved.first}`,
      { token },
    );
    const campaigns = (answer.body as { campaigns: { link_id: string | null }[] }).campaigns;
    expect(campaigns.some((c) => c.link_id === null)).toBe(true);
    expect(campaigns.some((c) => typeof c.link_id === 'string')).toBe(true);
    const none = await api(
      app,
      'GET',
      `/products/campaigns?product_id=${SEED.products.approvedWithoutCampaigns}`,
      { token },
    );
    expect(none.body).toEqual({ campaigns: [] });
  });
});

describe('notification settings', () => {
  it('store what the app sends, whole or in part, and show it in the profile', async () => {
    const app = await testServer();
    const { accessToken: token } = await signIn(app);
    const loaded = (
      (await api(app, 'GET', '/account/profile', { token })).body as {
        notifications_core: {
          display_product_name: boolean;
          mobile_settings: Record<string, boolean>;
        };
      }
    ).notifications_core;
    expect(Object.keys(loaded.mobile_settings)).toEqual(MOBILE_SETTING_KEYS);

    // The app echoes the whole record back, read-only fields included.
    const changed = {
      ...loaded,
      display_product_name: false,
      mobile_settings: { ...loaded.mobile_settings, new_sale: false },
    };
    expect(
      (await api(app, 'POST', '/account/notifications-settings', { token, body: changed })).status,
    ).toBe(200);
    await api(app, 'POST', '/account/notifications-settings', {
      token,
      body: { mobile_settings: { pix_pay: false } },
    });
    const after = (
      (await api(app, 'GET', '/account/profile', { token })).body as {
        notifications_core: typeof loaded;
      }
    ).notifications_core;
    expect(after.display_product_name).toBe(false);
    expect(after.mobile_settings).toEqual({
      ...loaded.mobile_settings,
      new_sale: false,
      pix_pay: false,
    });

    const other = (await signIn(app, SEED.emails.noAddress)).accessToken;
    const untouched = (
      (await api(app, 'GET', '/account/profile', { token: other })).body as {
        notifications_core: typeof loaded;
      }
    ).notifications_core;
    expect(untouched.mobile_settings.new_sale).toBe(true);
    await app.close();
  });
});

describe('notification reads', () => {
  it('marks one, all, or all back to unread', async () => {
    const app = await testServer();
    const { accessToken: token } = await signIn(app);
    const unread = async () =>
      (
        (await api(app, 'GET', '/notifications/notifications?page=1&read=false', { token }))
          .body as {
          pagination: { total_count: number };
        }
      ).pagination.total_count;
    expect(await unread()).toBe(SEED.notifications.demoUnread);
    const one = await api(app, 'PATCH', '/notifications/notifications/36', {
      token,
      body: { read: true },
    });
    expect(one.body).toMatchObject({ id: 36, read: true });
    expect(await unread()).toBe(SEED.notifications.demoUnread - 1);
    const all = await api(app, 'PATCH', '/notifications/notifications/read-all', { token });
    expect(all.body).toMatchObject({ updated: SEED.notifications.demoUnread - 1, read: true });
    expect(await unread()).toBe(0);
    await api(app, 'PATCH', '/notifications/notifications/read-all', {
      token,
      body: { read: false },
    });
    expect(await unread()).toBe(SEED.notifications.demoTotal);
    const detail = await api(app, 'GET', '/notifications/notifications/36', { token });
    expect(detail.body).toMatchObject({
      id: 36,
      type: expect.any(String),
      details: expect.any(Object),
    });
    await app.close();
  });
});

describe('development reset', () => {
  it('brings back the seeded state', async () => {
    const app = await testServer();
    const { accessToken } = await signIn(app);
    await api(app, 'POST', '/financial/withdrawals', {
      token: accessToken,
      body: { bank_account_id: 1, amount: 10 },
    });
    await raw(app, '/dev/reset', { method: 'POST' });
    expect((await raw(app, '/dev/mailbox.json')).json).toEqual([]);
    const token = (await signIn(app)).accessToken;
    // A token from before the reset stays dead even once new sessions exist.
    expect((await api(app, 'GET', '/financial/balance', { token: accessToken })).status).toBe(401);
    expect((await api(app, 'GET', '/financial/balance', { token })).body).toMatchObject({
      current_balance: SEED.demoBalance.current,
      analysis_withdrawal: 0,
    });
    await app.close();
  });
});

describe("the picker's pages of own products", () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => {
    ({ app, token } = await signedInServer());
    // Three full pages exactly, so that the last one must say that none follows.
    const { own } = app.varnu.db
      .prepare('SELECT COUNT(*) AS own FROM products WHERE producer_id = ?')
      .get(SEED.users.demo) as { own: number };
    seedStoreProducts(app.varnu.db, SEED.users.demo, 3 * CHOICE_PAGE_SIZE - own, new Date());
  });
  afterAll(() => app.close());

  type Page = {
    products: Record<string, unknown>[];
    pagination: { current_page: number; page_size: number; next_page: number | null };
  };

  it('hold id and name only, and together list every own product in the full list order', async () => {
    const full = (await api(app, 'GET', '/products/products', { token })).body as Page;
    const pages: Page[] = [];
    for (let page = 1; page <= 4; page += 1) {
      const answer = await api(app, 'GET', `/products/products?fields=id,name&page=${page}`, {
        token,
      });
      expect(answer.status).toBe(200);
      pages.push(answer.body as Page);
    }
    expect(pages.map((page) => page.products.length)).toEqual([
      CHOICE_PAGE_SIZE,
      CHOICE_PAGE_SIZE,
      CHOICE_PAGE_SIZE,
      0,
    ]);
    expect(pages.map((page) => page.pagination)).toEqual([
      { current_page: 1, page_size: CHOICE_PAGE_SIZE, next_page: 2 },
      { current_page: 2, page_size: CHOICE_PAGE_SIZE, next_page: 3 },
      { current_page: 3, page_size: CHOICE_PAGE_SIZE, next_page: null },
      { current_page: 4, page_size: CHOICE_PAGE_SIZE, next_page: null },
    ]);
    const listed = pages.flatMap((page) => page.products);
    for (const product of listed) expect(Object.keys(product)).toEqual(['id', 'name']);
    expect(listed).toEqual(full.products.map(({ id, name }) => ({ id, name })));
    // The first page is the default.
    const first = await api(app, 'GET', '/products/products?fields=id,name', { token });
    expect(first.body).toEqual(pages[0]);
  });

  it.each([
    ['another field list', 'fields=id', 'fields must be one of: id,name'],
    ['a page before the first', 'fields=id,name&page=0', 'page must be at least 1'],
  ])('refuse %s', async (_case, query, text) => {
    expect(await api(app, 'GET', `/products/products?${query}`, { token })).toMatchObject({
      status: 400,
      body: text,
    });
  });
});
