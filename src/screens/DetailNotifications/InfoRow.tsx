import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { fonts, makeStyles, useColors, spacing, typeScale } from '../../theme';

/** A card's heading. */
export function CardTitle({ title }: { title: string }) {
  const styles = useStyles();
  return (
    <AppText style={styles.heading} accessibilityRole="header" testID="card-title">
      {title}
    </AppText>
  );
}

type Props = { label: string; value: string; color?: string; testID?: string };

/** A label in the title colour over its value, larger, in the accent colour unless told. */
export function InfoRow(props: Props) {
  const colors = useColors();
  const { label, value, color = colors.YELLOW_COLOR, testID } = props;
  const styles = useStyles();
  return (
    <View style={styles.row} testID={testID}>
      <AppText style={styles.label}>{label}</AppText>
      <AppText style={[styles.value, { color }]} selectable>
        {value}
      </AppText>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  heading: {
    fontFamily: fonts.BOLD,
    fontSize: typeScale.h6,
    color: colors.TITLE_COLOR,
    minHeight: 24,
    marginBottom: spacing[2],
  },
  row: { marginTop: spacing[3], minHeight: 40 },
  label: { fontSize: typeScale.sm, color: colors.TITLE_COLOR },
  value: { marginTop: spacing[0.5], fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.xl },
}));
