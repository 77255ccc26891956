import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { makeStyles, useTheme, spacing, typeScale } from '../../theme';

import { MaskValue } from './MaskValue';

type Props = { title: string; amount: string; hidden: boolean; icon: ReactNode; testID?: string };

/** One figure of the balance: its drawing in a square, then its title above the amount. */
export function SectionItem({ title, amount, hidden, icon, testID }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  return (
    <View style={styles.row} testID={testID}>
      <View style={styles.square}>{icon}</View>
      <View style={styles.texts}>
        <AppText style={[styles.title, { fontFamily: theme.font.user.medium }]}>{title}</AppText>
        <MaskValue text={amount} hidden={hidden} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: { height: 68, flexDirection: 'row' },
  square: {
    width: 68,
    height: 68,
    borderWidth: 1,
    borderColor: colors.BACKGROUND_COLOR,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: {
    flex: 1,
    height: 68,
    marginLeft: spacing[2],
    paddingLeft: spacing[4],
    // A figure shrunk to the row's width stops short of its border.
    paddingRight: spacing[2],
    borderWidth: 1,
    borderColor: colors.BACKGROUND_COLOR,
    borderRadius: 10,
    justifyContent: 'center',
  },
  title: { fontSize: typeScale.xs, color: colors.YELLOW_COLOR },
}));
