/*
 * Draws the label and icon that take the place of the request button once a request is pending; it
 * is a plain View without a press handler, so the button role and disabled state serve assistive
 * technology and nothing here can send again.
 */
import { View } from 'react-native';

import { PendingIcon } from '../../assets/img/product-pending';
import { AppText } from '../../components/AppText';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';

/**
 * Feeds both the visible text and the accessibility label, so the two cannot drift apart.
 */
export const PENDING = 'Solicitação enviada';

/** The disabled, full-width note that a request waits for the producer. */
export function PendingButton() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View
      style={styles.frame}
      accessibilityRole="button"
      accessibilityLabel={PENDING}
      accessibilityState={{ disabled: true }}
      testID="affiliation-pending"
    >
      <AppText weight="bold" size={typeScale.lg} color={colors.BUTTON_TEXT_COLOR}>
        {PENDING}
      </AppText>
      <PendingIcon />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: {
    width: '100%',
    height: 45,
    marginVertical: spacing[1.25],
    borderRadius: 10,
    flexDirection: 'row',
    gap: spacing[2],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.WHITE50_COLOR,
  },
}));
