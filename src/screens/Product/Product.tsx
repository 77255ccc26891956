/*
 * Loads one store product, draws it, and lets the signed-in user request an affiliation or open
 * their links. The product lives in a shared resource; the record, the price range, the texts and
 * the control are derived from it, while the open panels, the chosen tab and the campaigns are
 * local state. Every focus change starts a load, and an approved answer goes on to load the
 * campaigns. A successful request first writes the pending status into the shared copy and then
 * navigates, so the page is already right when the user returns.
 */
import { useIsFocused } from '@react-navigation/native';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { Animated, Dimensions, Image, ScrollView, View } from 'react-native';

import { type Campaign, getStoreCampaign, sendAffiliateInvite } from '../../api';
import { ClickRuleIcon, CommissionIcon, PriceRangeIcon } from '../../assets/img/product-facts';
import { ReputationIcon } from '../../assets/img/product-reputation';
import { ReportIcon } from '../../assets/img/report-flag';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { useFadeInUp } from '../../components/entrances';
import { Header } from '../../components/Header';
import { ModalBlur } from '../../components/ModalBlur';
import { Spacer } from '../../components/Spacer';
import { Tappable } from '../../components/Tappable';
import { BANNER_SIZE } from '../../features/products/ProductList';
import { reputationText } from '../../features/products/reputation';
import { useAppRoute, useSignedInNavigation } from '../../navigation/navigation';
import { affiliatedProduct } from '../../state/products';
import { useResource } from '../../state/resource';
import { useGeneral } from '../../stores/GeneralContext';
import { useUser } from '../../stores/UserContext';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';
import { useAnswerOrder } from '../../utils/serverState';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useOnePress } from '../../utils/useOnePress';

import { AffiliateLinks } from './AffiliateLinks';
import { DetailsAffiliation } from './DetailsAffiliation';
import { PendingButton } from './PendingButton';
import {
  affiliationControl,
  clickRuleFact,
  commissionFact,
  descriptionParagraphs,
  PLACEHOLDER,
  type PriceRange,
  priceRange,
  priceRangeFact,
  reputationSentenceFits,
  type StoreRecord,
  termsParagraphs,
  toStoreRecord,
} from './productFacts';
import { SectionItem } from './SectionItem';

// Measured once, when this code first loads: turning the device does not change the choice.
const SENTENCE_FITS = reputationSentenceFits(Dimensions.get('window').width);

/**
 * Both tabs fill the same text box; this picks which paragraphs it gets.
 */
type TextTab = 'description' | 'terms';

/** A store product's page: banner, texts, affiliate terms, and the affiliation by its status. */
export function SingleProduct() {
  const colors = useColors();
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const { params } = useAppRoute<'Product'>();
  const { id_product, name_product } = params;
  const isFocused = useIsFocused();
  const { user } = useUser();
  const { showAlertError } = useGeneral();

  // The one copy of this product: drawn at once when an earlier visit or the links page knew it.
  const resource = affiliatedProduct(id_product);
  // Undefined until some load of this product has succeeded; the page then draws the placeholder,
  // and the header is told the product is not known yet.
  const known = useResource(resource).value;
  // The memo is needed for more than speed. The record's identity is compared below during render,
  // and a new object on every render would make that comparison set state without end.
  const store = useMemo<StoreRecord>(
    () => (known === undefined ? PLACEHOLDER : toStoreRecord(known)),
    [known],
  );
  // A range end an answer leaves at 0 keeps the one drawn before, so the range follows the copy.
  const [prices, setPrices] = useState<PriceRange>(() =>
    priceRange(store.product.plans, NO_PRICES),
  );
  // Remembers which record the current prices were worked out from.
  const [pricedFrom, setPricedFrom] = useState(store);
  // Setting state during render makes React render again before it draws the children, so new
  // facts never appear beside the old range. Storing the record first makes the next comparison
  // equal and ends the repeat. If 30 to 80 is held and a new answer would give 0 to 0, 30 to 80
  // stays.
  if (pricedFrom !== store) {
    setPricedFrom(store);
    setPrices((held) => priceRange(store.product.plans, held));
  }
  // Filled after an approved answer. A campaign load that fails leaves the list as it was.
  const [campaigns, setCampaigns] = useState<Campaign[]>([]);
  const [textTab, setTextTab] = useState<TextTab>('description');
  // A second press before the button redraws as busy must not send a second request.
  const { busy: requesting, run, keyed } = useOnePress();
  // Kept apart from the busy flag, so the user can close the panel while the request is still
  // running.
  const [requestOpen, setRequestOpen] = useState(false);
  const [linksOpen, setLinksOpen] = useState(false);

  // Loads overlap when the focus flips quickly.
  const order = useAnswerOrder();

  const fetchCampaigns = useCallback(
    () =>
      getStoreCampaign(id_product).then((result) => {
        // The result goes along with the text because the message depends on it: a refusal shows
        // the internal error, while a request that got no answer shows a communication error.
        if (result.error) showAlertError(INTERNAL_ERROR, result);
        else setCampaigns(result.body);
      }),
    [id_product, showAlertError],
  );

  // Nothing from the result is stored here, because the page draws the resource's value. The
  // result only decides whether campaigns are needed.
  const fetchProduct = useCallback(
    () =>
      order.track(resource.load()).then((result) => {
        // The tracker can hand back nothing instead of a result. That case and a failed load both
        // end here, so neither starts a campaign request.
        if (!result || result.error) return;
        // Reads the status from this answer and not from the store variable, which belongs to the
        // render that created the callback and may be older.
        if (toStoreRecord(result.body).affiliated?.status === 'APPROVED') return fetchCampaigns();
      }),
    [order, resource, fetchCampaigns],
  );

  // Every change of focus loads the page again: leaving it and coming back alike.
  useEffect(() => {
    // The effect does not read isFocused, but listing it is what reloads the page on leaving and
    // returning. fetchProduct must keep its identity between renders, or every render would start
    // another load.
    void fetchProduct();
  }, [isFocused, fetchProduct]);

  // Sends the request behind the press guard, so a press during a running request does nothing.
  // Failure shows a message and leaves the panel as it is; success closes the panel, marks the
  // shared copy as pending and opens the confirmation, in that order.
  const affiliation = useCallback(
    () =>
      run(async () => {
        // Obtained before the request goes out but called only after it succeeds; the failure path
        // leaves it unused.
        const settle = resource.setLater();
        // keyed supplies the key for this product. After a lost answer the next press gets the
        // same key, so the server can match the repeat; after a refusal it gets a new one.
        const result = await keyed(id_product, (key) => sendAffiliateInvite(id_product, key));
        // An answer without a body says nothing was recorded: the user is told, as for a refusal.
        if (result.error || result.body === undefined || result.body === null) {
          // Shown above the panel when it is still open (the modal carries the app-wide toasts).
          showAlertError(INTERNAL_ERROR, result);
          // Leaves requestOpen alone: a panel still open stays open for another try, and one the
          // user cancelled stays closed.
          return;
        }
        // The page stays mounted beneath the confirmation, so an open flag left set would show the
        // panel again on return.
        setRequestOpen(false);
        // The server now holds the request as pending: every page showing the product says so at
        // once, and still says so if the load that confirms it gets no answer.
        const held = resource.get().value;
        // The value is read after the wait, since a load may have replaced it meanwhile. Spreading
        // keeps the other fields of an existing affiliation; with affiliated null the spread adds
        // nothing and the result is just { status: 'PENDENT' }.
        if (held) settle({ ...held, affiliated: { ...held.affiliated, status: 'PENDENT' } }, false);
        navigation.navigate('AffiliationRequested', { id_product, name_product });
      }),
    [run, keyed, id_product, name_product, navigation, showAlertError, setRequestOpen, resource],
  );

  const { product } = store;
  const settings = product.affiliation?.settings;
  // 'request', 'pending' and 'links' each draw one control below; any other result draws none, as
  // on the user's own product.
  const control = affiliationControl(store, user?.id);
  const paragraphs =
    textTab === 'description' ? descriptionParagraphs(product) : termsParagraphs(product);
  const reputation = reputationText(product.reputation);
  // The check for undefined matters: without a user id and a holder id the two would compare
  // equal, and the placeholder would claim "Você" as its producer.
  const isProducer = user?.id !== undefined && user.id === product.holder?.id;

  // Both panels sit outside the scrolling content and are shown by their flags. They receive the
  // same store as the page, so an answer that arrives while one is open updates both.
  return (
    <Container testID="Product">
      <Header title={name_product ?? ''} known={known !== undefined} />
      <Content scroll pad>
        <Box pad marginBottom>
          <View style={styles.banner}>
            {product.cover ? (
              <Image source={{ uri: product.cover }} style={styles.cover} resizeMode="cover" />
            ) : (
              <View style={[styles.cover, styles.noCover]} />
            )}
            <View style={styles.facts}>
              <View style={styles.nameRow}>
                <AppText
                  weight="semi"
                  size={typeScale.lg}
                  color={colors.WHITE50_COLOR}
                  numberOfLines={1}
                  style={styles.name}
                >
                  {product.name}
                </AppText>
                <Tappable
                  label="Denunciar produto"
                  hitSlop={8}
                  onPress={() => navigation.navigate('ReportProduct', { id_product, name_product })}
                  testID="report-product"
                >
                  <ReportIcon />
                </Tappable>
              </View>
              <AppText size={typeScale.xs} numberOfLines={1} color={colors.WHITE50_COLOR}>
                Produzido por:{' '}
                <AppText size={typeScale.xs} weight="medium" color={colors.YELLOW_COLOR}>
                  {isProducer ? 'Você' : (product.holder?.name ?? '')}
                </AppText>
              </AppText>
              <View style={styles.reputation}>
                <View style={styles.reputationIcon}>
                  <ReputationIcon size={20} />
                </View>
                <View style={styles.reputationTexts}>
                  <AppText size={typeScale.micro} weight="semi" color={colors.YELLOW_COLOR}>
                    Reputação
                  </AppText>
                  <AppText
                    size={typeScale.xs}
                    color={colors.WHITE50_COLOR}
                    testID="reputation-text"
                  >
                    {SENTENCE_FITS ? 'Este produto tem uma \nreputação de ' : null}
                    <AppText size={typeScale.xs} weight="bold" color={colors.WHITE50_COLOR}>
                      {`${reputation} Quenz!`}
                    </AppText>
                  </AppText>
                </View>
              </View>
            </View>
          </View>
        </Box>

        <Box pad marginBottom>
          <View style={styles.textTabs}>
            <TextTabTitle
              title="Descrição"
              selected={textTab === 'description'}
              onPress={() => setTextTab('description')}
            />
            <TextTabTitle
              title="Termos de afiliação"
              selected={textTab === 'terms'}
              onPress={() => setTextTab('terms')}
            />
          </View>
          <ScrollView
            style={styles.textBox}
            nestedScrollEnabled
            showsVerticalScrollIndicator={false}
            testID="product-text"
          >
            {paragraphs.map((paragraph, index) => (
              <AppText
                key={index}
                size={typeScale.sm}
                color={colors.DESELECT_COLOR}
                style={styles.paragraph}
              >
                {paragraph}
              </AppText>
            ))}
          </ScrollView>
        </Box>

        <RisingBlock>
          <SectionItem
            icon={<ClickRuleIcon />}
            fact={clickRuleFact(settings)}
            testID="fact-click"
            framed
          />
          <SectionItem
            icon={<CommissionIcon />}
            fact={commissionFact(settings)}
            testID="fact-commission"
            framed
          />
          <SectionItem
            icon={<PriceRangeIcon />}
            fact={priceRangeFact(prices)}
            testID="fact-price"
            framed
          />
          {control === 'request' ? (
            <Button
              title="Solicitar Afiliação"
              onPress={() => setRequestOpen(true)}
              testID="affiliation-request"
            />
          ) : null}
          {control === 'pending' ? <PendingButton /> : null}
          {control === 'links' ? (
            <Button
              title="Seus links"
              onPress={() => setLinksOpen(true)}
              testID="affiliation-links"
            />
          ) : null}
        </RisingBlock>
        <Spacer hg={spacing[6]} />
      </Content>

      {/* The system's back action leaves both panels open: each closes through its own buttons. */}
      <ModalBlur
        visible={requestOpen}
        label="Deseja se afiliar a este produto?"
        onClose={ignoreBack}
        testID="request-modal"
      >
        <DetailsAffiliation
          store={store}
          prices={prices}
          loading={requesting}
          onRequest={() => void affiliation()}
          onCancel={() => setRequestOpen(false)}
        />
      </ModalBlur>
      <ModalBlur
        visible={linksOpen}
        label="Seus links de afiliado"
        onClose={ignoreBack}
        testID="links-modal"
      >
        <AffiliateLinks store={store} campaigns={campaigns} onClose={() => setLinksOpen(false)} />
      </ModalBlur>
    </Container>
  );
}

/** The route's component carries the route's name. */
export const Product = SingleProduct;

/**
 * Given to the modals as their close handler, so a close asked for by the system changes no flag.
 */
const ignoreBack = () => {};

/**
 * The range held before any answer. With no earlier prices to fall back on, a product without
 * priced plans shows R$ 0,00 at both ends.
 */
const NO_PRICES: PriceRange = { min: 0, max: 0 };

/**
 * Draws one tab heading. It keeps no state: the page passes in whether it is selected and changes
 * the tab on a press, so exactly one of the two headings is marked.
 */
function TextTabTitle({
  title,
  selected,
  onPress,
}: {
  title: string;
  selected: boolean;
  onPress: () => void;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <Tappable
      label={title}
      onPress={onPress}
      style={[styles.textTab, selected && styles.textTabOn]}
    >
      <AppText
        size={typeScale.md}
        weight={selected ? 'semi' : 'base'}
        color={selected ? colors.WHITE50_COLOR : colors.BUTTON_BG_COLOR_DISABLE}
      >
        {title}
      </AppText>
    </Tappable>
  );
}

/** The facts and the affiliation control fade in rising, half a second after they show. */
function RisingBlock({ children }: { children: ReactNode }) {
  // The block keeps its place in the tree while its children change, so swapping the request
  // button for the pending note does not mount it again.
  const entrance = useFadeInUp(500);
  return <Animated.View style={entrance}>{children}</Animated.View>;
}

/**
 * The unselected tab has a transparent border of the same width as the selected one, so the titles
 * do not shift when the choice changes. noCover is used together with cover, which keeps the
 * banner's size when there is no image. minWidth 0 lets the text columns shrink beside the image,
 * so a long name is cut to its one line instead of pushing the report button out. The text box
 * stops growing at 300 and scrolls inside the page.
 */
const useStyles = makeStyles((colors) => ({
  banner: { flexDirection: 'row', gap: spacing[3.5], alignItems: 'center' },
  cover: { width: BANNER_SIZE, height: BANNER_SIZE, borderRadius: 10 },
  noCover: { backgroundColor: colors.BACKGROUND_COLOR },
  facts: { flex: 1, minWidth: 0, gap: spacing[1.5] },
  nameRow: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  name: { flexShrink: 1 },
  reputation: { flexDirection: 'row', alignItems: 'center', gap: spacing[2] },
  reputationIcon: {
    width: 36,
    height: 36,
    borderRadius: 8,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  reputationTexts: { flex: 1, minWidth: 0 },
  textTabs: { flexDirection: 'row', gap: spacing[5], marginBottom: spacing[3] },
  textTab: { paddingBottom: spacing[1], borderBottomWidth: 2, borderBottomColor: 'transparent' },
  textTabOn: { borderBottomColor: colors.YELLOW_COLOR },
  textBox: { maxHeight: 300 },
  paragraph: { marginBottom: spacing[2] },
}));
