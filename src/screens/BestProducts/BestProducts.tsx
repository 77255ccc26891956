/*
 * Shows the store's products in two tabs and opens the product page of a pressed row. Both lists
 * are held here, whichever tab is selected, so switching changes what is drawn and keeps the pages
 * already loaded. The header follows the selected list, and the profile's name goes along for the
 * rows.
 */
import { useCallback, useState } from 'react';

import type { Product } from '../../api';
import { Container } from '../../components/Container';
import { Header } from '../../components/Header';
import { type ProductTab, TabbedProducts } from '../../features/products/ProductTabs';
import { usePagedProducts } from '../../features/products/usePagedProducts';
import { useSignedInNavigation } from '../../navigation/navigation';
import { digitalProducts, shippableProducts } from '../../state/products';
import { useUser } from '../../stores/UserContext';

type Tab = 'shippable' | 'digital';

/** The store's best-rated products, physical and digital, each list paged by the server. */
export function BestProducts() {
  const navigation = useSignedInNavigation();
  const { profile } = useUser();
  const [selected, setSelected] = useState<Tab>('shippable');
  // Both hooks run on each render, so both first pages are requested on opening.
  const shippable = usePagedProducts(shippableProducts);
  const digital = usePagedProducts(digitalProducts);

  const toggleButtonShippable = useCallback(() => setSelected('shippable'), []);
  const toggleButtonDigital = useCallback(() => setSelected('digital'), []);

  // Each tab carries its own list, so reaching the end of one pages that one alone.
  const tabs: ProductTab<Tab>[] = [
    { key: 'shippable', label: 'Físicos', list: shippable, onSelect: toggleButtonShippable },
    { key: 'digital', label: 'Digitais', list: digital, onSelect: toggleButtonDigital },
  ];

  // The name travels with the id, so the product route has both from the start.
  const onPressItem = useCallback(
    (item: Product) =>
      navigation.navigate('Product', { id_product: item.id, name_product: item.name }),
    [navigation],
  );

  return (
    <Container testID="BestProducts">
      <Header
        title="Melhores produtos"
        known={(selected === 'shippable' ? shippable : digital).known}
      />
      <TabbedProducts
        tabs={tabs}
        selected={selected}
        userName={profile?.name}
        onPressItem={onPressItem}
      />
    </Container>
  );
}
