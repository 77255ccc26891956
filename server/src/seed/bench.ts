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
} as const;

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
