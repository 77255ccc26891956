/*
 * Shows an affiliate two groups of links to copy, one built from the product's plans and one from
 * the campaigns passed in. Each entry goes through a link builder together with the affiliation,
 * and the result feeds a LinkCard. Copying reports through the panel's own toast, and each group
 * falls back to a note when it has nothing to list.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { Campaign } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { copyWithToast, LinkCard } from '../../features/products/LinkCard';
import { campaignLink, panelCheckoutLink } from '../../features/products/linkForms';
import { usePanelToast } from '../../features/products/PanelToasts';
import { useColors, spacing, typeScale } from '../../theme';

import type { StoreRecord } from './productFacts';

export const NO_PLAN_LINKS = 'Você ainda não tem links. Entre em contato com o produtor!';
export const NO_CAMPAIGNS = 'Você ainda não tem campanhas.';

/**
 * The campaigns arrive already loaded, and an empty array is the way to say there are none.
 * Closing is left to the owner through onClose.
 */
type Props = { store: StoreRecord; campaigns: Campaign[]; onClose: () => void };

/** The approved affiliate's links: a checkout per plan and the product's campaigns. */
export function AffiliateLinks({ store, campaigns, onClose }: Props) {
  const colors = useColors();
  // `show` raises a toast and `host` is the element that displays it, so `host` has to stay in the
  // tree below. It is placed beside the ScrollView, not inside it, and so does not scroll away
  // with the links.
  const { host, show } = usePanelToast();
  const { product, affiliated } = store;
  // The plans may be missing altogether; that case and an empty list both end in the same note.
  const plans = product.plans;

  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} testID="links-panel">
        <Box pad shortTiming>
          <AppText size={typeScale.h6} weight="bold" color={colors.WHITE50_COLOR}>
            Seus links de afiliado
          </AppText>
          {plans && plans.length > 0 ? (
            plans.map((plan) => {
              // A link has two forms: `shown` is what the card displays and `copied` is what goes
              // to the clipboard. They are not interchangeable. The copy handler here also wraps
              // `show` to pass true as its second argument.
              const link = panelCheckoutLink(plan, affiliated);
              return (
                <LinkCard
                  key={plan.id}
                  shown={link.shown}
                  singleLine
                  onCopy={() => copyWithToast((text) => show(text, true), link.copied)}
                  testID={`panel-checkout-${plan.id}`}
                />
              );
            })
          ) : (
            <AppText style={styles.note} color={colors.WHITE50_COLOR}>
              {NO_PLAN_LINKS}
            </AppText>
          )}
          <AppText
            size={typeScale.h6}
            weight="bold"
            color={colors.WHITE50_COLOR}
            style={styles.second}
          >
            Seus links de campanhas
          </AppText>
          {campaigns.length > 0 ? (
            campaigns.map((campaign) => {
              // The same two forms apply, but `show` is handed over as it is, without the fixed
              // second argument that the plan links use.
              const link = campaignLink(campaign, affiliated);
              return (
                <View key={campaign.id} style={styles.campaign}>
                  {/* The name in white would vanish on the white card: it takes the text ink. */}
                  <AppText size={typeScale.xs} color={colors.WHITE50_COLOR}>
                    {campaign.name}
                  </AppText>
                  <LinkCard
                    shown={link.shown}
                    singleLine
                    onCopy={() => copyWithToast(show, link.copied)}
                    testID={`panel-campaign-${campaign.id}`}
                  />
                </View>
              );
            })
          ) : (
            <AppText style={styles.note} color={colors.WHITE50_COLOR}>
              {NO_CAMPAIGNS}
            </AppText>
          )}
          <View style={styles.close}>
            <Button title="Voltar" onPress={onClose} testID="links-close" />
          </View>
        </Box>
      </ScrollView>
      {host}
    </View>
  );
}

/**
 * Growing the scroll content to the full height lets a short panel sit in the middle, while a
 * longer one scrolls.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing[6] },
  note: { marginTop: spacing[2] },
  second: { marginTop: spacing[6] },
  campaign: { marginTop: spacing[3] },
  close: { marginTop: spacing[5] },
});
