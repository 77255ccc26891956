import type { UserBalance } from '../../api';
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
