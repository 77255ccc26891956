import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

type Props = { title: string; icon: ReactNode; onPress: () => void; testID?: string };

/** A full-width bordered row: an icon, then its title. */
export function OptionButton({ title, icon, onPress, testID }: Props) {
  const styles = useStyles();
  return (
    <Tappable onPress={onPress} style={styles.button} label={title} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <AppText style={styles.title} numberOfLines={1}>
        {title}
      </AppText>
    </Tappable>
  );
}

const useStyles = makeStyles((colors) => ({
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[4],
    marginVertical: spacing[1.25],
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.BACKGROUND_COLOR,
  },
  icon: { marginRight: spacing[3] },
  title: { flex: 1, fontFamily: fonts.LIGHT, fontSize: typeScale.xl, color: colors.TITLE_COLOR },
}));
