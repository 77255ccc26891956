/*
 * Draws a fixed label and a withdraw link above one of two amount rows: the available amount as
 * text while showHide is off, or a bare "R$" beside a plain bar while it is on. The number goes
 * through balanceText to become money text and then to FitText with display4 as its size. A press
 * on the link goes straight to the caller's handler, and the card keeps no state of its own.
 */
import { memo } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { FitText } from '../../components/FitText';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale, shadow } from '../../theme';

import { balanceText } from './balance';

type Props = {
  /**
   * Zero needs no special care from the caller: balanceText hands '0' to the formatter for 0, and
   * for NaN too, as both are falsy.
   */
  availableValue: number;
  /** The pending balance: handed over by the dashboard, not shown here. */
  accountValue?: number;
  /** On while amounts are hidden. */
  showHide: boolean;
  /**
   * Memo compares props by identity, so a parent that builds this function anew on each render
   * makes the card draw again each time.
   */
  onPressWithdraw?: () => void;
};

/**
 * The white card that overlaps the account header: the available balance and "Sacar agora".
 * Drawn again only when what it shows changes, not with every answer the dashboard takes in.
 */
export const BalanceCard = memo(function BalanceCard({
  availableValue,
  showHide,
  onPressWithdraw,
}: Props) {
  const styles = useStyles();
  // While hidden, the amount is not in the tree at all, so neither a screen reader nor a test
  // query can find it. The mask's width is fixed, so it gives no hint of how many digits it stands
  // for.
  return (
    <View style={styles.card} testID="balance-card">
      <View style={styles.row}>
        <AppText style={styles.label}>Em conta</AppText>
        <Tappable onPress={onPressWithdraw} hitSlop={10} testID="balance-card-withdraw">
          <AppText style={styles.action}>Sacar agora</AppText>
        </Tappable>
      </View>
      {showHide ? (
        <View style={styles.hiddenRow} testID="balance-card-hidden">
          <AppText style={styles.amount}>R$</AppText>
          <View style={styles.mask} />
        </View>
      ) : (
        <FitText style={styles.amount} size={typeScale.display4} testID="balance-card-amount">
          {balanceText(availableValue)}
        </FitText>
      )}
    </View>
  );
});

/**
 * The card is 112 high and pulled up by 80, so 32 of it stay below the point where it would
 * otherwise start. A change to either number moves that overlap.
 */
const useStyles = makeStyles((colors) => ({
  card: {
    height: 112,
    marginHorizontal: spacing[6],
    marginTop: -80,
    paddingHorizontal: spacing[5],
    paddingVertical: spacing[4],
    borderRadius: 20,
    justifyContent: 'space-between',
    backgroundColor: colors.WHITE_COLOR,
    ...shadow({ elevation: 5, opacity: 0.08, radius: 6, offsetY: 3 }),
  },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  hiddenRow: { flexDirection: 'row', alignItems: 'center' },
  label: { fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.h6, color: colors.INPUT_BG_COLOR },
  action: { fontFamily: fonts.BOLD, fontSize: typeScale.md, color: colors.TEXT_COLOR_YELLOW },
  amount: { fontFamily: fonts.BOLD, fontSize: typeScale.display4, color: colors.INPUT_BG_COLOR },
  mask: {
    width: 150,
    height: 23,
    marginLeft: spacing[2],
    borderRadius: 5,
    backgroundColor: colors.BOX_HIDE_MONEY,
    opacity: 0.25,
  },
}));
