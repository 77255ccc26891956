import { useState } from 'react';

import { TextInput } from '../../components/inputs/TextInput';
import { makeStyles, useColors, useTheme, typeScale } from '../../theme';

export const AMOUNT_PREFIX = 'R$ ';
// Beyond this many digits a number of reais no longer holds every digit exactly.
export const AMOUNT_MAX_DIGITS = 15;

/** Digits only. */
export function bareDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Whole reais as the field shows them: "R$ 2.000"; nothing for a text without digits. */
export function maskAmount(text: string): string {
  const digits = bareDigits(text).replace(/^0+(?=\d)/, '');
  if (digits === '') return '';
  return AMOUNT_PREFIX + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

/** What the field shows for the held amount: nothing for zero, so that no zero is typed after. */
export function shownAmount(value: number, comma: boolean): string {
  if (!Number.isFinite(value) || value === 0) return '';
  return maskAmount(value.toFixed(0)) + (comma ? ',' : '');
}

/** What a change of the field's text holds. */
export type AmountEntry = {
  /** The digits of its whole reais. */
  digits: string;
  /** A decimal comma the user typed last stays shown, so that digits after it are not reais. */
  comma: boolean;
};

/**
 * Reads the field's new text in Brazilian form: "." groups thousands, "," starts the cents,
 * which the field, whole reais only, leaves out ("R$ 1.234,56" is 1234). `shown` is what the
 * field showed before the change: once it ends in a comma, what is typed after it is cents too.
 */
export function readAmount(text: string, shown: string): AmountEntry {
  const comma = text.indexOf(',');
  if (comma < 0) return { digits: bareDigits(text), comma: false };
  const digits = bareDigits(text.slice(0, comma));
  const cents = bareDigits(text.slice(comma + 1));
  // A pasted amount with its cents shows as its reais; a comma just typed, or typed before,
  // stays until it is deleted.
  return { digits, comma: digits !== '' && (cents === '' || shown.endsWith(',')) };
}

type Props = {
  /** The held amount: whole reais, or not-a-number for an emptied field. */
  value: number;
  /** Receives the digits of the whole reais of each change. */
  onChangeValue: (digits: string) => void;
};

/** The amount field: whole reais only, with the "R$ " prefix and "." between thousands. */
export function ValueWithDraw({ value, onChangeValue }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const theme = useTheme();
  const [comma, setComma] = useState(false);
  const shown = shownAmount(value, comma);
  return (
    <TextInput
      value={shown}
      onChangeText={(text) => {
        const entry = readAmount(text, shown);
        if (entry.digits.replace(/^0+/, '').length > AMOUNT_MAX_DIGITS) return;
        setComma(entry.comma);
        onChangeValue(entry.digits);
      }}
      // A comma left at the end says nothing once the user is done.
      onBlur={() => setComma(false)}
      keyboardType="number-pad"
      inputMode="numeric"
      // Zero is the placeholder, not a value: a digit typed before it would count it.
      placeholder={`${AMOUNT_PREFIX}0`}
      placeholderTextColor={colors.PLACEHOLDER}
      accessibilityLabel="Valor do saque"
      style={[styles.field, { fontFamily: theme.font.user.semi_bold }]}
      testID="withdraw-amount"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: { fontSize: typeScale.h4, borderColor: colors.OUTLINE },
}));
