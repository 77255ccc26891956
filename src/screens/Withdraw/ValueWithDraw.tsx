import { TextInput } from '../../components/inputs/TextInput';
import { makeStyles, useColors, useTheme } from '../../theme';

export const AMOUNT_PREFIX = 'R$ ';
// Beyond this many digits a number of reais no longer holds every digit exactly.
export const AMOUNT_MAX_DIGITS = 15;

/** Digits only: what the masked field reports. */
export function bareDigits(text: string): string {
  return text.replace(/\D/g, '');
}

/** Whole reais as the field shows them: "R$ 2.000"; nothing for a text without digits. */
export function maskAmount(text: string): string {
  const digits = bareDigits(text).replace(/^0+(?=\d)/, '');
  if (digits === '') return '';
  return AMOUNT_PREFIX + digits.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
}

type Props = {
  /** The held amount: whole reais, or not-a-number for an emptied field. */
  value: number;
  /** Receives the bare digits of each change. */
  onChangeValue: (digits: string) => void;
};

/** The amount field: whole reais only, with the "R$ " prefix and "." between thousands. */
export function ValueWithDraw({ value, onChangeValue }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const theme = useTheme();
  return (
    <TextInput
      value={maskAmount(Number.isFinite(value) ? value.toFixed(0) : '')}
      onChangeText={(text) => {
        const digits = bareDigits(text);
        if (digits.replace(/^0+/, '').length > AMOUNT_MAX_DIGITS) return;
        onChangeValue(digits);
      }}
      keyboardType="number-pad"
      inputMode="numeric"
      placeholder={`${AMOUNT_PREFIX}0`}
      placeholderTextColor={colors.PLACEHOLDER}
      accessibilityLabel="Valor do saque"
      style={[styles.field, { fontFamily: theme.font.user.semi_bold }]}
      testID="withdraw-amount"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: { fontSize: 20, borderColor: colors.OUTLINE },
}));
