import type { Platform } from '../context';

export type WithdrawalRow = {
  id: number;
  user_id: number;
  bank_account_id: number;
  amount_cents: number;
  status: string;
  created_at: string;
  updated_at: string;
};

export function withdrawalById(p: Platform, id: number): WithdrawalRow | undefined {
  return p.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
}

/** A user's withdrawals, newest first. */
export function withdrawalsOf(p: Platform, userId: number): WithdrawalRow[] {
  return p.db
    .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
    .all(userId) as WithdrawalRow[];
}

export function hasPendingWithdrawal(p: Platform, userId: number): boolean {
  return (
    p.db
      .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'PENDING'")
      .get(userId) !== undefined
  );
}

/** Withdrawals since `from` that count towards the monthly limit (all but refused ones). */
export function countedWithdrawalsSince(p: Platform, userId: number, from: Date): number {
  const { count } = p.db
    .prepare(
      "SELECT COUNT(*) AS count FROM withdrawals WHERE user_id = ? AND status != 'REPROVED' AND created_at >= ?",
    )
    .get(userId, from.toISOString()) as { count: number };
  return count;
}

/** Takes `cents` out of the available balance, holds it under review and records the request. */
export function insertWithdrawal(
  p: Platform,
  userId: number,
  bankAccountId: number,
  cents: number,
  stamp: string,
): WithdrawalRow {
  p.db
    .prepare(
      'UPDATE balances SET current_cents = current_cents - ?, analysis_cents = analysis_cents + ?, updated_at = ? WHERE user_id = ?',
    )
    .run(cents, cents, stamp, userId);
  const { lastInsertRowid } = p.db
    .prepare(
      "INSERT INTO withdrawals (user_id, bank_account_id, amount_cents, status, created_at, updated_at) VALUES (?, ?, ?, 'PENDING', ?, ?)",
    )
    .run(userId, bankAccountId, cents, stamp, stamp);
  return withdrawalById(p, Number(lastInsertRowid))!;
}

/** Pays a withdrawal under review out, or hands its amount back to the available balance. */
export function settle(p: Platform, row: WithdrawalRow, approve: boolean, stamp: string): void {
  p.db.transaction(() => {
    p.db
      .prepare(
        approve
          ? 'UPDATE balances SET analysis_cents = analysis_cents - ?, withdrawn_cents = withdrawn_cents + ?, updated_at = ? WHERE user_id = ?'
          : 'UPDATE balances SET analysis_cents = analysis_cents - ?, current_cents = current_cents + ?, updated_at = ? WHERE user_id = ?',
      )
      .run(row.amount_cents, row.amount_cents, stamp, row.user_id);
    p.db
      .prepare('UPDATE withdrawals SET status = ?, updated_at = ? WHERE id = ?')
      .run(approve ? 'APPROVED' : 'REPROVED', stamp, row.id);
  })();
}
