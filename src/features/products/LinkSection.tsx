import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Id, Plan } from '../../api';
import { AppText } from '../../components/AppText';
import { useColors, spacing, typeScale } from '../../theme';

import { LinkCard } from './LinkCard';
import type { LinkForm } from './linkForms';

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

/** One labelled link of a box's list. */
export type LinkRow = { key: Id; label: string; link: LinkForm; testID: string };

/** The rows of a product's checkouts, one a plan, each carrying the link `linkOf` makes. */
export function checkoutRows(
  plans: readonly Plan[] | undefined,
  linkOf: (plan: Plan) => LinkForm,
): LinkRow[] | undefined {
  return plans?.map((plan) => ({
    key: plan.id,
    label: plan.store_settings?.name ?? '',
    link: linkOf(plan),
    testID: `checkout-${plan.id}`,
  }));
}

/** A box's links, each a labelled card that copies it; the no-links text while there is no list. */
export function LinkSections({
  rows,
  onCopy,
}: {
  rows: readonly LinkRow[] | undefined;
  onCopy: (copied: string) => void;
}) {
  const colors = useColors();
  if (!rows) return <AppText color={colors.WHITE50_COLOR}>{NO_LINKS}</AppText>;
  return rows.map((row) => (
    <LinkSection
      key={row.key}
      label={row.label}
      shown={row.link.shown}
      onCopy={() => onCopy(row.link.copied)}
      testID={row.testID}
    />
  ));
}

const styles = StyleSheet.create({
  title: { marginBottom: spacing[1] },
  section: { marginTop: spacing[3] },
});
