import { isRecord, type UserBalance } from '../../api';
import { moneyFormatter } from '../../utils/formatters';

/** The balance a screen holds before its first answer: texts empty, amounts 0. */
export const EMPTY_BALANCE: UserBalance = {
  id: undefined,
  current_balance: 0,
  future_balance: 0,
  total_withdrawn: 0,
  analysis_withdrawal: 0,
  user_id: undefined,
  created_at: '',
  updated_at: '',
};

/** An amount of the balance as shown: a zero or absent amount shows as R$ 0,00. */
export function balanceText(value: number | undefined): string {
  return moneyFormatter(value ? String(value) : '0');
}

const AMOUNTS = [
  'current_balance',
  'future_balance',
  'total_withdrawn',
  'analysis_withdrawal',
] as const;

/**
 * A balance answer worth keeping: a record, not an empty or odd success. An amount that is not
 * a number (a text, a list, null) counts as 0, so it is neither shown nor compared as one.
 */
export function readBalance(body: unknown): UserBalance | undefined {
  if (!isRecord(body)) return undefined;
  const balance: UserBalance = { ...body };
  for (const field of AMOUNTS) {
    const value = body[field];
    balance[field] = typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }
  return balance;
}
