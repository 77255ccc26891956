import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';

import { openDb } from '../src/db';

import { api, SEED, signIn, testServer, type TestServer } from './helpers';

type Run = { sql: string; params: unknown[] };

const CATALOGUE = 2000;

/** Many products of the demo account and of another producer, some of them promoted by the demo. */
function seedCatalogue(app: TestServer) {
  const db = app.varnu.db;
  const other = (
    db.prepare('SELECT id FROM users WHERE id != ? ORDER BY id LIMIT 1').get(SEED.users.demo) as {
      id: number;
    }
  ).id;
  const product = db.prepare(
    `INSERT INTO products (producer_id, name, description, product_type, reputation, status, in_store, created_at)
     VALUES (?, ?, 'Descrição', ?, ?, ?, ?, ?)`,
  );
  const affiliation = db.prepare(
    "INSERT INTO affiliations (product_id, user_id, status, created_at, updated_at) VALUES (?, ?, 'APPROVED', ?, ?)",
  );
  db.transaction(() => {
    for (let index = 0; index < CATALOGUE; index += 1) {
      const own = index % 2 === 0;
      const at = new Date(Date.UTC(2024, 0, 1) + index * 60_000).toISOString();
      const { lastInsertRowid } = product.run(
        own ? SEED.users.demo : other,
        `Produto ${index}`,
        index % 3 === 0 ? 'SHIPPABLE' : 'DIGITAL',
        (index * 7919) % 1000,
        index % 10 === 0 ? 'DRAFT' : 'ACTIVE',
        index % 10 === 0 ? 0 : 1,
        at,
      );
      if (!own && index % 20 === 1)
        affiliation.run(Number(lastInsertRowid), SEED.users.demo, at, at);
    }
  })();
}

/** The product statements a request runs, with the values they were run with. */
async function statementsOf(request: () => Promise<unknown>): Promise<Run[]> {
  const runs: Run[] = [];
  const proto = Object.getPrototypeOf(new Database(':memory:').prepare('SELECT 1')) as {
    all: (...params: unknown[]) => unknown;
    get: (...params: unknown[]) => unknown;
  };
  const spies = (['all', 'get'] as const).map((method) => {
    const original = proto[method];
    return jest.spyOn(proto, method).mockImplementation(function (
      this: { source: string },
      ...params: unknown[]
    ) {
      if (/\bFROM products p\b/.test(this.source)) runs.push({ sql: this.source, params });
      return original.apply(this, params);
    });
  });
  try {
    await request();
  } finally {
    for (const spy of spies) spy.mockRestore();
  }
  return runs;
}

/** A stand-in holding the catalogue, and the demo account's token on it. */
async function catalogueServer(): Promise<{ app: TestServer; token: string }> {
  const app = await testServer();
  seedCatalogue(app);
  return { app, token: (await signIn(app)).accessToken };
}

describe('product page queries', () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => ({ app, token } = await catalogueServer()));
  afterAll(() => app.close());

  // Every page the app asks for, and the store's other orders.
  it.each([
    '/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
    '/products/store-products?product_type=DIGITAL&order_by=quenz_desc&page=3',
    '/products/store-products?order_by=quenz_asc&page=1',
    '/products/store-products?product_type=SHIPPABLE&order_by=newest&page=2',
    '/products/products?page=1',
    '/products/products',
    '/products/promoted-products?page=1',
  ])('%s reads products through an index, in its order', async (route) => {
    let status = 0;
    const runs = await statementsOf(async () => {
      status = (await api(app, 'GET', route, { token })).status;
    });
    expect(status).toBe(200);
    expect(runs.length).toBeGreaterThan(0);
    for (const { sql, params } of runs) {
      const steps = (
        app.varnu.db.prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...params) as { detail: string }[]
      ).map((step) => step.detail);
      const products = steps.filter((step) => /^(SCAN|SEARCH) p\b/.test(step));
      expect({ sql, steps: products }).toEqual({
        sql,
        steps: [expect.stringMatching(/^(SCAN|SEARCH) p USING (COVERING )?INDEX /)],
      });
      expect({ sql, steps }).toEqual({
        sql,
        steps: expect.not.arrayContaining([expect.stringContaining('TEMP B-TREE')]),
      });
    }
  });

  it('pages the store in its order, with the counts the table holds', async () => {
    const first = await api(
      app,
      'GET',
      '/products/store-products?product_type=DIGITAL&order_by=quenz_desc&page=1',
      { token },
    );
    const body = first.body as {
      products: { reputation: number; product_type: string }[];
      pagination: { total_count: number };
    };
    const expected = app.varnu.db
      .prepare(
        "SELECT COUNT(*) AS count FROM products WHERE in_store = 1 AND status = 'ACTIVE' AND product_type != 'SHIPPABLE'",
      )
      .get() as { count: number };
    expect(body.pagination.total_count).toBe(expected.count);
    const reputations = body.products.map((product) => product.reputation);
    expect(reputations).toEqual([...reputations].sort((a, b) => b - a));
    expect(body.products.every((product) => product.product_type !== 'SHIPPABLE')).toBe(true);
  });
});

describe("the store's totals", () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => ({ app, token } = await catalogueServer()));
  afterAll(() => app.close());

  const FILTERS = {
    all: '',
    SHIPPABLE: " AND p.product_type = 'SHIPPABLE'",
    DIGITAL: " AND p.product_type != 'SHIPPABLE'",
  } as const;

  async function totalsAnswered() {
    const totals: Record<string, number> = {};
    for (const filter of Object.keys(FILTERS)) {
      const query = filter === 'all' ? '' : `product_type=${filter}&`;
      const answer = await api(app, 'GET', `/products/store-products?${query}page=1`, { token });
      totals[filter] = (
        answer.body as { pagination: { total_count: number } }
      ).pagination.total_count;
    }
    return totals;
  }

  function totalsCounted() {
    return Object.fromEntries(
      Object.entries(FILTERS).map(([filter, clause]) => [
        filter,
        (
          app.varnu.db
            .prepare(
              `SELECT COUNT(*) AS n FROM products p JOIN users u ON u.id = p.producer_id WHERE p.in_store = 1 AND p.status = 'ACTIVE'${clause}`,
            )
            .get() as { n: number }
        ).n,
      ]),
    );
  }

  const lastId = () =>
    (app.varnu.db.prepare('SELECT MAX(id) AS id FROM products').get() as { id: number }).id;

  // Each write the store's total must follow, in turn on the same table.
  it.each<[string, () => void, boolean]>([
    [
      'a physical product put on sale',
      () =>
        app.varnu.db
          .prepare(
            `INSERT INTO products (producer_id, name, description, product_type, created_at)
             VALUES (?, 'Novo', 'Descrição', 'SHIPPABLE', '2025-01-01T00:00:00.000Z')`,
          )
          .run(SEED.users.demo),
      true,
    ],
    [
      'a draft, not in the store',
      () =>
        app.varnu.db
          .prepare(
            `INSERT INTO products (producer_id, name, description, product_type, status, in_store, created_at)
             VALUES (?, 'Rascunho', 'Descrição', 'DIGITAL', 'DRAFT', 0, '2025-01-01T00:00:00.000Z')`,
          )
          .run(SEED.users.demo),
      false,
    ],
    [
      'the draft put on sale',
      () =>
        app.varnu.db
          .prepare("UPDATE products SET status = 'ACTIVE', in_store = 1 WHERE id = ?")
          .run(lastId()),
      true,
    ],
    [
      'a product of another kind than the two',
      () =>
        app.varnu.db
          .prepare("UPDATE products SET product_type = 'SERVICE' WHERE id = ?")
          .run(lastId()),
      false,
    ],
    [
      'a product taken out of the store',
      () =>
        app.varnu.db
          .prepare(
            "UPDATE products SET in_store = 0 WHERE id = (SELECT MIN(id) FROM products WHERE in_store = 1 AND product_type = 'SHIPPABLE')",
          )
          .run(),
      true,
    ],
    [
      'products on sale deleted',
      () =>
        app.varnu.db
          .prepare(
            'DELETE FROM products WHERE id IN (SELECT id FROM products p WHERE NOT EXISTS (SELECT 1 FROM plans WHERE product_id = p.id) AND NOT EXISTS (SELECT 1 FROM affiliations WHERE product_id = p.id) AND in_store = 1 ORDER BY id DESC LIMIT 5)',
          )
          .run(),
      true,
    ],
  ])('follow %s', async (_write, write, changes) => {
    const before = totalsCounted();
    write();
    const after = totalsCounted();
    if (changes) expect(after).not.toEqual(before);
    else expect(after).toEqual(before);
    expect(await totalsAnswered()).toEqual(after);
  });

  it('are counted afresh when a file is opened again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-counts-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const made = openDb(file).db;
      made
        .prepare(
          "INSERT INTO products (producer_id, name, description, product_type, created_at) VALUES (?, 'A', 'B', 'DIGITAL', '2025-01-01')",
        )
        .run(
          made
            .prepare(
              "INSERT INTO users (name, email, password_hash, document_number, phone, created_at, updated_at) VALUES ('P', 'p@varnu.test', 'x', '1', '1', '2025-01-01', '2025-01-01')",
            )
            .run().lastInsertRowid,
        );
      // A file written before the counts were kept.
      made.exec('DROP TABLE store_counts');
      made.close();
      const { db } = openDb(file);
      expect(db.prepare('SELECT product_type, n FROM store_counts').all()).toEqual([
        { product_type: 'DIGITAL', n: 1 },
      ]);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('indexes on a database file made before them', () => {
  it('are added when the file is opened again', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-indexes-'));
    const file = path.join(dir, 'old.sqlite');
    try {
      const indexes = (db: Database.Database) =>
        (
          db
            .prepare(
              "SELECT name FROM sqlite_master WHERE type = 'index' AND tbl_name = 'products'",
            )
            .all() as { name: string }[]
        ).map((row) => row.name);
      const made = openDb(file).db;
      const wanted = indexes(made).sort();
      expect(wanted.length).toBeGreaterThan(0);
      for (const name of wanted) made.exec(`DROP INDEX "${name}"`);
      made.close();

      const { db, fresh } = openDb(file);
      expect(fresh).toBe(false);
      expect(indexes(db).sort()).toEqual(wanted);
      db.close();
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  });
});
