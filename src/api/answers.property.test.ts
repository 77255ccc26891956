import * as fc from 'fast-check';

import { answerAtTheWire, RUNS, scriptAnswers } from '../test/answering';
import {
  affiliationRecord,
  answer,
  balanceRecord,
  id as anId,
  isObject,
  junk,
  list,
  notificationRecord,
  productDetail,
  productPage,
  productRecord,
  record,
  roundTrip,
  type Wire,
  word,
} from '../test/arbitraries';

import * as api from '.';
import type { ApiResult } from './client';

answerAtTheWire();

// Whatever an answer holds, what an operation hands back is what its type says: the screens
// rely on that instead of checking again. And what was sent well-formed is not lost on the way.

type Check = (value: unknown) => string | null;

const textOrAbsent = (value: unknown) => value === undefined || typeof value === 'string';
const finite = (value: unknown) => typeof value === 'number' && Number.isFinite(value);
const isId = (value: unknown) => typeof value === 'number' || typeof value === 'string';

/** The first problem found in `value` against the fields' rules, or null. */
function fields(value: unknown, rules: Record<string, (field: unknown) => boolean>) {
  if (!isObject(value)) return `not a record: ${JSON.stringify(value)}`;
  for (const [name, holds] of Object.entries(rules)) {
    if (!holds(value[name])) return `${name} is ${JSON.stringify(value[name])}`;
  }
  return null;
}

/** A list whose entries all pass `entry`, each id once when `unique`. */
function listOf(entry: Check, unique = true): Check {
  return (value) => {
    if (!Array.isArray(value)) return `not a list: ${JSON.stringify(value)}`;
    const ids = new Set<string>();
    for (const item of value) {
      const problem = entry(item);
      if (problem) return problem;
      if (!unique) continue;
      const key = String((item as { id: unknown }).id);
      if (ids.has(key)) return `id ${key} twice`;
      ids.add(key);
    }
    return null;
  };
}

const orAbsent =
  (check: Check): Check =>
  (value) =>
    value === undefined ? null : check(value);
const holds = (check: Check) => (value: unknown) => check(value) === null;

const listed: Check = (value) =>
  fields(value, {
    id: isId,
    name: textOrAbsent,
    cover: textOrAbsent,
    description: textOrAbsent,
    sales_url: textOrAbsent,
    product_type: textOrAbsent,
    reputation: (field) => field === undefined || finite(field),
    holder: (field) =>
      field === undefined || holds((h) => fields(h, { name: textOrAbsent }))(field),
  });

const detail: Check = (value) =>
  listed(value) ??
  fields(value, {
    plans: holds(
      orAbsent(
        listOf((plan) =>
          fields(plan, {
            id: isId,
            store_settings: holds(
              orAbsent((s) =>
                fields(s, { name: textOrAbsent, price: (p) => p === undefined || finite(p) }),
              ),
            ),
          }),
        ),
      ),
    ),
    links: holds(orAbsent(listOf((link) => fields(link, { id: isId, description: textOrAbsent })))),
    affiliation: holds(
      orAbsent((affiliation) =>
        fields(affiliation, {
          invites: holds(
            orAbsent(
              listOf((invite) =>
                fields(invite, {
                  id: isId,
                  name: textOrAbsent,
                  commission_type: textOrAbsent,
                  commission_value: (v) => v === undefined || finite(v),
                  link: textOrAbsent,
                }),
              ),
            ),
          ),
          settings: holds(
            orAbsent((s) =>
              fields(s, {
                allow_affiliation: (v) => typeof v === 'boolean',
                commission_type: textOrAbsent,
                commission_click_type: textOrAbsent,
                commission_value: (v) => v === undefined || finite(v),
              }),
            ),
          ),
          terms_of_use: holds(
            orAbsent(listOf((term) => fields(term, { text: textOrAbsent }), false)),
          ),
        }),
      ),
    ),
  });

const notification: Check = (value) =>
  fields(value, {
    id: isId,
    type: textOrAbsent,
    text: textOrAbsent,
    created_at: textOrAbsent,
    read: (v) => v === undefined || typeof v === 'boolean',
    details: isObject,
  });

/** The products of an answer's list that are records with an id, the first of each id. */
function sentProducts(products: unknown): Map<string, Record<string, unknown>> {
  const first = new Map<string, Record<string, unknown>>();
  for (const item of Array.isArray(products) ? products : []) {
    if (isObject(item) && isId(item.id) && !first.has(String(item.id))) {
      first.set(String(item.id), item);
    }
  }
  return first;
}

/** Every listed product sent with an id is handed back, in order, with the name it was sent. */
function keepsProducts(sent: unknown, read: unknown): string | null {
  const expected = [...sentProducts(sent).values()];
  const got = read as Record<string, unknown>[];
  if (got.length !== expected.length) return `${got.length} products of ${expected.length}`;
  for (const [index, product] of expected.entries()) {
    const name = typeof product.name === 'string' ? product.name : undefined;
    if (String(got[index]!.id) !== String(product.id) || got[index]!.name !== name) {
      return `product ${index} is ${JSON.stringify(got[index])}`;
    }
  }
  return null;
}

type Case = {
  route: string;
  run: () => Promise<ApiResult<unknown>>;
  body: fc.Arbitrary<unknown>;
  /** Where the operation's part sits in `body`, when it hands back one field. */
  inner?: string;
  check: (read: unknown, sentPart: unknown) => string | null;
};

const CASES: [string, Case][] = [
  [
    'the balance',
    {
      route: 'GET /financial/balance',
      run: api.getUserBalance,
      body: balanceRecord,
      check: (read, sent) =>
        fields(read, {
          current_balance: finite,
          future_balance: finite,
          total_withdrawn: finite,
          analysis_withdrawal: finite,
        }) ??
        (['current_balance', 'future_balance', 'total_withdrawn', 'analysis_withdrawal'].every(
          (name) =>
            !isObject(sent) ||
            !finite(sent[name]) ||
            (read as Record<string, unknown>)[name] === sent[name],
        )
          ? null
          : 'an amount sent was lost'),
    },
  ],
  [
    'the bank accounts',
    {
      route: 'GET /financial/bank-accounts',
      run: api.listBankAccounts,
      inner: 'bank_accounts',
      body: record({ bank_accounts: list(record({ id: fc.nat(9), bank_description: word })) }),
      check: (read) =>
        listOf((account) =>
          fields(account, {
            id: finite,
            bank_description: textOrAbsent,
            bank_agency: textOrAbsent,
            responsible_name: textOrAbsent,
            status: textOrAbsent,
          }),
        )(read),
    },
  ],
  [
    'the user',
    {
      route: 'GET /auth/user',
      run: api.getUser,
      inner: 'user',
      body: record({ user: record({ id: anId, email_verified_at: word }) }),
      check: (read, sent) =>
        read === undefined
          ? isObject(sent)
            ? 'a user record was lost'
            : null
          : JSON.stringify(read) === JSON.stringify(sent)
            ? null
            : `user read as ${JSON.stringify(read)}`,
    },
  ],
  [
    'the tokens',
    {
      route: 'POST /auth/login-with-code',
      run: () => api.loginWithCode({ email: 'a@b.c', two_factor_code: 'AB12CD' }),
      inner: 'tokens',
      body: record({ tokens: record({ accessToken: word, refreshToken: word }) }),
      check: (read) =>
        fields(read, {
          accessToken: (v) => typeof v === 'string',
          refreshToken: (v) => typeof v === 'string',
        }),
    },
  ],
  [
    'the profile',
    {
      route: 'GET /account/profile',
      run: api.getProfile,
      body: record({ name: word, phone: word, profile_img: word, notifications_core: junk }),
      check: (read) =>
        fields(read, {
          name: textOrAbsent,
          email: textOrAbsent,
          document_number: textOrAbsent,
          phone: textOrAbsent,
          profile_img: textOrAbsent,
          notifications_core: (v) => v === undefined || isObject(v),
        }),
    },
  ],
  [
    'a notification page',
    {
      route: 'GET /notifications/notifications',
      run: () => api.getNotifications(1),
      body: record({ notifications: list(notificationRecord, 8), page: fc.nat(4) }),
      check: (read) =>
        fields(read, {
          notifications: holds(listOf(notification)),
          lastPage: (v) => v === undefined || (Number.isInteger(v) && (v as number) > 0),
        }),
    },
  ],
  [
    'the unread check',
    {
      route: 'GET /notifications/notifications',
      run: api.getUnreadNotifications,
      body: record({ notifications: list(notificationRecord) }),
      check: (read, sent) => {
        const entries = isObject(sent) ? sent.notifications : undefined;
        const hasUnread = Array.isArray(entries) && entries.length > 0;
        return fields(read, { hasUnread: (v) => v === hasUnread });
      },
    },
  ],
  [
    'all own products',
    {
      route: 'GET /products/products',
      run: api.getAllProducts,
      inner: 'products',
      body: record({ products: list(productRecord, 6) }),
      check: (read, sent) => listOf(listed)(read) ?? keepsProducts(sent, read),
    },
  ],
  [
    'a page of own products',
    {
      route: 'GET /products/products',
      run: () => api.getMyProducts(1),
      body: productPage,
      check: (read, sent) =>
        fields(read, {
          products: holds(listOf(listed)),
          pagination: holds(
            orAbsent((p) => fields(p, { total_pages: (v) => v === undefined || finite(v) })),
          ),
        }) ??
        keepsProducts(
          isObject(sent) ? sent.products : undefined,
          (read as { products: [] }).products,
        ),
    },
  ],
  [
    'an own product',
    {
      route: 'GET /products/products/:id',
      run: () => api.getOneProduct(5),
      body: productDetail,
      check: (read) => orAbsent(detail)(read),
    },
  ],
  [
    'a store product',
    {
      route: 'GET /products/store-products/:id',
      run: () => api.getOnePromotedProduct(5),
      body: record({ product: productDetail, affiliated: affiliationRecord }),
      check: (read) =>
        orAbsent((answer) =>
          fields(answer, {
            product: holds(orAbsent(detail)),
            affiliated: (v) =>
              v === undefined ||
              v === null ||
              holds((a) =>
                fields(a, {
                  id: (x) => x === undefined || isId(x),
                  user_id: (x) => x === undefined || isId(x),
                  status: textOrAbsent,
                }),
              )(v),
          }),
        )(read),
    },
  ],
  [
    'the campaigns',
    {
      route: 'GET /products/campaigns',
      run: () => api.getStoreCampaign(5),
      inner: 'campaigns',
      body: record({ campaigns: list(record({ id: anId, name: word, link_id: anId })) }),
      check: (read) =>
        listOf((campaign) =>
          fields(campaign, {
            id: isId,
            name: textOrAbsent,
            link_id: (v) => v === undefined || isId(v),
          }),
        )(read),
    },
  ],
  [
    'the dashboard report',
    {
      route: 'GET /reports/dashboard',
      run: () => api.getDashboardReports(),
      body: record({
        commissions_one_day: list(fc.double()),
        commissions_one_month: record({ current_month_commissions: list(fc.double()) }),
      }),
      check: (read) =>
        fields(read, {
          commissions_one_day: (v) => Array.isArray(v) && v.every(finite),
          current_month_commissions: (v) => Array.isArray(v) && v.every(finite),
        }),
    },
  ],
];

/** The kind of failure an answer must give, or null when it is read. */
function failureOf(wire: Wire, inner: string | undefined): string | null {
  if (wire.kind === 'drop') return 'no-answer';
  if (wire.kind === 'raw') return 'unreadable';
  if (wire.status !== 200) return 'refused';
  const payload = roundTrip(wire.payload);
  if (!isObject(payload)) return 'unreadable';
  if (inner !== undefined && (payload.body === undefined || payload.body === null)) {
    return 'unreadable';
  }
  return null;
}

describe.each(CASES)('%s, under any answer', (_, { route, run, body, inner, check }) => {
  it('is its type or a failure of the right kind, and keeps what was sent well-formed', async () => {
    await fc.assert(
      fc.asyncProperty(answer(body), async (wire) => {
        scriptAnswers({ [route]: wire });
        const result = await run();
        const failure = failureOf(wire, inner);
        if (result.error) {
          // A 200 answer the operation could not read is its own kind, whatever made it so.
          expect(result.kind).toBe(failure ?? 'unreadable');
          return;
        }
        expect(failure).toBeNull();
        const sentBody =
          wire.kind === 'json' ? roundTrip((wire.payload as { body?: unknown }).body) : undefined;
        const sentPart =
          inner === undefined ? sentBody : isObject(sentBody) ? sentBody[inner] : undefined;
        expect(check(result.body, sentPart)).toBeNull();
      }),
      { numRuns: RUNS },
    );
  });
});
