/**
 * Values placed in paths and queries can only reach the endpoint their operation names: hostile
 * ids are sent to the stand-in, whose request log shows what arrived, and whose data must not
 * change.
 */
import { SEED, testServer, type TestServer } from '../../server/test/helpers';
import { saveString } from '../platform/storage';
import { COMMUNICATION_ERROR } from '../utils/texts';

import * as api from '.';
import { ApiClient, setDefaultAuthorization } from './client';

let server: TestServer;
beforeAll(async () => {
  server = await testServer();
  ApiClient.defaults.baseURL = `${server.url}/api/v1/`;
  await api.generate2FA({ email: SEED.emails.demo, password: 'varnu123' });
  const code = server.varnu.mailbox.list(SEED.emails.demo)[0]?.code ?? '';
  const tokens = await api.loginWithCode({ two_factor_code: code, email: SEED.emails.demo });
  if (tokens.error || !tokens.body) throw new Error('the demo could not sign in');
  await saveString('accessToken', tokens.body.accessToken);
  setDefaultAuthorization(tokens.body.accessToken);
});
afterAll(() => server.close());

/** Every row of every table, as text: equal before and after means nothing was changed. */
function everything(): string {
  const db = server.varnu.db;
  const tables = db
    .prepare("SELECT name FROM sqlite_master WHERE type = 'table' ORDER BY name")
    .all() as { name: string }[];
  return JSON.stringify(tables.map(({ name }) => db.prepare(`SELECT * FROM "${name}"`).all()));
}

function arrived() {
  return server.varnu.requests.query().requests.map((r) => `${r.method} ${r.path}`);
}

const HOSTILE = [
  '/',
  '?',
  '#',
  '..',
  '.',
  '%2F',
  '%2e%2e',
  '1/../2',
  '../read-all',
  '1?read=false',
  '1#x',
  '13/../../../auth/user',
  // A sibling route's own name, which no encoding changes.
  'read-all',
  '',
];

type Operation = (value: string) => Promise<api.ApiResult<unknown>>;

// Ids in paths: only a whole number may be sent; anything else fails before any request.
const inPath: [string, Operation, string][] = [
  ['readNotification', (v) => api.readNotification(v), 'PATCH /notifications/notifications/'],
  ['notificationDetail', (v) => api.notificationDetail(v), 'GET /notifications/notifications/'],
  ['getOneProduct', (v) => api.getOneProduct(v), 'GET /products/products/'],
  ['getOnePromotedProduct', (v) => api.getOnePromotedProduct(v), 'GET /products/store-products/'],
];

// Values in queries: sent encoded, as the value of their own parameter.
const inQuery: [string, Operation, (encoded: string) => string][] = [
  [
    'getStoreCampaign',
    (v) => api.getStoreCampaign(v),
    (e) => `GET /products/campaigns?product_id=${e}`,
  ],
  [
    'getDashboardReports',
    (v) => api.getDashboardReports(v),
    (e) => `GET /reports/dashboard?from_mobile=true&product_id=${e}`,
  ],
  [
    'listStoreProducts',
    (v) => api.listStoreProducts(v, 1),
    (e) => `GET /products/store-products?product_type=${e}&order_by=quenz_desc&page=1`,
  ],
];

beforeEach(() => server.varnu.requests.reset());

describe('ids in paths', () => {
  it.each(inPath.flatMap(([name, op]) => HOSTILE.map((v) => [name, v, op] as const)))(
    '%s(%p) sends nothing and fails',
    async (_, value, op) => {
      const before = everything();
      const result = await op(value);
      expect(result).toEqual({ error: true, kind: 'no-answer', body: COMMUNICATION_ERROR });
      expect(arrived()).toEqual([]);
      expect(everything()).toBe(before);
    },
  );

  it.each(inPath)(
    '%s with a real id (and its text) reaches its own endpoint',
    async (_, op, route) => {
      const id = route.includes('store-products') ? String(SEED.products.demoApproved.first) : '1';
      for (const value of [id, Number(id)]) {
        server.varnu.requests.reset();
        const result = await op(value as string);
        expect(result.error).toBe(false);
        expect(arrived()).toEqual([`${route}${id}`]);
      }
    },
  );
});

describe('values in queries', () => {
  it.each(
    inQuery.flatMap(([name, op, route]) =>
      HOSTILE.filter((v) => v !== '').map((v) => [name, v, op, route] as const),
    ),
  )(
    '%s(%p) asks its own endpoint with the value whole, and is refused',
    async (_, v, op, route) => {
      const before = everything();
      const result = await op(v);
      expect(result.error).toBe(true);
      expect(arrived()).toEqual([route(encodeURIComponent(v))]);
      expect(everything()).toBe(before);
    },
  );
});
