import { NOTIFICATION_TYPES } from '../src/records';
import { isValidCnpj, isValidCpf } from '../src/util/documents';
import { brtParts, daysInMonth } from '../src/util/time';

import { api, SEED, testServer, type TestServer, signedInServer } from './helpers';

type Notification = {
  id: number;
  type: string;
  read: boolean;
  details: Record<string, unknown>;
  created_at: string;
};
type Page<T> = {
  pagination: { total_pages: number; total_count: number; page_size: number };
  page?: number;
} & T;

let app: TestServer;
let token: string;
beforeAll(async () => ({ app, token } = await signedInServer()));
afterAll(() => app.close());

/** Every page of a paged list, walked the way the app walks it. */
async function allPages<T>(path: (page: number) => string, key: 'notifications' | 'products') {
  const first = (await api(app, 'GET', path(1), { token })).body as Page<Record<string, T[]>>;
  const items = [...(first[key] ?? [])];
  for (let page = 2; page <= first.pagination.total_pages; page += 1) {
    items.push(
      ...(((await api(app, 'GET', path(page), { token })).body as Record<string, T[]>)[key] ?? []),
    );
  }
  return { first, items };
}

describe('seeded notifications', () => {
  it('hold all sixteen kinds across pages that add up, newest first', async () => {
    const { first, items } = await allPages<Notification>(
      (p) => `/notifications/notifications?&page=${p}`,
      'notifications',
    );
    expect(first.pagination.total_pages).toBeGreaterThanOrEqual(3);
    expect(first.page).toBe(first.pagination.total_pages);
    expect(items).toHaveLength(first.pagination.total_count);
    expect(items).toHaveLength(SEED.notifications.demoTotal);
    expect(new Set(items.map((n) => n.id)).size).toBe(items.length);
    expect(new Set(items.map((n) => n.type))).toEqual(new Set(NOTIFICATION_TYPES));
    const times = items.map((n) => Date.parse(n.created_at));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    expect(items.filter((n) => !n.read)).toHaveLength(SEED.notifications.demoUnread);
    const unread = await api(app, 'GET', '/notifications/notifications?page=1&read=false', {
      token,
    });
    expect(
      (unread.body as { notifications: Notification[] }).notifications.every((n) => !n.read),
    ).toBe(true);
  });

  it('carry the details each kind is shown with', async () => {
    const { items } = await allPages<Notification>(
      (p) => `/notifications/notifications?page=${p}`,
      'notifications',
    );
    const SALE = [
      'amount',
      'commission_value',
      'product',
      'plan',
      'salesman',
      'role',
      'created_at',
      'transaction_id',
    ];
    const BUYER = ['customer_name', 'customer_phone', 'customer_email'];
    const expected: Record<string, string[]> = {
      NEW_SALE: ['payment_method', ...SALE, ...BUYER],
      SUBSCRIPTION_PAYMENT: ['payment_method', ...SALE, ...BUYER],
      SALE_REVERSED: ['payment_method', ...SALE, ...BUYER],
      CARD_SALE_CANCELED: ['payment_method', ...SALE, ...BUYER],
      PIX_PAY: [...SALE, ...BUYER],
      PIX_CREATED: [...SALE, ...BUYER],
      BOLETO_CREATED: [...SALE, ...BUYER],
      BOLETO_PAY: [...SALE, ...BUYER],
      NEW_CHARGEBACK: [...SALE, ...BUYER],
      WITHDRAWAL_APPROVED: ['bank_account', 'amount', 'created_at'],
      NEW_AFFILIATION: ['affiliated_name', 'product', 'created_at', 'affiliated_status'],
      STRATEGY_LIMIT_REACHED: ['product', 'plan', 'available_items', 'created_at'],
      SUBSCRIPTION_CANCELED: [
        'customer',
        'amount',
        'commission_value',
        'product',
        'plan',
        'created_at',
        ...BUYER,
      ],
      PRODUCT_STATUS: ['product', 'status', 'refusal_message', 'created_at'],
      BANK_ACCOUNT_STATUS_CHANGED: ['bank_account', 'status', 'created_at'],
      PROFILE_DOCUMENT_CHANGED: ['status', 'created_at'],
    };
    for (const n of items) {
      expect({ type: n.type, keys: Object.keys(n.details) }).toEqual({
        type: n.type,
        keys: expect.arrayContaining(expected[n.type] ?? ['unknown kind']),
      });
      expect(Number.isNaN(Date.parse(String(n.details.created_at)))).toBe(false);
      if ('amount' in n.details) expect(typeof n.details.amount).toBe('number');
      if ('payment_method' in n.details)
        expect(['pix', 'credit_card', 'boleto']).toContain(n.details.payment_method);
    }
    const reviews = items.filter((n) => n.type === 'PRODUCT_STATUS').map((n) => n.details);
    expect(reviews).toEqual(
      expect.arrayContaining([
        expect.objectContaining({ status: 'APPROVED', refusal_message: null }),
        expect.objectContaining({ status: 'REPROVED', refusal_message: expect.any(String) }),
      ]),
    );
  });
});

describe('seeded products', () => {
  it.each(['SHIPPABLE', 'DIGITAL'])(
    'fill several store pages of %s products, best reputation first',
    async (type) => {
      const { first, items } = await allPages<{
        id: number;
        product_type: string;
        reputation: number;
      }>(
        (p) => `/products/store-products?product_type=${type}&order_by=quenz_desc&page=${p}`,
        'products',
      );
      expect(first.pagination.total_pages).toBeGreaterThanOrEqual(3);
      expect(items).toHaveLength(first.pagination.total_count);
      expect(new Set(items.map((p) => p.id)).size).toBe(items.length);
      expect(items.every((p) => (type === 'SHIPPABLE') === (p.product_type === 'SHIPPABLE'))).toBe(
        true,
      );
      const reputations = items.map((p) => p.reputation);
      expect([...reputations].sort((a, b) => b - a)).toEqual(reputations);
    },
  );

  it('give the demo own and promoted products over more than one page', async () => {
    const own = await allPages<{ id: number; holder: { id: number } }>(
      (p) => `/products/products?page=${p}`,
      'products',
    );
    expect(own.first.pagination.total_pages).toBe(2);
    expect(own.items.every((p) => p.holder.id === SEED.users.demo)).toBe(true);
    const promoted = await allPages<{ id: number }>(
      (p) => `/products/promoted-products?page=${p}`,
      'products',
    );
    expect(promoted.first.pagination.total_pages).toBe(2);
    const { first, last } = SEED.products.demoApproved;
    expect(promoted.items.map((p) => p.id).sort((a, b) => a - b)).toEqual(
      Array.from({ length: last - first + 1 }, (_, i) => first + i),
    );
    const all = await api(app, 'GET', '/products/products', { token });
    expect((all.body as { products: unknown[] }).products).toHaveLength(own.items.length);
  });

  it('hold affiliations in every status', async () => {
    const statusOf = async (id: number) =>
      (
        (await api(app, 'GET', `/products/store-products/${id}`, { token })).body as {
          affiliated: { status: string } | null;
        }
      ).affiliated?.status ?? null;
    expect(await statusOf(SEED.products.demoApproved.first)).toBe('APPROVED');
    expect(await statusOf(SEED.products.demoPendent[0])).toBe('PENDENT');
    expect(await statusOf(SEED.products.demoCanceled)).toBe('CANCEL');
    expect(await statusOf(SEED.products.demoReproved)).toBe('REPROVED');
    expect(await statusOf(30)).toBeNull();
  });

  it('give own products plans with prices and invites of both commission kinds', async () => {
    const product = (await api(app, 'GET', '/products/products/1', { token })).body as {
      plans: { id: number; store_settings: { name: string; price: number } }[];
      links: unknown[];
      affiliation: {
        invites: { commission_type: string; link: string | null }[];
        terms_of_use: { text: string }[];
      };
    };
    expect(product.plans.map((p) => p.store_settings.price)).toEqual([47.9, 397, 697]);
    expect(new Set(product.affiliation.invites.map((i) => i.commission_type))).toEqual(
      new Set(['FIXED', 'PERCENTUAL']),
    );
    expect(product.affiliation.invites.some((i) => i.link === null)).toBe(true);
    expect(product.affiliation.terms_of_use[0]?.text).toContain('<br>');
    const draft = (
      await api(app, 'GET', `/products/products/${SEED.products.demoDraft}`, { token })
    ).body;
    expect(draft).toMatchObject({ plans: [], affiliation: null });
  });
});

describe('seeded accounts', () => {
  it('have valid documents and the facts the demos rely on', async () => {
    const users = app.varnu.db
      .prepare('SELECT id, document_number, email_verified_at FROM users')
      .all() as {
      id: number;
      document_number: string;
      email_verified_at: string | null;
    }[];
    for (const u of users)
      expect(isValidCpf(u.document_number) || isValidCnpj(u.document_number)).toBe(true);
    expect(users.find((u) => u.id === SEED.users.unverified)?.email_verified_at).toBeNull();
    const balance = (await api(app, 'GET', '/financial/balance', { token })).body;
    expect(balance).toMatchObject({
      current_balance: SEED.demoBalance.current,
      future_balance: SEED.demoBalance.future,
      total_withdrawn: SEED.demoBalance.withdrawn,
      analysis_withdrawal: 0,
    });
    const approved = await api(app, 'GET', '/financial/bank-accounts?status=APPROVED', { token });
    expect(
      (approved.body as { bank_accounts: { id: number }[] }).bank_accounts.map((a) => a.id),
    ).toEqual([...SEED.bankAccounts.demoApproved]);
  });

  it('lay out the same records on every fresh start', async () => {
    const twin = await testServer();
    const query = 'SELECT id, name, product_type, reputation FROM products ORDER BY id';
    expect(twin.varnu.db.prepare(query).all()).toEqual(app.varnu.db.prepare(query).all());
    const kinds = 'SELECT id, type, text FROM notifications ORDER BY id';
    expect(twin.varnu.db.prepare(kinds).all()).toEqual(app.varnu.db.prepare(kinds).all());
    await twin.close();
  });
});

describe('seeded commissions', () => {
  it('fill today hour by hour and this month day by day, in Brasília time', async () => {
    const report = (await api(app, 'GET', '/reports/dashboard?from_mobile=true', { token }))
      .body as {
      commissions_one_day: number[];
      commissions_one_month: { current_month_commissions: number[] };
      total_today: number;
    };
    const today = brtParts(new Date());
    const month = report.commissions_one_month.current_month_commissions;
    expect(report.commissions_one_day).toHaveLength(24);
    expect(month).toHaveLength(daysInMonth(today.year, today.month));
    expect(report.total_today).toBeGreaterThan(0);
    expect(report.commissions_one_day.slice(today.hour + 1).every((v) => v === 0)).toBe(true);
    expect(month.slice(today.day).every((v) => v === 0)).toBe(true);
    const sumToday = report.commissions_one_day.reduce((a, b) => a + b, 0);
    expect(month[today.day - 1]).toBeCloseTo(sumToday, 2);

    // Filtered by product, every hour and day is at most the unfiltered one.
    const one = (
      await api(app, 'GET', '/reports/dashboard?from_mobile=true&product_id=1', { token })
    ).body as typeof report;
    one.commissions_one_month.current_month_commissions.forEach((v, i) =>
      expect(v).toBeLessThanOrEqual(month[i]! + 1e-9),
    );
  });

  // Just after midnight in Brasília the day's few random commissions may all be on promoted
  // products; the report filtered by an own product must still have one of today's.
  it.each(['2026-12-02T04:30:00Z', '2026-12-22T03:05:00Z', '2026-12-31T16:00:00Z'])(
    "put one of today's on an own product, also at %s",
    async (instant) => {
      const at = new Date(instant);
      const early = await testServer({ now: () => at });
      try {
        const own = early.varnu.db
          .prepare('SELECT id FROM products WHERE producer_id = 1')
          .all() as { id: number }[];
        const today = brtParts(at);
        const onToday = early.varnu.db
          .prepare('SELECT product_id, created_at FROM commissions WHERE user_id = 1')
          .all()
          .filter((row) => {
            const p = brtParts(new Date((row as { created_at: string }).created_at));
            return p.year === today.year && p.month === today.month && p.day === today.day;
          })
          .map((row) => (row as { product_id: number }).product_id);
        expect(own.some(({ id }) => onToday.includes(id))).toBe(true);
      } finally {
        await early.close();
      }
    },
  );

  it('count only this month and this day', async () => {
    const rows = app.varnu.db
      .prepare('SELECT amount_cents, created_at FROM commissions WHERE user_id = 1')
      .all() as {
      amount_cents: number;
      created_at: string;
    }[];
    const now = brtParts(new Date());
    const expectedCents = rows
      .filter((r) => {
        const at = brtParts(new Date(r.created_at));
        return at.year === now.year && at.month === now.month;
      })
      .reduce((sum, r) => sum + r.amount_cents, 0);
    expect(rows.length).toBeGreaterThan(0);
    const report = (await api(app, 'GET', '/reports/dashboard?from_mobile=true', { token }))
      .body as { total_month: number };
    expect(Math.round(report.total_month * 100)).toBe(expectedCents);
  });
});
