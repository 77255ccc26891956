/*
 * Keeps users' bank accounts in the `bank_accounts` table, with each value from a caller bound to
 * a placeholder. An account enters as `PENDING`, and a later status update moves it on. Rows are
 * cast to the row type without a runtime check, so the type must follow the table's columns.
 */
import type { Platform } from '../context';

export type BankAccountRow = {
  id: number;
  user_id: number;
  bank_code: string;
  bank_description: string;
  bank_agency: string;
  account_number: string;
  account_type: string;
  responsible_name: string;
  document_number: string;
  status: string;
  created_at: string;
  updated_at: string;
};

/**
 * The status is bound twice: left out, it becomes null and the first test lets every account of
 * the user through; given `PENDING`, only equal ones pass.
 */
export function bankAccountsOf(p: Platform, userId: number, status?: string): BankAccountRow[] {
  return p.db
    .prepare(
      'SELECT * FROM bank_accounts WHERE user_id = ? AND (? IS NULL OR status = ?) ORDER BY id',
    )
    .all(userId, status ?? null, status ?? null) as BankAccountRow[];
}

/**
 * Finds the account whoever owns it; `ownBankAccount` is the lookup that also checks the user.
 */
export function bankAccountById(p: Platform, id: number): BankAccountRow | undefined {
  return p.db.prepare('SELECT * FROM bank_accounts WHERE id = ?').get(id) as
    BankAccountRow | undefined;
}

/** A bank account of the user's own; another user's is as good as none. */
export function ownBankAccount(
  p: Platform,
  id: number,
  userId: number,
): BankAccountRow | undefined {
  return p.db
    .prepare('SELECT * FROM bank_accounts WHERE id = ? AND user_id = ?')
    .get(id, userId) as BankAccountRow | undefined;
}

export type NewBankAccount = {
  bank_code: string;
  bank_description: string;
  bank_agency: string;
  account_number: string;
  account_type: string;
};

/** A bank account in the holder's own name and document, waiting for review. */
export function addBankAccount(
  p: Platform,
  holder: { id: number; name: string; document_number: string },
  account: NewBankAccount,
): void {
  // One time serves both stamps, so a new row has equal `created_at` and `updated_at`. The ten
  // bound values must keep the column order, with the literal status sitting between the eighth
  // and ninth.
  const now = p.now().toISOString();
  p.db
    .prepare(
      `INSERT INTO bank_accounts (user_id, bank_code, bank_description, bank_agency, account_number, account_type, responsible_name, document_number, status, created_at, updated_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, 'PENDING', ?, ?)`,
    )
    .run(
      holder.id,
      account.bank_code,
      account.bank_description,
      account.bank_agency,
      account.account_number,
      account.account_type,
      holder.name,
      holder.document_number,
      now,
      now,
    );
}

/**
 * The current status is not looked at, and an unknown id changes no row without an error.
 */
export function setBankAccountStatus(p: Platform, id: number, status: string, stamp: string): void {
  p.db
    .prepare('UPDATE bank_accounts SET status = ?, updated_at = ? WHERE id = ?')
    .run(status, stamp, id);
}
