import type { Platform } from '../context';

export type CommissionRow = { amount_cents: number; created_at: string };

/** A user's commissions between two moments, of one product or of all (`productId` null). */
export function commissionsBetween(
  p: Platform,
  userId: number,
  productId: number | null,
  from: Date,
  to: Date,
): CommissionRow[] {
  return p.db
    .prepare(
      `SELECT amount_cents, created_at FROM commissions
       WHERE user_id = ? AND (? IS NULL OR product_id = ?) AND created_at >= ? AND created_at <= ?`,
    )
    .all(userId, productId, productId, from.toISOString(), to.toISOString()) as CommissionRow[];
}
