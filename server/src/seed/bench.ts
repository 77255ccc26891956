import { hashPassword } from '../auth/passwords';
import type { Db } from '../db';
import { insertNotification } from '../notifications';
import { MOBILE_SETTING_KEYS, NOTIFICATION_TYPES } from '../records';
import { completeCpf } from '../util/documents';

import { buildNotification, type NotificationContext } from './notifications';
import { Random } from './random';

/** The account the performance measurements scroll through; added only when asked for. */
export const BENCH_ACCOUNT = {
  email: 'bench@varnu.test',
  name: 'Conta de Medição',
  notifications: 2000,
  unread: 40,
  /** Own products, none in the store: the Reports picker lists them all at once. */
  ownProducts: 10_000,
  /** Physical products on sale in the store, the seed's own included: the store's long list. */
  storeShippable: 1000,
} as const;

/** The producer of the store products added for the measurements. */
export const BENCH_STORE_PRODUCER = {
  email: 'bench-store@varnu.test',
  name: 'Loja de Medição',
} as const;

const COVERS = 40;

/**
 * Adds `count` products on sale in the store, made by `producerId`: physical ones when `type`
 * is given, else every third one physical; reputations spread so that the store's orders differ.
 */
export function seedStoreProducts(
  db: Db,
  producerId: number,
  count: number,
  now: Date,
  type?: 'SHIPPABLE' | 'DIGITAL',
): void {
  const insert = db.prepare(
    `INSERT INTO products (producer_id, name, description, cover, product_type, reputation, status, in_store, created_at)
     VALUES (?, ?, ?, ?, ?, ?, 'ACTIVE', 1, ?)`,
  );
  db.transaction(() => {
    for (let i = 0; i < count; i += 1) {
      insert.run(
        producerId,
        `Produto da loja ${i + 1}`,
        'Produto para as medições de desempenho.',
        `/media/covers/${13 + (i % COVERS)}.png`,
        type ?? (i % 3 === 0 ? 'SHIPPABLE' : 'DIGITAL'),
        (i * 7919) % 5000,
        new Date(now.getTime() - i * 60_000).toISOString(),
      );
    }
  })();
}

// Store products whose plans the sale notifications quote.
const SALE_PRODUCTS = [13, 15, 17, 19, 21, 23];

/**
 * Adds the measurement account, verified, with a balance and many notifications of every kind,
 * newest first by id. Does nothing when the account is already there.
 */
export async function seedBenchAccount(db: Db, password: string, now: Date): Promise<void> {
  const exists = db.prepare('SELECT id FROM users WHERE email = ?').get(BENCH_ACCOUNT.email);
  if (exists) return;
  const hash = await hashPassword(password);
  const rand = new Random(20250101);
  const created = new Date(now.getTime() - 200 * 86_400_000).toISOString();

  const insert = db.transaction(() => {
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (name, email, password_hash, document_number, phone, profile_img, email_verified_at, created_at, updated_at)
         VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
      )
      .run(
        BENCH_ACCOUNT.name,
        BENCH_ACCOUNT.email,
        hash,
        completeCpf('248135790'),
        '11912345678',
        created,
        created,
        created,
      );
    const userId = Number(lastInsertRowid);
    db.prepare(
      'INSERT INTO balances (user_id, current_cents, future_cents, withdrawn_cents, analysis_cents, created_at, updated_at) VALUES (?, ?, ?, ?, 0, ?, ?)',
    ).run(userId, 98765, 12345, 500000, created, created);
    const mobile = Object.fromEntries(MOBILE_SETTING_KEYS.map((key) => [key, true]));
    db.prepare(
      'INSERT INTO notification_settings (user_id, display_product_name, mobile_settings, updated_at) VALUES (?, 1, ?, ?)',
    ).run(userId, JSON.stringify(mobile), created);

    const sales = SALE_PRODUCTS.map((id) => {
      const row = db
        .prepare(
          `SELECT p.name AS product, pl.name AS plan, pl.price_cents AS priceCents
           FROM products p JOIN plans pl ON pl.product_id = p.id WHERE p.id = ? ORDER BY pl.id LIMIT 1`,
        )
        .get(id) as { product: string; plan: string; priceCents: number } | undefined;
      return row ? { ...row, commissionRate: 0.3 } : undefined;
    }).filter((sale) => sale !== undefined);
    const context: NotificationContext = {
      ownerName: BENCH_ACCOUNT.name,
      sales:
        sales.length > 0
          ? sales
          : [{ product: 'Produto', plan: 'Padrão', priceCents: 9700, commissionRate: 0.3 }],
      affiliates: ['Marina Costa Ribeiro', 'Felipe Andrade Gomes'],
      bankAccount: '341 - Itaú Unibanco S.A. | Ag. 0450 | CC 11223-4',
    };
    const ownProduct = db.prepare(
      `INSERT INTO products (producer_id, name, description, cover, product_type, reputation, status, in_store, created_at)
       VALUES (?, ?, 'Produto para as medições de desempenho.', NULL, 'DIGITAL', 0, 'ACTIVE', 0, ?)`,
    );
    for (let i = 0; i < BENCH_ACCOUNT.ownProducts; i += 1) {
      ownProduct.run(
        userId,
        `Meu produto ${i + 1}`,
        new Date(now.getTime() - 400 * 86_400_000 + i * 60_000).toISOString(),
      );
    }

    const producer = Number(
      db
        .prepare(
          `INSERT INTO users (name, email, password_hash, document_number, phone, profile_img, email_verified_at, created_at, updated_at)
           VALUES (?, ?, ?, ?, ?, NULL, ?, ?, ?)`,
        )
        .run(
          BENCH_STORE_PRODUCER.name,
          BENCH_STORE_PRODUCER.email,
          hash,
          completeCpf('369258147'),
          '11987654321',
          created,
          created,
          created,
        ).lastInsertRowid,
    );
    const { shippable } = db
      .prepare(
        "SELECT COUNT(*) AS shippable FROM products WHERE in_store = 1 AND status = 'ACTIVE' AND product_type = 'SHIPPABLE'",
      )
      .get() as { shippable: number };
    seedStoreProducts(
      db,
      producer,
      Math.max(0, BENCH_ACCOUNT.storeShippable - shippable),
      now,
      'SHIPPABLE',
    );

    // Oldest first, so ids grow with time and the newest come first in the list.
    for (let index = BENCH_ACCOUNT.notifications - 1; index >= 0; index -= 1) {
      const type = NOTIFICATION_TYPES[index % NOTIFICATION_TYPES.length]!;
      const at = new Date(now.getTime() - 300_000 - index * 47 * 60_000);
      const built = buildNotification(type, rand, at.toISOString(), context);
      insertNotification(db, {
        userId,
        ...built,
        read: index >= BENCH_ACCOUNT.unread,
        createdAt: at.toISOString(),
      });
    }
  });
  insert();
}
