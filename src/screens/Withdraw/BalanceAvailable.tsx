import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FitText } from '../../components/FitText';
import { balanceText } from '../../features/account/balance';
import { makeStyles, useTheme, spacing, typeScale } from '../../theme';

/** The available balance, or "R$" and a dim bar in its place while hidden. */
export function BalanceAvailable({
  value,
  hidden,
}: {
  value: number | undefined;
  hidden: boolean;
}) {
  const styles = useStyles();
  const theme = useTheme();
  const figure = [styles.figure, { fontFamily: theme.font.user.bold }];
  return (
    <View style={styles.block}>
      <AppText style={[styles.label, { fontFamily: theme.font.user.medium }]}>
        Saldo disponível
      </AppText>
      {hidden ? (
        <View style={styles.hiddenRow} testID="withdraw-balance-hidden">
          <AppText style={figure}>R$</AppText>
          <View style={styles.bar} />
        </View>
      ) : (
        <FitText style={figure} size={typeScale.display2} testID="withdraw-balance">
          {balanceText(value)}
        </FitText>
      )}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  block: { marginTop: spacing[4], marginBottom: spacing[5] },
  label: { fontSize: typeScale.sm, color: colors.TITLE_COLOR },
  figure: { fontSize: typeScale.display2, color: colors.WHITE50_COLOR, marginTop: spacing[1] },
  hiddenRow: { flexDirection: 'row', alignItems: 'center' },
  bar: {
    flex: 1,
    maxWidth: 180,
    height: 24,
    marginLeft: spacing[2],
    marginTop: spacing[1],
    borderRadius: 5,
    backgroundColor: colors.BOX_BG_HIDE_ACCOUNT_VALUE,
    opacity: 0.25,
  },
}));
