import {
  type ApiResult,
  getMyProducts,
  getOneProduct,
  getOnePromotedProduct,
  getPromotedProducts,
  listStoreProducts,
  type Product,
  type ProductPage,
} from '../api';
import type { Answer } from '../utils/serverState';
import { createKeptList, type Page } from './pagedList';
import { createFamily } from './resource';

/** One of the user's own products, by id (its links page). */
export const ownProduct = createFamily(async (id: number | string) => {
  const result = await getOneProduct(id);
  // An answer without a record reads as an empty product.
  return result.error
    ? result
    : { error: false as const, body: result.body ?? ({} as Partial<Product>) };
});

/**
 * One product of the store with the user's affiliation to it, by id: the product page and the
 * affiliate links page read the same one.
 */
export const affiliatedProduct = createFamily((id: number | string) => getOnePromotedProduct(id));

const asPage = (result: ApiResult<ProductPage>): Answer<Page<Product>> =>
  result.error
    ? result
    : {
        error: false,
        body: { items: result.body.products ?? [], lastPage: result.body.pagination?.total_pages },
      };

const productList = (fetchPage: (page: number) => Promise<ApiResult<ProductPage>>) =>
  createKeptList((page) => fetchPage(page).then(asPage));

/** The user's own products. */
export const myProducts = productList(getMyProducts);
/** The products the user promotes. */
export const promotedProducts = productList(getPromotedProducts);
// The store's order is the server's: highest reputation first.
/** The store's physical products. */
export const shippableProducts = productList((page) => listStoreProducts('SHIPPABLE', page));
/** The store's digital products. */
export const digitalProducts = productList((page) => listStoreProducts('DIGITAL', page));
