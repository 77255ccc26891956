import type { BankAccount } from '../../api';
import type { RadioOption } from '../../components/RadioInput';
import { colors as defaultColors, fonts, type Palette, typeScale } from '../../theme';

export const NO_ADDRESS = 'Sem endereço cadastrado';
export const WITHDRAW_WARNING =
  'Aviso: Você atingiu o limite de saques mensais ou há um saque pendente.';

/** One radio choice per approved bank account. */
export type AccountChoice = RadioOption & { value: number; status?: string };

/** Bank, agency and holder, as the account reads in the list; a missing part is blank. */
export function accountLabel(account: BankAccount): string {
  return [account.bank_description, account.bank_agency, account.responsible_name]
    .map((part) => part ?? '')
    .join(' | ');
}

/** A choice's inks, from the palette in force. */
export function accountInk(colors: Palette) {
  return {
    color: colors.YELLOW_COLOR,
    borderColor: colors.YELLOW_COLOR,
    labelStyle: {
      fontFamily: fonts.BASE,
      fontSize: typeScale.sm,
      color: colors.TITLE_COLOR,
      flexShrink: 1,
    },
  };
}

/** The choices in the server's order, the first one selected. */
export function accountChoices(
  accounts: readonly BankAccount[],
  colors: Palette = defaultColors,
): AccountChoice[] {
  return accounts.map((account, index) => ({
    id: account.id,
    label: accountLabel(account),
    value: account.id,
    selected: index === 0,
    size: 15,
    ...accountInk(colors),
    status: account.status,
  }));
}

/** "Sacar" is off for a zero amount, without an account, or above the available balance. */
export function isWithdrawDisabled(
  amount: number,
  available: number,
  selectedId: number | undefined,
): boolean {
  return amount === 0 || selectedId === undefined || amount > available;
}

/** Only an amount in (0, available] is sent; anything else (not-a-number too) warns instead. */
export function isAmountAllowed(amount: number, available: number): boolean {
  return amount > 0 && amount <= available;
}

/** The toast for a refused request: the server's text is compared, never shown. */
export function withdrawFailureText(body: unknown, internalError: string): string {
  return body === 'User has no address' ? NO_ADDRESS : internalError;
}
