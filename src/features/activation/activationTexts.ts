import { fonts, makeStyles, typeScale } from '../../theme';

export const NOT_ACTIVATED = 'Ative sua conta, através do e-mail!';

/** The panels' centred body text. */
export const useActivationStyles = makeStyles((colors) => ({
  body: {
    fontFamily: fonts.MEDIUM,
    fontSize: typeScale.sm,
    color: colors.TITLE_COLOR,
    textAlign: 'center',
  },
}));

/** The confirmation date of a user record, or undefined while the address is unconfirmed. */
export function confirmationDate(user: { email_verified_at?: unknown } | undefined) {
  const at = user?.email_verified_at;
  return typeof at === 'string' && at !== '' ? at : undefined;
}
