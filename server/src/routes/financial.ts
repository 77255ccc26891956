import type { FastifyInstance } from 'fastify';

import type { Platform } from '../context';
import { ApiError, badRequest, notFound } from '../http/errors';
import { activeUser, addressOf, balanceRecord, balanceRow } from '../records';
import { bankAccountsOf, type BankAccountRow } from '../repositories/bankAccounts';
import { toCents, toReais } from '../util/money';
import { startOfBrtMonth } from '../util/time';

export const BANK_ACCOUNT_STATUSES = ['APPROVED', 'PENDING', 'REPROVED'] as const;

export function bankAccountRecord(row: BankAccountRow) {
  return {
    id: row.id,
    bank_code: row.bank_code,
    bank_description: row.bank_description,
    bank_agency: row.bank_agency,
    account_number: row.account_number,
    account_type: row.account_type,
    responsible_name: row.responsible_name,
    document_number: row.document_number,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

type WithdrawalRow = {
  id: number;
  user_id: number;
  bank_account_id: number;
  amount_cents: number;
  status: string;
  created_at: string;
  updated_at: string;
};

export function withdrawalRecord(row: WithdrawalRow) {
  return {
    id: row.id,
    user_id: row.user_id,
    bank_account_id: row.bank_account_id,
    amount: toReais(row.amount_cents),
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** Takes the amount out of the available balance and holds it under review. */
function requestWithdrawal(p: Platform, userId: number, bankAccountId: number, amount: number) {
  const user = activeUser(p, userId);
  if (!user.email_verified_at) throw new ApiError(403, 'E-mail not verified');
  if (!addressOf(p, userId)) throw badRequest('User has no address');
  const account = p.db
    .prepare('SELECT * FROM bank_accounts WHERE id = ? AND user_id = ?')
    .get(bankAccountId, userId) as BankAccountRow | undefined;
  if (!account) throw notFound('Bank account');
  if (account.status !== 'APPROVED') throw badRequest('Bank account not approved');
  // Whole cents only, so at least one: 0.07 is 7 cents exactly, 0.075 or 1e-9 no sum of money.
  const cents = toCents(amount);
  if (toReais(cents) !== amount) throw badRequest('amount must have at most 2 decimal places');
  const now = p.now();
  return p.db.transaction(() => {
    const pending = p.db
      .prepare("SELECT 1 FROM withdrawals WHERE user_id = ? AND status = 'PENDING'")
      .get(userId);
    if (pending) throw badRequest('There is already a pending withdrawal');
    const { count } = p.db
      .prepare(
        "SELECT COUNT(*) AS count FROM withdrawals WHERE user_id = ? AND status != 'REPROVED' AND created_at >= ?",
      )
      .get(userId, startOfBrtMonth(now).toISOString()) as { count: number };
    if (count >= p.settings.monthlyWithdrawalLimit) {
      throw badRequest('Monthly withdrawal limit reached');
    }
    const balance = balanceRow(p, userId);
    if (cents > balance.current_cents) throw badRequest('Insufficient balance');
    const stamp = now.toISOString();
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
    const row = p.db
      .prepare('SELECT * FROM withdrawals WHERE id = ?')
      .get(Number(lastInsertRowid)) as WithdrawalRow;
    return {
      ...withdrawalRecord(row),
      bank_account: bankAccountRecord(account),
      balance: balanceRecord(balanceRow(p, userId)),
    };
  })();
}

/** Settles a withdrawal under review: paid out, or handed back to the available balance. */
export function settleWithdrawal(p: Platform, id: number, approve: boolean) {
  const row = p.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as
    WithdrawalRow | undefined;
  if (!row) throw notFound('Withdrawal');
  if (row.status !== 'PENDING') throw new ApiError(409, `Withdrawal is already ${row.status}`);
  const stamp = p.now().toISOString();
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
      .run(approve ? 'APPROVED' : 'REPROVED', stamp, id);
  })();
  const settled = p.db.prepare('SELECT * FROM withdrawals WHERE id = ?').get(id) as WithdrawalRow;
  const account = p.db
    .prepare('SELECT * FROM bank_accounts WHERE id = ?')
    .get(row.bank_account_id) as BankAccountRow;
  return { withdrawal: withdrawalRecord(settled), account: bankAccountRecord(account) };
}

export async function financialRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;

  app.get('/financial/balance', async (request) => ({
    body: balanceRecord(balanceRow(p, request.userId)),
  }));

  app.get<{ Querystring: { status?: string } }>(
    '/financial/bank-accounts',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: { status: { type: 'string', enum: [...BANK_ACCOUNT_STATUSES] } },
        },
      },
    },
    async (request) => {
      const accounts = bankAccountsOf(p, request.userId, request.query.status);
      return { body: { bank_accounts: accounts.map(bankAccountRecord), total: accounts.length } };
    },
  );

  app.get('/financial/withdrawals', async (request) => {
    const rows = p.db
      .prepare('SELECT * FROM withdrawals WHERE user_id = ? ORDER BY created_at DESC, id DESC')
      .all(request.userId) as WithdrawalRow[];
    return { body: { withdrawals: rows.map(withdrawalRecord) } };
  });

  app.post<{ Body: { bank_account_id: number; amount: number } }>(
    '/financial/withdrawals',
    {
      config: { idempotent: true },
      schema: {
        body: {
          type: 'object',
          required: ['bank_account_id', 'amount'],
          properties: {
            bank_account_id: { type: 'integer', minimum: 1, maximum: 2147483647 },
            amount: { type: 'number', exclusiveMinimum: 0, maximum: 100000000 },
          },
        },
      },
    },
    async (request) => ({
      body: requestWithdrawal(p, request.userId, request.body.bank_account_id, request.body.amount),
    }),
  );
}
