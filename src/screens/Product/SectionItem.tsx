import type { ReactNode } from 'react';
import { View } from 'react-native';

import { AppText } from '../../components/AppText';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';

import type { Fact } from './productFacts';

/** A fact row: an icon in a square at the left, its title over its description at the right. */
export function SectionItem({
  icon,
  fact,
  framed,
  testID,
}: {
  icon: ReactNode;
  fact: Fact;
  framed?: boolean;
  testID?: string;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={[styles.row, framed && styles.framed]} testID={testID}>
      <View style={styles.icon}>{icon}</View>
      <View style={styles.texts}>
        <AppText weight="semi" size={typeScale.md} color={colors.WHITE50_COLOR} numberOfLines={1}>
          {fact.title}
        </AppText>
        <AppText size={typeScale.xs} color={colors.DESELECT_COLOR}>
          {fact.description}
        </AppText>
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[3.5],
    padding: spacing[3],
    marginBottom: spacing[2.5],
    borderRadius: 10,
    backgroundColor: colors.NAVAL_CLARO,
  },
  // On the page's white ground a row needs its edge to read as a surface.
  framed: { borderWidth: 1, borderColor: colors.OUTLINE },
  icon: {
    width: 44,
    height: 44,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, minWidth: 0, gap: spacing[0.5] },
}));
