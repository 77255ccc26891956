import { ApiClient, call, oneShot } from './client';
import { amountOrZero, entries, type Schema, text, z } from './schema';
import type { BankAccount, UserBalance } from './types';

/**
 * A balance worth keeping: a record, not an empty or odd success. An amount that is not a number
 * (a text, a list, null) counts as 0, so it is neither shown nor compared as one.
 */
const balance: Schema<UserBalance> = z.looseObject({
  current_balance: amountOrZero,
  future_balance: amountOrZero,
  total_withdrawn: amountOrZero,
  analysis_withdrawal: amountOrZero,
});

/**
 * The accounts that can be chosen and sent (records with a numeric id), in the server's order,
 * each once; an answer without a list reads as none.
 */
const bankAccounts: Schema<BankAccount[]> = z.catch(
  entries(
    z.looseObject({
      id: z.number(),
      bank_description: text,
      bank_agency: text,
      responsible_name: text,
      status: text,
    }),
    (account) => account.id,
  ),
  [],
);

export function getUserBalance() {
  return call(() => ApiClient.get('/financial/balance'), 'body', balance);
}

export function listBankAccounts() {
  return call(
    () => ApiClient.get('/financial/bank-accounts?status=APPROVED'),
    'body.bank_accounts',
    bankAccounts,
  );
}

/** `key`: the Idempotency-Key of the press's intent (a fresh one when none is given). */
export function createWithdraw(bankAccountId: number | string, amount: number, key?: string) {
  return call(() =>
    ApiClient.post(
      '/financial/withdrawals',
      { bank_account_id: bankAccountId, amount },
      oneShot(key),
    ),
  );
}
