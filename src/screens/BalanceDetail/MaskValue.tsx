import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FitText } from '../../components/FitText';
import { makeStyles, useTheme, spacing, typeScale } from '../../theme';

/** Texts this long no longer fit the row at the full size. */
export const LONG_AMOUNT_CHARS = 16;

export function amountFontSize(text: string): number {
  return text.length >= LONG_AMOUNT_CHARS ? 20 : 23;
}

/** A row's amount, or "R$" and a bar in its place while amounts are hidden. */
export function MaskValue({ text, hidden }: { text: string; hidden: boolean }) {
  const styles = useStyles();
  const theme = useTheme();
  const font = { fontFamily: theme.font.user.medium };
  if (hidden) {
    return (
      <View style={styles.hiddenRow} testID="mask-value-hidden">
        <AppText style={[styles.amount, font, { fontSize: typeScale.h2 }]}>R$</AppText>
        <View style={styles.rest}>
          <View style={styles.bar} />
        </View>
      </View>
    );
  }
  return (
    <FitText style={[styles.amount, font]} size={amountFontSize(text)} testID="mask-value">
      {text}
    </FitText>
  );
}

const useStyles = makeStyles((colors) => ({
  amount: { color: colors.WHITE50_COLOR },
  hiddenRow: { flexDirection: 'row', alignItems: 'center' },
  rest: { flex: 1, marginLeft: spacing[1.5] },
  bar: {
    width: '90%',
    height: 23,
    borderRadius: 5,
    backgroundColor: colors.BOX_BG_HIDE_ACCOUNT_VALUE,
    opacity: 0.25,
  },
}));
