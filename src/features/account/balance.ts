import { moneyFormatter } from '../../utils/formatters';

/** An amount of the balance as shown: a zero or absent amount shows as R$ 0,00. */
export function balanceText(value: number | undefined): string {
  return moneyFormatter(value ? String(value) : '0');
}
