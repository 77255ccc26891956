import {
  type ApiResult,
  getMyProducts,
  getOneProduct,
  getOnePromotedProduct,
  getProductChoices,
  getPromotedProducts,
  listStoreProducts,
  type Product,
  type ProductChoicePage,
  type ProductPage,
} from '../api';
import type { Answer } from '../utils/serverState';

import { noteOutcome } from './connection';
import { createKeptList, type Page } from './pagedList';
import { createFamily, createResource } from './resource';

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

/** The report filter's products (id and name), as far as the pages asked so far go. */
export type HeldChoices = {
  products: Product[];
  /** The page the picker asks next; absent when the last answer named none. */
  nextPage: number | undefined;
};

/** The page after `page`, when the answer names it. */
const pageAfter = (page: number, answer: ProductChoicePage) =>
  answer.pagination?.next_page === page + 1 ? page + 1 : undefined;

/** The report filter's products: `load` asks page 1 again, `moreProductChoices` the next one. */
export const productChoices = createResource<HeldChoices>({
  fetch: async () => {
    const result = await getProductChoices(1);
    return result.error
      ? result
      : {
          error: false,
          body: { products: result.body.products, nextPage: pageAfter(1, result.body) },
        };
  },
});

let askingMore = false;

/**
 * Asks the filter's next page and adds its products to the ones held (one already held is not
 * held twice: a product made while paging shifts the pages). Returns the answer on its way, or
 * `undefined` when nothing is asked: no page is left, one is under way, or page 1 is asked again.
 * A failed page stays the next one asked.
 */
export function moreProductChoices(): Promise<ApiResult<ProductChoicePage>> | undefined {
  const { value, loading } = productChoices.get();
  const page = value?.nextPage;
  if (page === undefined || loading || askingMore) return undefined;
  askingMore = true;
  const keep = productChoices.setLater();
  return getProductChoices(page).then((result) => {
    askingMore = false;
    noteOutcome(result);
    const held = productChoices.get().value;
    if (!result.error && held) {
      const listed = new Set(held.products.map((product) => String(product.id)));
      const fresh = result.body.products.filter((product) => !listed.has(String(product.id)));
      keep(
        { products: [...held.products, ...fresh], nextPage: pageAfter(page, result.body) },
        false,
      );
    }
    return result;
  });
}
