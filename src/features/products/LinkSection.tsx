import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { AppText } from '../../components/AppText';
import { LinkCard } from './LinkCard';
import { useColors, spacing, typeScale } from '../../theme';

export const NO_LINKS = 'Ainda não há links!';

/** A box's title, in the accent. */
export function SectionTitle({ children }: { children: ReactNode }) {
  const colors = useColors();
  return (
    <AppText size={typeScale.xl} weight="semi" color={colors.YELLOW_COLOR} style={styles.title}>
      {children}
    </AppText>
  );
}

/** A labelled link card. */
export function LinkSection({
  label,
  shown,
  onCopy,
  testID,
}: {
  label: string;
  shown: string;
  onCopy: () => void;
  testID?: string;
}) {
  const colors = useColors();
  return (
    <View style={styles.section}>
      <AppText size={typeScale.sm} weight="medium" color={colors.WHITE50_COLOR}>
        {label}
      </AppText>
      <LinkCard shown={shown} onCopy={onCopy} testID={testID} />
    </View>
  );
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing[1] },
  section: { marginTop: spacing[3] },
});
