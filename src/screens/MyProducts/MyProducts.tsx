/*
 * Shows two paged product lists behind tabs and opens a different links screen depending on the
 * tab a product was pressed in. Both lists are held here, above the tabs, so switching changes
 * only which one is shown and keeps the pages already loaded.
 */
import { useCallback, useState } from 'react';

import type { Product } from '../../api';
import { Container } from '../../components/Container';
import { Header } from '../../components/Header';
import { type ProductTab, TabbedProducts } from '../../features/products/ProductTabs';
import { usePagedProducts } from '../../features/products/usePagedProducts';
import { useSignedInNavigation } from '../../navigation/navigation';
import { myProducts, promotedProducts } from '../../state/products';
import { useUser } from '../../stores/UserContext';

type Tab = 'product' | 'promoted';

/** The user's own products and the ones the user promotes, each list paged by the server. */
export function MyProducts() {
  const navigation = useSignedInNavigation();
  const { profile } = useUser();
  const [selected, setSelected] = useState<Tab>('product');
  // Both lists load their first page at once, whatever tab shows.
  const own = usePagedProducts(myProducts);
  const promoted = usePagedProducts(promotedProducts);

  // Has no dependencies, so the handler stays the same function across renders.
  const toggleButtonProducts = useCallback(() => setSelected('product'), []);
  const toggleButtonPromoted = useCallback(() => setSelected('promoted'), []);

  const tabs: ProductTab<Tab>[] = [
    { key: 'product', label: 'Meus produtos', list: own, onSelect: toggleButtonProducts },
    { key: 'promoted', label: 'Promovendo', list: promoted, onSelect: toggleButtonPromoted },
  ];

  // The tab comes in as an argument and is not read from selected, so the callback changes only
  // when navigation does.
  const onPressItem = useCallback(
    (item: Product, tab: Tab) => {
      if (tab === 'product') {
        navigation.navigate('ProductLinks', { product_id: item.id, name_product: item.name });
      } else {
        // The id may be missing, in which case an empty string is passed on. The other route
        // receives the id as it is.
        navigation.navigate('ProductLinksPromoted', { id: item.id ?? '' });
      }
    },
    [navigation],
  );

  return (
    <Container testID="MyProducts">
      <Header title="Meus produtos" known={(selected === 'product' ? own : promoted).known} />
      <TabbedProducts
        tabs={tabs}
        selected={selected}
        userName={profile?.name}
        onPressItem={onPressItem}
      />
    </Container>
  );
}
