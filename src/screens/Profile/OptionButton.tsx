/*
 * Draws one pressable option from an icon and a title supplied by the caller, taking its row and
 * title look from the shared option row styles.
 */
import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { optionRowStyles } from '../../components/optionRow';
import { Tappable } from '../../components/Tappable';
import { makeStyles, spacing } from '../../theme';

type Props = { title: string; icon: ReactNode; onPress: () => void; testID?: string };

/** A full-width bordered row: an icon, then its title. */
export function OptionButton({ title, icon, onPress, testID }: Props) {
  const styles = useStyles();
  // One line only: a longer title is cut instead of outgrowing the fixed height.
  return (
    <Tappable onPress={onPress} style={styles.button} label={title} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </Tappable>
  );
}

const useStyles = makeStyles((colors) => {
  const { row, title } = optionRowStyles(colors);
  // Height comes after the spread so that 50 wins over any height in the shared row.
  return { button: { ...row, height: 50 }, icon: { marginRight: spacing[3] }, title };
});
