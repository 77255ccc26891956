/*
 * Draws a text button by wrapping an `AccessText` in a `Touchable`. The title serves twice, as the
 * visible text and as the touchable's `label`.
 */
import { StyleSheet } from 'react-native';

import { colors, fonts } from '../../theme';
import { AccessText } from './AccessText';
import { Touchable } from './Touchable';

type Props = { title: string; onPress: () => void; testID?: string };

/** The access screens' text-only button: a light blue title, centred, with no frame. */
export function ButtonLogin({ title, onPress, testID }: Props) {
  return (
    <Touchable onPress={onPress} label={title} style={styles.area} testID={testID}>
      <AccessText style={styles.title}>{title}</AccessText>
    </Touchable>
  );
}

/**
 * `alignSelf` stops the button from stretching across its parent, so the padding alone extends it
 * beyond the text.
 */
const styles = StyleSheet.create({
  area: { alignSelf: 'center', paddingVertical: 10, paddingHorizontal: 16 },
  title: {
    fontFamily: fonts.LIGHT,
    fontSize: 15,
    color: colors.TEXT_COLOR_YELLOW,
    textAlign: 'center',
  },
});
