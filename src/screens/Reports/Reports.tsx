import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { getDashboardReports, type Product, type Report } from '../../api';
import { AppText } from '../../components/AppText';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { moreProductChoices, productChoices } from '../../state/products';
import { useResource } from '../../state/resource';
import { useGeneral } from '../../stores/GeneralContext';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';
import { useAnswerOrder } from '../../utils/serverState';
import { INTERNAL_ERROR } from '../../utils/texts';

import { CommissionBox } from './CommissionBox';
import { type ProductChoice, ProductDropdown } from './ProductDropdown';
import { dismissTooltip, type DotPress, initialValue, pressDot } from './series';

/**
 * Serves as the first filter, as the first request and as the place to fall back to until a
 * product's report has loaded.
 */
const NO_PRODUCT: ProductChoice = { value: '', label: '' };

const choicesOf = (products: Product[]): ProductChoice[] =>
  products.map((product) => ({ label: product.name ?? '', value: product.id }));

/** Today's and this month's commissions in two charts, for all products or one. */
export function Reports() {
  const styles = useStyles();
  const { showAlertError } = useGeneral();
  // The filter's products: those known from an earlier visit are listed at once.
  const held = useResource(productChoices).value;
  const products = useMemo(() => (held ? choicesOf(held.products) : []), [held]);
  const [chosen, setChosen] = useState<ProductChoice>(NO_PRODUCT);
  const [loading, setLoading] = useState(false);
  const [report, setReport] = useState<Report | undefined>(undefined);
  const [today, setToday] = useState(initialValue);
  const [month, setMonth] = useState(initialValue);
  // Only the latest choice's report is shown: answers can arrive out of order.
  const order = useAnswerOrder();
  // The product whose report is on screen, which the filter goes back to when a reload fails.
  const shown = useRef(NO_PRODUCT);
  // The products come a page at a time, the next one asked for when the list nears its end.
  const pages = useAnswerOrder();
  // Page 1's answer while the screen is open: the charts for all products follow it.
  const opening = useAnswerOrder();

  const handleGetReports = useCallback(
    async (product: ProductChoice) => {
      setLoading(true);
      const result = await order.track(getDashboardReports(product.value));
      if (!result) return;
      if (!result.error) {
        shown.current = product;
        setReport(result.body);
      } else {
        // An answer that holds no report counts as a failure. The filter names the product
        // of the charts still shown, so choosing the same product again asks once more.
        showAlertError(INTERNAL_ERROR, result);
        setChosen(shown.current);
      }
      setLoading(false);
    },
    [order, showAlertError],
  );

  // A failed page 1 is told by the state layer, and no report is asked.
  useEffect(() => {
    void opening.track(productChoices.load()).then((result) => {
      if (result && !result.error) void handleGetReports(NO_PRODUCT);
    });
  }, [opening, handleGetReports]);

  // A page that fails is told, and asked for again when the end is reached again.
  const loadMoreProducts = useCallback(async () => {
    const asked = moreProductChoices();
    if (!asked) return;
    const result = await pages.track(asked);
    if (result?.error) showAlertError(INTERNAL_ERROR, result);
  }, [pages, showAlertError]);

  const onSelect = (item: ProductChoice) => {
    if (item.value === chosen.value) return;
    setChosen(item);
    if (item.value !== '') void handleGetReports(item);
  };

  const funcDataPointTotay = (dot: DotPress) => setToday((state) => pressDot(state, dot));
  const funcDataPointMonth = (dot: DotPress) => setMonth((state) => pressDot(state, dot));

  return (
    <Container testID="Reports">
      <Header title="Relatórios" known={report !== undefined} />
      <Content scroll pad>
        <AppText style={styles.title}>Veja como estão suas comissões</AppText>
        <AppText style={styles.filter}>Filtrar por produto</AppText>
        <ProductDropdown
          items={products}
          value={chosen.value}
          placeholder="Selecione um produto"
          onSelect={onSelect}
          onEndReached={() => void loadMoreProducts()}
        />
        <Spacer hg={spacing[6]} />
        <CommissionBox
          kind="today"
          title="Comissões de hoje"
          emptyText="Não há comissões para exibir hoje."
          loading={loading}
          values={report?.commissions_one_day}
          tooltip={today}
          onPressDot={funcDataPointTotay}
          onPressBox={() => setToday(dismissTooltip)}
        />
        <Spacer hg={spacing[6]} />
        <CommissionBox
          kind="month"
          title="Comissões desse mês"
          emptyText="Não há comissões para exibir esse mês."
          loading={loading}
          values={report?.current_month_commissions}
          tooltip={month}
          onPressDot={funcDataPointMonth}
          onPressBox={() => setMonth(dismissTooltip)}
        />
      </Content>
    </Container>
  );
}

const useStyles = makeStyles((colors) => ({
  title: { fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.h6, color: colors.TITLE_COLOR },
  filter: {
    marginTop: spacing[4],
    marginBottom: spacing[2],
    fontFamily: fonts.LIGHT,
    fontSize: typeScale.md,
    color: colors.SECONDARY_COLOR,
  },
}));
