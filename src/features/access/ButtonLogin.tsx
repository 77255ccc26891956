/*
 * Draws a pressable title whose one string serves as both the visible text and the screen reader
 * label, so the two cannot drift apart.
 */
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';

type Props = { title: string; onPress: () => void; testID?: string };

/** The access screens' text-only button: a light blue title, centred, with no frame. */
export function ButtonLogin({ title, onPress, testID }: Props) {
  const styles = useStyles();
  return (
    <Tappable onPress={onPress} label={title} style={styles.area} testID={testID}>
      <AppText style={styles.title}>{title}</AppText>
    </Tappable>
  );
}

/**
 * `alignSelf` keeps the pressable area as wide as the title plus its padding, instead of
 * stretching across the parent.
 */
const useStyles = makeStyles((colors) => ({
  area: { alignSelf: 'center', paddingVertical: spacing[2.5], paddingHorizontal: spacing[4] },
  title: {
    fontFamily: fonts.LIGHT,
    fontSize: typeScale.lg,
    color: colors.TEXT_COLOR_YELLOW,
    textAlign: 'center',
  },
}));
