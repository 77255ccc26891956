import { StyleSheet } from 'react-native';

import { fonts } from '../../theme';

export const NOT_ACTIVATED = 'Ative sua conta, através do e-mail!';

/** The panels' centred body text. */
export const activationStyles = StyleSheet.create({
  body: { fontFamily: fonts.MEDIUM, fontSize: 13, color: '#1a1a1a', textAlign: 'center' },
});

/** The confirmation date of a user record, or undefined while the address is unconfirmed. */
export function confirmationDate(user: { email_verified_at?: string | null } | undefined) {
  const at = user?.email_verified_at;
  return typeof at === 'string' && at !== '' ? at : undefined;
}
