/*
 * Draws a trash icon and a title on the theme's error colour and passes each press straight to its
 * caller. It asks for no confirmation, so the caller has to do that.
 */
import { View } from 'react-native';

import { ProfileTrash } from '../../assets/img/profile-icons';
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

type Props = { title: string; onPress: () => void; testID?: string };

/** The red full-width button that starts closing the account. */
export function ButtonDelete({ title, onPress, testID }: Props) {
  const styles = useStyles();
  // The title is also handed over as the pressable's label, so both change together.
  return (
    <Tappable onPress={onPress} style={styles.button} label={title} testID={testID}>
      <View style={styles.icon}>
        <ProfileTrash />
      </View>
      <AppText style={styles.title}>{title}</AppText>
    </Tappable>
  );
}

/**
 * Height is fixed at 50 while the width follows the parent.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: spacing[1.25],
    borderRadius: 10,
    backgroundColor: colors.ERROR_COLOR,
  },
  icon: { marginRight: spacing[2.5] },
  title: { fontFamily: fonts.BOLD, fontSize: typeScale.lg, color: colors.WHITE_COLOR },
}));
