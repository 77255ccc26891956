// The stand-in's store pages timed in-process (no socket, no browser) at two catalogue sizes, so
// that what grows with the number of products shows apart from the fixed cost of a request.
import type { FastifyInstance } from 'fastify';

import { buildServer } from '../../server/src/app';
import { seedStoreProducts } from '../../server/src/seed/bench';

import { median } from './stats';

export const STORE_PAGES: Record<string, string> = {
  'physical, best first': 'product_type=SHIPPABLE&order_by=quenz_desc&page=1',
  'digital, best first': 'product_type=DIGITAL&order_by=quenz_desc&page=1',
  'digital, page 50': 'product_type=DIGITAL&order_by=quenz_desc&page=50',
  'all, newest': 'order_by=newest&page=1',
  'all, worst first': 'order_by=quenz_asc&page=1',
};

const EMAIL = 'demo@varnu.test';
const PASSWORD = 'varnu123';

/** Every request's time per page of STORE_PAGES, in ms, at one size. */
export type StoreTimes = { products: number; samples: Record<string, number[]> };

/** A stand-in with `products` more products in its store, and a demo sign-in on it. */
export async function storeWith(
  products: number,
): Promise<{ app: FastifyInstance; token: string }> {
  const app = await buildServer({ dbPath: ':memory:', logger: false, accessTtlS: 3600 });
  const db = app.varnu.db;
  const producer = db
    .prepare('SELECT id FROM users WHERE email != ? ORDER BY id LIMIT 1')
    .get(EMAIL) as { id: number };
  seedStoreProducts(db, producer.id, products, new Date());
  const sent = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/generate-two-fa',
    payload: { email: EMAIL, password: PASSWORD },
  });
  if (sent.statusCode !== 200) throw new Error(`store bench sign-in: ${sent.body}`);
  const code = app.varnu.mailbox.latest(EMAIL)?.code ?? '';
  const login = await app.inject({
    method: 'POST',
    url: '/api/v1/auth/login-with-code',
    payload: { email: EMAIL, two_factor_code: code, device_token: '' },
  });
  const token = (login.json() as { body?: { tokens?: { accessToken?: string } } }).body?.tokens
    ?.accessToken;
  if (!token) throw new Error(`store bench sign-in: ${login.body}`);
  return { app, token };
}

async function timeOne(app: FastifyInstance, token: string, query: string): Promise<number> {
  const started = performance.now();
  const answer = await app.inject({
    method: 'GET',
    url: `/api/v1/products/store-products?${query}`,
    headers: { authorization: `Bearer ${token}` },
  });
  const ms = performance.now() - started;
  if (answer.statusCode !== 200) throw new Error(`store page ${query}: ${answer.statusCode}`);
  return ms;
}

/**
 * Each store page at each size, the sizes taking turns request by request so that a busy
 * machine weighs on both alike: `warmup` requests, then `requests` timed ones.
 */
export async function timeStorePages(
  sizes: readonly number[],
  requests: number,
  warmup: number,
): Promise<StoreTimes[]> {
  const stores: { app: FastifyInstance; token: string }[] = [];
  try {
    for (const size of sizes) stores.push(await storeWith(size));
    const times: StoreTimes[] = sizes.map((products) => ({ products, samples: {} }));
    for (const [name, query] of Object.entries(STORE_PAGES)) {
      times.forEach((t) => (t.samples[name] = []));
      for (let i = -warmup; i < requests; i += 1) {
        for (const [index, { app, token }] of stores.entries()) {
          const ms = await timeOne(app, token, query);
          if (i >= 0) times[index]!.samples[name]!.push(ms);
        }
      }
    }
    return times;
  } finally {
    await Promise.all(stores.map(({ app }) => app.close()));
  }
}

/** The median of each page at one size, for the notes. */
export function pageMedians(times: StoreTimes): Record<string, number> {
  return Object.fromEntries(
    Object.entries(times.samples).map(([name, values]) => [name, median(values)]),
  );
}
