import { getAffiliateds, getOneProduct, type Product } from '../api';
import { createFamily } from './resource';

/** One of the user's own products, by id (its links page). */
export const ownProduct = createFamily(async (id: number | string) => {
  const result = await getOneProduct(id);
  // An answer without a record reads as an empty product.
  return result.error
    ? result
    : { error: false as const, body: result.body ?? ({} as Partial<Product>) };
});

/** One product of the store with the user's affiliation to it, by id (the affiliate links page). */
export const affiliatedProduct = createFamily((id: number | string) => getAffiliateds(id));
