/*
 * Draws a trash icon and a title centred in one pressable bar, and hands the press straight to the
 * caller, which has to do any confirming itself.
 */
import { View } from 'react-native';

import { ProfileTrash } from '../../assets/img/profile-icons';
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles } from '../../theme';

type Props = { title: string; onPress: () => void; testID?: string };

/** The red full-width button that starts closing the account. */
export function ButtonDelete({ title, onPress, testID }: Props) {
  // `title` is used twice, as the visible text and as the label of the pressable.
  const styles = useStyles();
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
 * `marginVertical` adds 5 above and below, so the bar takes 60 of height in a column.
 */
const useStyles = makeStyles((colors) => ({
  button: {
    width: '100%',
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    marginVertical: 5,
    borderRadius: 10,
    backgroundColor: colors.ERROR_COLOR,
  },
  icon: { marginRight: 10 },
  title: { fontFamily: fonts.BOLD, fontSize: 15, color: colors.WHITE_COLOR },
}));
