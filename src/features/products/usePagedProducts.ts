import type { Product } from '../../api';
import { type KeptList, type PagedList, usePagedList } from '../../state/pagedList';

export type PagedProducts = PagedList<Product>;

/**
 * A product list paged by the server, by the rules every paged list follows, drawn at once from
 * what the last visit held.
 */
export function usePagedProducts(list: KeptList<Product>): PagedProducts {
  return usePagedList(list);
}
