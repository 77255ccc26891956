/*
 * Runs the API operations against a loopback server that gives every request the same answer, and
 * checks both directions: the method, path and body that went out, and the part of the answer that
 * came back. Most cases are rows of one table, run by a single test body; uploads have their own
 * tests because their body is multipart, not JSON. The server records what it receives in one
 * shared list, which is emptied before each test so that a count of one means this operation sent
 * exactly one request.
 */
import { startLoopback, type Loopback } from '../test/loopback';

import * as api from '.';
import { ApiClient } from './client';

/**
 * Assigned in `beforeAll`, after the table below has been built, so nothing at the top level of
 * the module may use it.
 */
let server: Loopback;

// One answer for every operation, with one field per inner part, each recognisable.
const answer = {
  user: { id: 1, email: 'user@varnu.test' },
  tokens: { accessToken: 'inner-access', refreshToken: 'inner-refresh' },
  accessToken: 'outer-access',
  refreshToken: 'outer-refresh',
  bank_accounts: [{ id: 3, bank_description: 'Banco' }],
  products: [{ id: 5, name: 'Curso' }],
  campaigns: [{ id: 7, name: 'Natal' }],
  notifications: [{ id: 42, type: 'NEW_SALE' }],
  page: 2,
};

beforeAll(async () => {
  // The answer is wrapped in `body` because that is where the client looks for the part an
  // operation reads.
  server = await startLoopback(() => ({ json: { body: answer } }));
  ApiClient.defaults.baseURL = server.baseURL;
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the server's own list in place. Without it the second test would find two requests
  // where it expects one.
  server.received.length = 0;
});

/**
 * The order of the elements is the order of the test's parameters, and the name also fills the
 * `%s` of its title. An undefined `body` means that the request must carry none.
 */
type Row = [
  name: string,
  run: () => Promise<unknown>,
  method: string,
  path: string,
  body: unknown,
  /** What the operation hands back of `answer`: the part it reads, as its reader reads it. */
  read: unknown,
];

/**
 * Expected from operations that read nothing in particular: they hand back the whole `body` as
 * sent, fields of other operations included.
 */
const whole = answer;
/**
 * The answer holds two pairs of tokens with different values, so a reader that looks in the wrong
 * place is noticed: `signin` and `signup` take this outer pair, `loginWithCode` the one under
 * `tokens`.
 */
const outerTokens = { accessToken: 'outer-access', refreshToken: 'outer-refresh' };
/**
 * The shared answer has no commission lists, and the reports' reader turns each missing one into
 * an empty list.
 */
const noCommissions = { commissions_one_day: [], current_month_commissions: [] };

/**
 * Each call is wrapped in a function, since the rows are built before the server is up. Expected
 * values show what readers do with gaps in the answer: the balance has none of its four amounts,
 * so each reads as 0, and a product without an id gets 0. `getNotifications(3)` gives `lastPage:
 * 2` because that number is the answer's `page`, not the page asked for. `hasUnread` is true with
 * one listed notice, as the reader counts the list and does not look at `read`.
 */
const table: Row[] = [
  [
    'getUserBalance',
    () => api.getUserBalance(),
    'GET',
    '/financial/balance',
    undefined,
    { ...whole, current_balance: 0, future_balance: 0, total_withdrawn: 0, analysis_withdrawal: 0 },
  ],
  [
    'listBankAccounts',
    () => api.listBankAccounts(),
    'GET',
    '/financial/bank-accounts?status=APPROVED',
    undefined,
    answer.bank_accounts,
  ],
  [
    'createWithdraw',
    () => api.createWithdraw(3, 150),
    'POST',
    '/financial/withdrawals',
    { bank_account_id: 3, amount: 150 },
    whole,
  ],
  ['getUser', () => api.getUser(), 'GET', '/auth/user', undefined, answer.user],
  ['getProfile', () => api.getProfile(), 'GET', '/account/profile', undefined, whole],
  [
    'signin',
    () => api.signin({ email: 'a@b.c', password: 'pw', device_token: 'dt' }),
    'POST',
    '/auth/login',
    { email: 'a@b.c', password: 'pw', device_token: 'dt' },
    outerTokens,
  ],
  [
    'generate2FA',
    () => api.generate2FA({ email: 'a@b.c', password: 'pw' }),
    'POST',
    '/auth/generate-two-fa',
    { email: 'a@b.c', password: 'pw' },
    whole,
  ],
  [
    'loginWithCode',
    () => api.loginWithCode({ two_factor_code: 'AB12CD', email: 'a@b.c', device_token: 'dt' }),
    'POST',
    '/auth/login-with-code',
    { two_factor_code: 'AB12CD', email: 'a@b.c', device_token: 'dt' },
    answer.tokens,
  ],
  [
    'loginWithCode without a device token',
    () => api.loginWithCode({ two_factor_code: 'AB12CD', email: 'a@b.c', device_token: null }),
    'POST',
    '/auth/login-with-code',
    { two_factor_code: 'AB12CD', email: 'a@b.c' },
    answer.tokens,
  ],
  [
    'signup takes only its five fields',
    () =>
      api.signup({
        name: 'Ana',
        email: 'a@b.c',
        password: 'pw1234',
        phone: '11999990000',
        document_number: '12345678909',
        ...({ confirm_password: 'pw1234' } as object),
      }),
    'POST',
    '/auth/register',
    {
      name: 'Ana',
      email: 'a@b.c',
      password: 'pw1234',
      phone: '11999990000',
      document_number: '12345678909',
    },
    outerTokens,
  ],
  [
    'resendEmailVerification',
    () => api.resendEmailVerification(),
    'POST',
    '/auth/activate-account/resend',
    undefined,
    whole,
  ],
  [
    'generateReset',
    () => api.generateReset('a@b.c'),
    'POST',
    '/auth/password/code',
    { email: 'a@b.c' },
    whole,
  ],
  [
    'validateResetCode',
    () => api.validateResetCode({ email: 'a@b.c', code: 'X1' }),
    'POST',
    '/auth/password/validate',
    { email: 'a@b.c', code: 'X1' },
    whole,
  ],
  [
    'updatePassword',
    () => api.updatePassword({ email: 'a@b.c', code: 'X1', password: 'novasenha' }),
    'POST',
    '/auth/password/reset',
    { email: 'a@b.c', code: 'X1', password: 'novasenha' },
    whole,
  ],
  [
    'updateProfile',
    () => api.updateProfile('http://img/1.png'),
    'PATCH',
    '/account/profile',
    { profile_img: 'http://img/1.png' },
    whole,
  ],
  [
    'updateNotifications',
    () => api.updateNotifications({ SALE: true }),
    'POST',
    '/account/notifications-settings',
    { SALE: true },
    whole,
  ],
  [
    'deleteAccount sends its password in a DELETE body',
    () => api.deleteAccount('s3nh@'),
    'DELETE',
    '/account/profile',
    { password: 's3nh@' },
    whole,
  ],
  ['logout', () => api.logout('rt'), 'POST', '/auth/logout', { refreshToken: 'rt' }, whole],
  [
    'getUnreadNotifications',
    () => api.getUnreadNotifications(),
    'GET',
    '/notifications/notifications?page=1&read=false',
    undefined,
    { hasUnread: true },
  ],
  [
    'getNotifications',
    () => api.getNotifications(3),
    'GET',
    '/notifications/notifications?&page=3',
    undefined,
    { notifications: [{ id: 42, type: 'NEW_SALE', details: {} }], lastPage: 2 },
  ],
  [
    'markAllReadNotifications',
    () => api.markAllReadNotifications(),
    'PATCH',
    '/notifications/notifications/read-all',
    { read: true },
    whole,
  ],
  [
    'markAllReadNotifications(false)',
    () => api.markAllReadNotifications(false),
    'PATCH',
    '/notifications/notifications/read-all',
    { read: false },
    whole,
  ],
  [
    'readNotification',
    () => api.readNotification(42),
    'PATCH',
    '/notifications/notifications/42',
    { read: true },
    whole,
  ],
  [
    'notificationDetail',
    () => api.notificationDetail(42),
    'GET',
    '/notifications/notifications/42',
    undefined,
    { ...whole, details: {} },
  ],
  [
    'getDashboardReports for all products',
    () => api.getDashboardReports(''),
    'GET',
    '/reports/dashboard?from_mobile=true',
    undefined,
    noCommissions,
  ],
  [
    'getDashboardReports for one product',
    () => api.getDashboardReports(9),
    'GET',
    '/reports/dashboard?from_mobile=true&product_id=9',
    undefined,
    noCommissions,
  ],
  [
    'getAllProducts',
    () => api.getAllProducts(),
    'GET',
    '/products/products',
    undefined,
    answer.products,
  ],
  [
    'getMyProducts',
    () => api.getMyProducts(2),
    'GET',
    '/products/products?page=2',
    undefined,
    { products: answer.products },
  ],
  [
    'getProductChoices',
    () => api.getProductChoices(3),
    'GET',
    '/products/products?fields=id,name&page=3',
    undefined,
    { products: answer.products },
  ],
  [
    'getPromotedProducts',
    () => api.getPromotedProducts(2),
    'GET',
    '/products/promoted-products?page=2',
    undefined,
    { products: answer.products },
  ],
  [
    'getOneProduct',
    () => api.getOneProduct(5),
    'GET',
    '/products/products/5',
    undefined,
    { ...whole, id: 0 },
  ],
  [
    'getOnePromotedProduct',
    () => api.getOnePromotedProduct(5),
    'GET',
    '/products/store-products/5',
    undefined,
    {},
  ],
  [
    'getAffiliateds',
    () => api.getAffiliateds(5),
    'GET',
    '/products/store-products/5',
    undefined,
    {},
  ],
  [
    'getStoreCampaign',
    () => api.getStoreCampaign(5),
    'GET',
    '/products/campaigns?product_id=5',
    undefined,
    answer.campaigns,
  ],
  [
    'sendAffiliateInvite',
    () => api.sendAffiliateInvite(5),
    'POST',
    '/products/affiliateds',
    { product_id: 5 },
    whole,
  ],
  [
    'listStoreProducts',
    () => api.listStoreProducts('SHIPPABLE', 4),
    'GET',
    '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=4',
    undefined,
    { products: answer.products },
  ],
  [
    'complaint',
    () => api.complaint({ product_id: 5, reason: 'Golpe', anonymous: true, files: ['u1'] }),
    'POST',
    '/products/complaints',
    { product_id: 5, reason: 'Golpe', anonymous: true, files: ['u1'] },
    whole,
  ],
  // A value placed in a query cannot reach another endpoint (ids in paths: pathValues.test.ts).
  [
    'an id with query characters',
    () => api.getStoreCampaign('5&product_id=6'),
    'GET',
    '/products/campaigns?product_id=5%26product_id%3D6',
    undefined,
    answer.campaigns,
  ],
  [
    'a type with a fragment',
    () => api.listStoreProducts('DIGITAL#x', 1),
    'GET',
    '/products/store-products?product_type=DIGITAL%23x&order_by=quenz_desc&page=1',
    undefined,
    { products: answer.products },
  ],
];

it.each(table)('%s', async (_, run, method, path, body, read) => {
  const result = await run();
  // Exactly one: an operation that sends nothing, or asks twice, fails here before its details are
  // compared.
  expect(server.received).toHaveLength(1);
  const [request] = server.received;
  expect(request.method).toBe(method);
  // Compared as it went over the wire, still encoded, so `5&product_id=6` must appear as
  // `5%26product_id%3D6`. The order of the query parameters counts as well.
  expect(request.url).toBe(`/api/v1${path}`);
  // `JSON.parse` raises on an empty text, so a request without a body is turned into undefined
  // first. A null `device_token` must be left out before sending: as JSON it would arrive as null
  // and differ from the expected body.
  expect(request.body === '' ? undefined : JSON.parse(request.body)).toEqual(body);
  // `toEqual` treats a key holding undefined as absent, so rows may leave out optional fields the
  // reader could not fill, such as a notification's `read`.
  expect(result).toEqual({ error: false, body: read });
});

describe('uploadPhotos', () => {
  // The two files name their fields differently, `uri`, `type` and `fileName` against `path`,
  // `mime` and `modificationDate`, and both must end up in the same request.
  it('sends one multipart request with one "files" part per picked file', async () => {
    const result = await api.uploadPhotos([
      { uri: 'file:///a.jpg', type: 'image/jpeg', fileName: 'a.jpg' },
      { path: '/tmp/b.png', mime: 'image/png', modificationDate: '1700000000' },
    ]);
    expect(server.received).toHaveLength(1);
    const [request] = server.received;
    expect(request.method).toBe('POST');
    expect(request.url).toBe('/api/v1/auth/upload');
    // The boundary is written by the platform's `fetch`. The client drops any Content-Type of its
    // own for a FormData, because one set by hand would lack the boundary and the parts could not
    // be told apart.
    expect(request.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Each part names its field once in its own header, so two matches mean two files under the
    // same field name.
    expect(request.body.match(/name="files"/g)).toHaveLength(2);
    // The answer holds no list of stored files.
    expect(result).toEqual({ error: false, body: undefined });
  });

  // Pairs of a picked file and the part expected from it. With everything given, `uri` wins over
  // `path`, `type` over `mime` and `fileName` over `modificationDate`. The second pair has only
  // the fallbacks. In the third, a null `fileName` counts as missing, so the date becomes the
  // name, and with neither `type` nor `mime` the type stays undefined.
  it.each([
    [
      { uri: 'u', path: 'p', type: 't', mime: 'm', fileName: 'f', modificationDate: 'd' },
      { uri: 'u', type: 't', name: 'f' },
    ],
    [
      { path: 'p', mime: 'm', modificationDate: 'd' },
      { uri: 'p', type: 'm', name: 'd' },
    ],
    [
      { uri: 'u', fileName: null, modificationDate: 'd' },
      { uri: 'u', type: undefined, name: 'd' },
    ],
  ])('describes %o as %o', (file, part) => {
    // None of these files carries a `file`, so the part must not have one either; the key may be
    // absent or undefined, which `toEqual` does not tell apart.
    expect(api.toFilePart(file)).toEqual({ ...part, file: undefined });
  });
});
