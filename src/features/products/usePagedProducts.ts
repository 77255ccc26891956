import { useCallback } from 'react';

import type { ApiResult, Product, ProductPage } from '../../api';
import { type Page, type PagedList, usePagedList } from '../../state/pagedList';
import type { Answer } from '../../utils/serverState';

export type PageFetcher = (page: number) => Promise<ApiResult<ProductPage>>;

export type PagedProducts = PagedList<Product>;

const asPage = (result: ApiResult<ProductPage>): Answer<Page<Product>> =>
  result.error
    ? result
    : {
        error: false,
        body: { items: result.body.products ?? [], lastPage: result.body.pagination?.total_pages },
      };

/**
 * A product list paged by the server, by the rules every paged list follows. `fetchPage` must
 * keep its identity across redraws.
 */
export function usePagedProducts(fetchPage: PageFetcher): PagedProducts {
  const fetchList = useCallback((page: number) => fetchPage(page).then(asPage), [fetchPage]);
  return usePagedList(fetchList);
}
