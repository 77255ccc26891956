import { api, raw, SEED, signIn, type TestServer, signedInServer } from './helpers';

let app: TestServer;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

describe('schema refusals', () => {
  it.each([
    ['POST', '/auth/login', { email: 'demo@varnu.test' }, 'password is required'],
    [
      'POST',
      '/auth/login',
      { email: 'demo@varnu.test', password: { $ne: '' } },
      'password must be a string',
    ],
    [
      'POST',
      '/auth/login-with-code',
      { email: 'demo@varnu.test', two_factor_code: 'ABC' },
      'two_factor_code must be exactly 6 characters',
    ],
    ['POST', '/auth/access-token', {}, 'refreshToken is required'],
    ['POST', '/auth/password/code', { email: 'demo' }, 'email must be a valid e-mail'],
    ['POST', '/financial/withdrawals', null, 'body must be an object'],
    ['POST', '/financial/withdrawals', [1, 2], 'body must be an object'],
    [
      'POST',
      '/financial/withdrawals',
      { bank_account_id: 1, amount: 'muito' },
      'amount must be a number',
    ],
    ['POST', '/products/affiliateds', { product_id: 0 }, 'product_id must be at least 1'],
    [
      'POST',
      '/products/complaints',
      {
        product_id: 30,
        identify_user: true,
        complainer_type: 'CUSTOMER',
        occurrence: 'SPAM',
        description: 'x',
      },
      'occurrence must be one of: HARASSMENT, DISCRIMINATION, PLAGIARISM, COUNTERFEIT_PRODUCT, FRAUD',
    ],
    [
      'POST',
      '/products/complaints',
      {
        product_id: 30,
        identify_user: true,
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: '',
      },
      'description must be at least 1 characters',
    ],
    [
      'POST',
      '/account/notifications-settings',
      { mobile_settings: { new_sale: 'yes' } },
      'mobile_settings.new_sale must be a boolean',
    ],
    ['PATCH', '/notifications/notifications/1', {}, 'read is required'],
    ['GET', '/notifications/notifications?page=0', undefined, 'page must be at least 1'],
    ['GET', '/notifications/notifications?page=abc', undefined, 'page must be an integer'],
    ['GET', '/notifications/notifications/..%2F1', undefined, 'id must be an integer'],
    [
      'GET',
      '/products/store-products?product_type=FOOD',
      undefined,
      'product_type must be one of: SHIPPABLE, DIGITAL',
    ],
    ['GET', '/products/campaigns', undefined, 'product_id is required'],
    [
      'GET',
      '/financial/bank-accounts?status=ALL',
      undefined,
      'status must be one of: APPROVED, PENDING, REPROVED',
    ],
  ] as const)('%s %s %j', async (method, path, body, text) => {
    expect(await api(app, method, path, { token, body })).toMatchObject({
      status: 400,
      body: text,
    });
  });

  it('answers framework refusals in the envelope too', async () => {
    const broken = await api(app, 'POST', '/financial/withdrawals', { token, body: '{"amount":' });
    expect(broken).toMatchObject({ status: 400, body: 'Request body is not valid JSON' });
    const xml = await api(app, 'POST', '/financial/withdrawals', {
      token,
      body: '<saque/>',
      headers: { 'content-type': 'application/xml' },
    });
    expect(xml).toMatchObject({ status: 415, body: 'Unsupported content type' });
    const huge = await api(app, 'POST', '/auth/login', {
      body: { email: 'x'.repeat(2_000_000), password: 'y' },
    });
    expect(huge).toMatchObject({ status: 413, body: 'Request body is too large' });
    expect(await api(app, 'GET', '/nothing/here', { token })).toMatchObject({
      status: 404,
      body: 'Not found',
    });
  });
});

describe('garbage never breaks the server', () => {
  const GARBAGE: unknown[] = [
    null,
    true,
    0,
    -1,
    'texto',
    [],
    [{}],
    {},
    { __proto__: { admin: true } },
    { constructor: { prototype: { polluted: 1 } } },
    { email: ['a'], password: { $ne: '' }, amount: 1e308, bank_account_id: 1.5 },
    { product_id: '1 OR 1=1', page: -3, read: 'talvez', files: 'x', identify_user: 'sim' },
    { email: "' OR '1'='1", password: "'; DROP TABLE users; --", refreshToken: '\u0000' },
    { description: '\ud800', profile_img: 'javascript:alert(1)', mobile_settings: [] },
  ];
  const ROUTES: [string, string][] = [
    ['POST', '/auth/login'],
    ['POST', '/auth/generate-two-fa'],
    ['POST', '/auth/login-with-code'],
    ['POST', '/auth/register'],
    ['POST', '/auth/access-token'],
    ['POST', '/auth/logout'],
    ['POST', '/auth/password/code'],
    ['POST', '/auth/password/validate'],
    ['POST', '/auth/password/reset'],
    ['POST', '/auth/activate-account/resend'],
    ['POST', '/auth/upload'],
    ['PATCH', '/account/profile'],
    ['DELETE', '/account/profile'],
    ['POST', '/account/notifications-settings'],
    ['POST', '/financial/withdrawals'],
    ['PATCH', '/notifications/notifications/read-all'],
    ['PATCH', '/notifications/notifications/36'],
    ['POST', '/products/affiliateds'],
    ['POST', '/products/complaints'],
  ];

  it('answers every route and body with a short text or a record, never a 5xx', async () => {
    const failures: string[] = [];
    for (const [method, path] of ROUTES) {
      for (const body of GARBAGE) {
        const answer = await api(app, method as 'POST', path, { token, body });
        const shaped =
          answer.json !== undefined &&
          typeof answer.json === 'object' &&
          'body' in (answer.json as object);
        if (answer.status >= 500 || !shaped) {
          failures.push(
            `${method} ${path} ${JSON.stringify(body)} -> ${answer.status} ${answer.text}`,
          );
        }
      }
    }
    expect(failures).toEqual([]);
    // The demo can still sign in: nothing above changed the password or dropped tables.
    expect((await signIn(app)).accessToken).toEqual(expect.any(String));
  });

  it('survives hostile paths and queries', async () => {
    const paths = [
      '/notifications/notifications?page=1&page=2',
      '/notifications/notifications?page=%00',
      '/notifications/notifications/99999999999999999999',
      '/products/store-products/%27%20OR%201%3D1',
      '/products/store-products?order_by=reputation;DROP%20TABLE%20products',
      '/reports/dashboard?from_mobile=maybe&product_id=-1',
      '/products/products?page=1.5',
    ];
    for (const path of paths) {
      const answer = await api(app, 'GET', path, { token });
      expect({ path, status: answer.status }).toEqual({ path, status: 400 });
      expect(typeof answer.body).toBe('string');
    }
    const stillThere = await api(app, 'GET', '/products/store-products?page=1', { token });
    expect(
      (stillThere.body as { pagination: { total_count: number } }).pagination.total_count,
    ).toBeGreaterThan(0);
  });

  it('takes the paths exactly as the app sends them', async () => {
    for (const path of [
      '/notifications/notifications?&page=3',
      '/notifications/notifications?page=1&read=false',
      '/reports/dashboard?from_mobile=true',
      '/reports/dashboard?from_mobile=true&product_id=5',
      '/products/store-products?product_type=DIGITAL&order_by=quenz_desc&page=2',
      '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
      '/financial/bank-accounts?status=APPROVED',
      '/products/campaigns?product_id=13',
      '/products/promoted-products?page=2',
      `/products/store-products/${encodeURIComponent('13')}`,
    ]) {
      expect({ path, status: (await api(app, 'GET', path, { token })).status }).toEqual({
        path,
        status: 200,
      });
    }
    const third = await api(app, 'GET', '/notifications/notifications?&page=3', { token });
    expect(third.body).toMatchObject({ pagination: { current_page: 3 } });
    expect(
      (await raw(app, '/api/v1/auth/user', { headers: { authorization: `Bearer ${token}` } })).body,
    ).toMatchObject({
      user: { id: SEED.users.demo },
    });
  });
});
