import { ApiClient, call, oneShot } from './client';
import type { BankAccount, UserBalance } from './types';

export function getUserBalance() {
  return call<UserBalance>(() => ApiClient.get('/financial/balance'));
}

export function listBankAccounts() {
  return call<BankAccount[]>(
    () => ApiClient.get('/financial/bank-accounts?status=APPROVED'),
    'body.bank_accounts',
  );
}

export function createWithdraw(bankAccountId: number | string, amount: number) {
  return call(() =>
    ApiClient.post('/financial/withdrawals', { bank_account_id: bankAccountId, amount }, oneShot()),
  );
}
