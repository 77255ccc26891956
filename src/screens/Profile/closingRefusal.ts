import { INTERNAL_ERROR } from '../../utils/texts';

const HOLDS_MONEY = 'Saque todo o seu saldo antes de excluir a conta.';

// The platform's English texts, compared whole, and what the user reads for each. A repeat of a
// closing still under way is refused with the same status as an account holding money (409), so
// the texts tell them apart, not the status.
const CLOSING_REFUSALS: Record<string, string> = {
  'Invalid password': 'Senha incorreta.',
  'Withdraw the available balance before closing the account': HOLDS_MONEY,
  'A withdrawal is pending: wait for it before closing the account': HOLDS_MONEY,
};

/** The toast for a closing that did not go through. */
export function closingFailureText(serverText: unknown): string {
  return typeof serverText === 'string' && Object.hasOwn(CLOSING_REFUSALS, serverText)
    ? CLOSING_REFUSALS[serverText]!
    : INTERNAL_ERROR;
}
