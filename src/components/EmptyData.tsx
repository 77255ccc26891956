import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fonts, makeStyles, spacing, typeScale } from '../theme';

type Props = {
  /** The drawing above the text, already sized: an SVG drawing or an image element. */
  iconSource?: ReactNode;
  description?: string;
};

/** The placeholder of an empty list: a drawing over a short text, centred in the free space. */
export function EmptyData({ iconSource, description = 'No description' }: Props) {
  const styles = useStyles();
  return (
    <View style={styles.fill}>
      {iconSource ? <View style={styles.icon}>{iconSource}</View> : null}
      <Text style={styles.description}>{description}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  icon: { margin: spacing[6.25] },
  description: {
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.h2,
    color: colors.DESELECT_COLOR,
    textAlign: 'center',
  },
}));
