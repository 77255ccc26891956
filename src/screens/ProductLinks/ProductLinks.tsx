import { View } from 'react-native';

import type { Invite, Product } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { useWikiToast } from '../../components/WikiToast';
import { CopyButton, copyWithToast } from '../../features/products/LinkCard';
import { inviteLink, producerCheckoutLink, salesPageLink } from '../../features/products/linkForms';
import {
  checkoutRows,
  LinkSection,
  LinkSections,
  NO_LINKS,
  SectionTitle,
} from '../../features/products/LinkSection';
import { useAppRoute } from '../../navigation/navigation';
import { ownProduct } from '../../state/products';
import { useOpened } from '../../state/resource';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';

import { commissionKind, commissionValue } from './inviteCommission';

/** The links of a product the user sells: affiliation invites, sales page and checkouts. */
export function ProductLinks() {
  const colors = useColors();
  const styles = useStyles();
  const { params } = useAppRoute<'ProductLinks'>();
  const { host, showWikiToast } = useWikiToast();
  // Loads once, when first shown; a product opened before is drawn at once.
  const opened = useOpened(ownProduct(params.product_id));
  const product: Partial<Product> = opened.value ?? {};
  const loading = opened.value === undefined && !opened.settled;

  const copy = (text: string) => copyWithToast(showWikiToast, text);
  const invites = product.affiliation?.invites;
  const sales = salesPageLink(product);

  return (
    <Container testID="ProductLinks">
      <Header title={params.name_product ?? ''} known={opened.value !== undefined} />
      {loading ? (
        <View style={styles.fill} />
      ) : (
        <Content scroll pad>
          <Box pad marginBottom>
            <SectionTitle>Convites de afiliação</SectionTitle>
            {invites ? (
              invites.map((invite) => (
                <InviteRow
                  key={invite.id}
                  invite={invite}
                  onCopy={() => copy(inviteLink(invite).copied)}
                />
              ))
            ) : (
              <AppText color={colors.WHITE50_COLOR}>{NO_LINKS}</AppText>
            )}
          </Box>
          <Box pad marginBottom>
            <SectionTitle>Páginas de venda</SectionTitle>
            <LinkSection
              label="Página de venda"
              shown={sales.shown}
              onCopy={() => copy(sales.copied)}
              testID="sales-page"
            />
          </Box>
          <Box pad>
            <SectionTitle>Checkouts</SectionTitle>
            <LinkSections rows={checkoutRows(product.plans, producerCheckoutLink)} onCopy={copy} />
          </Box>
          <Spacer hg={spacing[6]} />
        </Content>
      )}
      {host}
    </Container>
  );
}

/** An invite: its name over the commission kind, the commission and the copy control. */
function InviteRow({ invite, onCopy }: { invite: Invite; onCopy: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.section} testID={`invite-${invite.id}`}>
      <AppText size={typeScale.sm} weight="medium" color={colors.WHITE50_COLOR}>
        {invite.name}
      </AppText>
      <View style={styles.inviteCard}>
        <View style={styles.half}>
          <AppText size={typeScale.xs} color={colors.YELLOW_COLOR} align="center">
            {commissionKind(invite)}
          </AppText>
        </View>
        <View style={styles.half}>
          <AppText size={typeScale.xs} color={colors.YELLOW_COLOR} align="center">
            {commissionValue(invite)}
          </AppText>
        </View>
        <CopyButton onPress={onCopy} testID={`invite-${invite.id}-copy`} />
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  section: { marginTop: spacing[3] },
  inviteCard: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing[2],
    marginTop: spacing[2],
  },
  half: {
    flex: 1,
    minHeight: 44,
    justifyContent: 'center',
    paddingHorizontal: spacing[2],
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
  },
}));
