/*
 * Shows three boxes of copyable links for one promoted product: its sales page, a checkout per
 * plan and its custom links. The product id comes from the route, the answer from a shared store
 * resource, and the affiliation in that answer is passed to the checkout and custom link builders.
 * While nothing has arrived only the header and a spinner show; after a failure the boxes are
 * still drawn, each saying that there are no links. Every copy button goes through one function
 * that also reports by toast.
 */
import { StyleSheet, View } from 'react-native';

import type { StoreProductAnswer } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Loading } from '../../components/Loading';
import { Spacer } from '../../components/Spacer';
import { useWikiToast } from '../../components/WikiToast';
import { copyWithToast } from '../../features/products/LinkCard';
import {
  affiliateCheckoutLink,
  customLink,
  salesPageLink,
} from '../../features/products/linkForms';
import {
  checkoutRows,
  LinkSection,
  LinkSections,
  NO_LINKS,
  SectionTitle,
} from '../../features/products/LinkSection';
import { useAppRoute } from '../../navigation/navigation';
import { affiliatedProduct } from '../../state/products';
import { useOpened } from '../../state/resource';
import { useColors, spacing } from '../../theme';

/** The links of a product the user promotes, each carrying the user's affiliation. */
export function ProductLinksPromoted() {
  const colors = useColors();
  const { params } = useAppRoute<'ProductLinksPromoted'>();
  // The host element has to be rendered in the tree below, or toasts raised through showWikiToast
  // have nowhere to appear.
  const { host, showWikiToast } = useWikiToast();
  // Loads once, when first shown; a product opened before is drawn at once.
  const opened = useOpened(affiliatedProduct(params.id));
  const answer: StoreProductAnswer | undefined = opened.value;
  // Both conditions are needed: a stored value is drawn without waiting, and a load that settled
  // without a value must end the spinner instead of leaving it running.
  const loading = answer === undefined && !opened.settled;

  const copy = (text: string) => copyWithToast(showWikiToast, text);
  // Product and affiliation stay undefined until an answer exists, so everything derived from them
  // has to accept undefined.
  const product = answer?.product;
  const affiliated = answer?.affiliated;
  // What is shown and what is copied are separate values, so the row's text need not equal what
  // reaches the clipboard.
  const sales = salesPageLink(product);
  const links = product?.links;

  // An empty custom list is turned into undefined, which makes its box say there are no links;
  // plans go to checkoutRows as they came, so an empty plans list leaves only the heading. The
  // sales page box depends on the answer, not on the product having an address. The toast host
  // sits outside the loading choice, so it is mounted in both states.
  return (
    <Container testID="ProductLinksPromoted">
      <Header title={product?.name ?? ''} known={answer !== undefined} />
      {loading ? (
        <View style={styles.loading}>
          <Loading size={60} />
        </View>
      ) : (
        <Content scroll pad>
          <Box pad>
            <SectionTitle>Páginas de venda</SectionTitle>
            {answer ? (
              <LinkSection
                label="Página de venda"
                shown={sales.shown}
                onCopy={() => copy(sales.copied)}
                testID="sales-page"
              />
            ) : (
              <AppText color={colors.WHITE50_COLOR}>{NO_LINKS}</AppText>
            )}
          </Box>
          <Spacer hg={spacing[6]} />
          <Box pad>
            <SectionTitle>Checkouts</SectionTitle>
            <LinkSections
              rows={checkoutRows(product?.plans, (plan) => affiliateCheckoutLink(plan, affiliated))}
              onCopy={copy}
            />
          </Box>
          <Spacer hg={spacing[6]} />
          <Box pad>
            <SectionTitle>Links Personalizados</SectionTitle>
            <LinkSections
              rows={
                links && links.length > 0
                  ? links.map((item) => ({
                      key: item.id,
                      label: item.description ?? '',
                      link: customLink(item, affiliated),
                      testID: `custom-${item.id}`,
                    }))
                  : undefined
              }
              onCopy={copy}
            />
          </Box>
          <Spacer hg={spacing[6]} />
        </Content>
      )}
      {host}
    </Container>
  );
}

const styles = StyleSheet.create({
  loading: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
