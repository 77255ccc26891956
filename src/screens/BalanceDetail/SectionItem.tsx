import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { makeStyles, useTheme } from '../../theme';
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
    marginLeft: 8,
    paddingLeft: 16,
    // A figure shrunk to the row's width stops short of its border.
    paddingRight: 8,
    borderWidth: 1,
    borderColor: colors.BACKGROUND_COLOR,
    borderRadius: 10,
    justifyContent: 'center',
  },
  title: { fontSize: 12, color: colors.YELLOW_COLOR },
}));
