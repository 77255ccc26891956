import { useCallback } from 'react';

import type { ApiResult, Product, ProductPage } from '../../api';
import {
  type Answer,
  type Page,
  type PagedList,
  type ShowFailure,
  usePagedList,
} from '../../utils/serverState';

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
 * A product list paged by the server, by the rules every paged list follows. `fetchPage` and
 * `showAlertError` must keep their identity across redraws.
 */
export function usePagedProducts(
  fetchPage: PageFetcher,
  showAlertError: ShowFailure,
): PagedProducts {
  const fetchList = useCallback((page: number) => fetchPage(page).then(asPage), [fetchPage]);
  return usePagedList(fetchList, showAlertError);
}
