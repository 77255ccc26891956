/*
 * Draws the inside of the affiliation request modal: a heading, the producer, the reputation, the
 * product's facts and two buttons. It keeps no state and sends nothing itself: the record, the
 * price range and the busy flag come in as props, and presses go back through onRequest and
 * onCancel. The page in Product.tsx owns the open flag and the request, so it decides when the
 * panel closes. The click rule, commission and price texts come from the same helpers the page
 * calls, which keeps the two wordings alike.
 */
import { ScrollView, View } from 'react-native';

import {
  ClickRuleIcon,
  CommissionIcon,
  PriceRangeIcon,
  ProducerIcon,
  ProductTypeIcon,
} from '../../assets/img/product-facts';
import { ReputationIcon } from '../../assets/img/product-reputation';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Button } from '../../components/Button';
import { TextParse } from '../../components/TextParse';
import { reputationText } from '../../features/products/reputation';
import { fonts, makeStyles, useColors, spacing, typeScale } from '../../theme';

import {
  clickRuleFact,
  commissionFact,
  priceRangeFact,
  type PriceRange,
  productTypeFact,
  type StoreRecord,
} from './productFacts';
import { SectionItem } from './SectionItem';

type Props = {
  store: StoreRecord;
  /**
   * Passed in beside the store instead of being worked out again from its plans: the page may hold
   * a range end from an earlier answer, and a fresh calculation here could disagree with it.
   */
  prices: PriceRange;
  /**
   * Reaches the send button alone. Cancel stays usable while a request is running, so the panel
   * can close before the answer comes.
   */
  loading: boolean;
  onRequest: () => void;
  onCancel: () => void;
  /** The panel's own error toast surface, drawn over it. */
};

/** The affiliation request panel: the product's conditions once more, then "Solicitar". */
export function DetailsAffiliation({ store, prices, loading, onRequest, onCancel }: Props) {
  const colors = useColors();
  const styles = useStyles();
  const { product } = store;
  // Undefined when the product carries no affiliation, so the click rule and commission helpers
  // have to accept undefined.
  const settings = product.affiliation?.settings;
  return (
    <View style={styles.fill}>
      <ScrollView contentContainerStyle={styles.scroll} testID="request-panel">
        <Box pad shortTiming>
          <AppText size={typeScale.h6} weight="bold" color={colors.WHITE50_COLOR}>
            Deseja se afiliar a este produto?
          </AppText>
          <TextParse
            style={styles.lead}
            parse={{ pattern: /dados/, style: { color: colors.TEXT_COLOR_YELLOW } }}
          >
            Verifique os dados do produto
          </TextParse>
          <SectionItem
            icon={<ProducerIcon />}
            fact={{
              title: product.holder?.name ?? '',
              description: 'Este é o produtor desse produto!',
            }}
          />
          <SectionItem
            icon={<ReputationIcon size={22} />}
            fact={{
              title: 'Reputação',
              description: `Esse produto tem uma reputação de ${reputationText(product.reputation)} Quenz`,
            }}
          />
          <View style={styles.divider} />
          <SectionItem
            icon={<ProductTypeIcon shippable={product.product_type === 'SHIPPABLE'} />}
            fact={productTypeFact(product.product_type)}
          />
          <SectionItem icon={<ClickRuleIcon />} fact={clickRuleFact(settings)} />
          <SectionItem icon={<CommissionIcon />} fact={commissionFact(settings)} />
          <SectionItem icon={<PriceRangeIcon />} fact={priceRangeFact(prices)} />
          <Button title="Solicitar" onPress={onRequest} isLoading={loading} testID="request-send" />
          <Button title="Cancelar" variant="secondary" onPress={onCancel} testID="request-cancel" />
        </Box>
      </ScrollView>
    </View>
  );
}

/**
 * flexGrow lets short content fill the screen and sit in the middle, while longer content can
 * still scroll.
 */
const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  scroll: { flexGrow: 1, justifyContent: 'center', padding: spacing[6] },
  lead: {
    fontFamily: fonts.BASE,
    fontSize: typeScale.md,
    color: colors.WHITE50_COLOR,
    marginTop: spacing[1],
    marginBottom: spacing[3],
  },
  divider: {
    alignSelf: 'center',
    width: '40%',
    height: 1,
    marginVertical: spacing[2],
    backgroundColor: colors.DIVIDER,
  },
}));
