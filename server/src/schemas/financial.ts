import { Type } from 'typebox';

import { Envelope, IdValue, Moment, Reais } from './common';

export const BANK_ACCOUNT_STATUSES = ['APPROVED', 'PENDING', 'REPROVED'] as const;

export const Balance = Type.Object({
  id: Type.Integer(),
  current_balance: Reais,
  future_balance: Reais,
  total_withdrawn: Reais,
  analysis_withdrawal: Reais,
  user_id: Type.Integer(),
  created_at: Moment,
  updated_at: Moment,
});

export const BankAccount = Type.Object({
  id: Type.Integer(),
  bank_code: Type.String(),
  bank_description: Type.String(),
  bank_agency: Type.String(),
  account_number: Type.String(),
  account_type: Type.String(),
  responsible_name: Type.String(),
  document_number: Type.String(),
  status: Type.String(),
  created_at: Moment,
  updated_at: Moment,
});

const withdrawalFields = {
  id: Type.Integer(),
  user_id: Type.Integer(),
  bank_account_id: Type.Integer(),
  amount: Reais,
  status: Type.String(),
  created_at: Moment,
  updated_at: Moment,
};

export const Withdrawal = Type.Object(withdrawalFields);

export const BalanceAnswer = Envelope(Balance);

export const BankAccountsQuery = Type.Object({
  status: Type.Optional(Type.Enum([...BANK_ACCOUNT_STATUSES])),
});

export const BankAccountsAnswer = Envelope(
  Type.Object({ bank_accounts: Type.Array(BankAccount), total: Type.Integer() }),
);

export const WithdrawalsAnswer = Envelope(Type.Object({ withdrawals: Type.Array(Withdrawal) }));

export const WithdrawalRequest = Type.Object({
  bank_account_id: IdValue,
  amount: Type.Number({ exclusiveMinimum: 0, maximum: 100000000 }),
});

/** A new withdrawal, with the account it goes to and the balance it leaves. */
export const WithdrawalAnswer = Envelope(
  Type.Object({ ...withdrawalFields, bank_account: BankAccount, balance: Balance }),
);
