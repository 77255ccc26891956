import { useCallback, useEffect, useRef, useState } from 'react';

import {
  getDashboardReports,
  getProductChoices,
  type ProductChoicePage,
  type Report,
} from '../../api';
import { AppText } from '../../components/AppText';
import { Container } from '../../components/Container';
import { Content } from '../../components/Content';
import { Header } from '../../components/Header';
import { Spacer } from '../../components/Spacer';
import { useGeneral } from '../../stores/GeneralContext';
import { fonts, makeStyles, spacing, typeScale } from '../../theme';
import { CommissionBox } from './CommissionBox';
import { type ProductChoice, ProductDropdown } from './ProductDropdown';
import { dismissTooltip, type DotPress, initialValue, pressDot } from './series';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useAnswerOrder } from '../../utils/serverState';

const NO_PRODUCT: ProductChoice = { value: '', label: '' };

const choicesOf = (page: ProductChoicePage): ProductChoice[] =>
  page.products.map((product) => ({ label: product.name ?? '', value: product.id }));
/** The page after `page`, when the answer names it. */
const pageAfter = (page: number, answer: ProductChoicePage) =>
  answer.pagination?.next_page === page + 1 ? page + 1 : undefined;

/** Today's and this month's commissions in two charts, for all products or one. */
export function Reports() {
  const styles = useStyles();
  const { showAlertError } = useGeneral();
  const [products, setProducts] = useState<ProductChoice[]>([]);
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
  const nextPage = useRef<number | undefined>(undefined);
  const asking = useRef(false);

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

  useEffect(() => {
    let gone = false;
    void (async () => {
      const result = await getProductChoices(1);
      if (gone) return;
      if (result.error) {
        showAlertError(INTERNAL_ERROR, result);
        return;
      }
      setProducts(choicesOf(result.body));
      nextPage.current = pageAfter(1, result.body);
      void handleGetReports(NO_PRODUCT);
    })();
    return () => {
      gone = true;
    };
  }, [handleGetReports, showAlertError]);

  // A page that fails is told, and asked for again when the end is reached again.
  const loadMoreProducts = useCallback(async () => {
    const page = nextPage.current;
    if (page === undefined || asking.current) return;
    asking.current = true;
    const result = await pages.track(getProductChoices(page));
    asking.current = false;
    if (!result) return;
    if (result.error) {
      showAlertError(INTERNAL_ERROR, result);
      return;
    }
    nextPage.current = pageAfter(page, result.body);
    setProducts((held) => {
      // A product made while paging shifts the pages: one already listed is not listed again.
      const listed = new Set(held.map((item) => item.value));
      return [...held, ...choicesOf(result.body).filter((item) => !listed.has(item.value))];
    });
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
      <Header title="Relatórios" />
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
