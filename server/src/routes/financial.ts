/*
 * Lets a signed-in user see the balance, bank accounts and withdrawals, and ask for a new
 * withdrawal. Amounts are compared and stored in whole cents, and the record functions turn rows
 * into the API's shape, with withdrawal amounts in reais. A withdrawal starts in
 * `requestWithdrawal`, which checks the user and the account and then, in one transaction, the
 * limits and the balance. It ends in `settleWithdrawal`, which the development routes call to
 * approve or reprove it.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import type { Platform } from '../context';
import { ApiError, badRequest, notFound } from '../http/errors';
import { activeUser, addressOf, balanceRecord, balanceRow } from '../records';
import {
  bankAccountById,
  bankAccountsOf,
  ownBankAccount,
  type BankAccountRow,
} from '../repositories/bankAccounts';
import {
  countedWithdrawalsSince,
  hasPendingWithdrawal,
  insertWithdrawal,
  settle,
  withdrawalById,
  withdrawalsOf,
  type WithdrawalRow,
} from '../repositories/withdrawals';
import {
  BalanceAnswer,
  BankAccountsAnswer,
  BankAccountsQuery,
  WithdrawalAnswer,
  WithdrawalRequest,
  WithdrawalsAnswer,
} from '../schemas/financial';
import { toCents, toReais } from '../util/money';
import { startOfBrtMonth } from '../util/time';

/**
 * Fields are picked by name, so a column added to the row does not reach the answer by itself. The
 * owner's `user_id` is left out on purpose of shape: callers that need it must read the row.
 */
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

/**
 * The row's cents leave as reais: 15050 is sent as 150.5.
 */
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
  // The lookup takes the user's id as well, so an account of someone else is answered with 404,
  // just like one that does not exist.
  const account = ownBankAccount(p, bankAccountId, userId);
  if (!account) throw notFound('Bank account');
  if (account.status !== 'APPROVED') throw badRequest('Bank account not approved');
  // Whole cents only, so at least one: 0.07 is 7 cents exactly, 0.075 or 1e-9 no sum of money.
  const cents = toCents(amount);
  if (toReais(cents) !== amount) throw badRequest('amount must have at most 2 decimal places');
  const now = p.now();
  // The pending check, the monthly count, the balance check and the insert belong to one
  // transaction, so no other withdrawal can slip in between them, and a throw undoes the whole.
  // `transaction` returns a function, which the trailing `()` runs at once.
  return p.db.transaction(() => {
    if (hasPendingWithdrawal(p, userId)) throw badRequest('There is already a pending withdrawal');
    // The count starts at the beginning of the month in Brazilian time and the limit itself is
    // already too many: with a limit of 4, the fourth request passes and the fifth is refused.
    if (
      countedWithdrawalsSince(p, userId, startOfBrtMonth(now)) >= p.settings.monthlyWithdrawalLimit
    ) {
      throw badRequest('Monthly withdrawal limit reached');
    }
    const balance = balanceRow(p, userId);
    // The full balance may be withdrawn: with 5000 cents available, 5000 passes and 5001 is
    // refused.
    if (cents > balance.current_cents) throw badRequest('Insufficient balance');
    const row = insertWithdrawal(p, userId, bankAccountId, cents, now.toISOString());
    // The balance is read again after the insert, so the answer shows what is left once the amount
    // is held.
    return {
      ...withdrawalRecord(row),
      bank_account: bankAccountRecord(account),
      balance: balanceRecord(balanceRow(p, userId)),
    };
  })();
}

/** Settles a withdrawal under review: paid out, or handed back to the available balance. */
export function settleWithdrawal(p: Platform, id: number, approve: boolean) {
  const row = withdrawalById(p, id);
  if (!row) throw notFound('Withdrawal');
  // Only a PENDING withdrawal can be settled. This keeps a repeated call from moving the same
  // money twice.
  if (row.status !== 'PENDING') throw new ApiError(409, `Withdrawal is already ${row.status}`);
  settle(p, row, approve, p.now().toISOString());
  // `row` still carries the old status, so the withdrawal is read again for the answer.
  const settled = withdrawalById(p, id)!;
  const account = bankAccountById(p, row.bank_account_id)!;
  return { withdrawal: withdrawalRecord(settled), account: bankAccountRecord(account) };
}

export const financialRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const p = app.varnu;

  app.get(
    '/financial/balance',
    { schema: { response: { 200: BalanceAnswer } } },
    async (request) => ({
      body: balanceRecord(balanceRow(p, request.userId)),
    }),
  );

  app.get(
    '/financial/bank-accounts',
    { schema: { querystring: BankAccountsQuery, response: { 200: BankAccountsAnswer } } },
    async (request) => {
      // `total` counts the accounts left after the optional status filter, not all that the user
      // has.
      const accounts = bankAccountsOf(p, request.userId, request.query.status);
      return { body: { bank_accounts: accounts.map(bankAccountRecord), total: accounts.length } };
    },
  );

  app.get(
    '/financial/withdrawals',
    { schema: { response: { 200: WithdrawalsAnswer } } },
    async (request) => ({
      body: { withdrawals: withdrawalsOf(p, request.userId).map(withdrawalRecord) },
    }),
  );

  app.post(
    '/financial/withdrawals',
    {
      config: { idempotent: true },
      schema: { body: WithdrawalRequest, response: { 200: WithdrawalAnswer } },
    },
    async (request) => ({
      body: requestWithdrawal(p, request.userId, request.body.bank_account_id, request.body.amount),
    }),
  );
};
