import { useCallback, useEffect, useRef, useState } from 'react';

import type { ApiResult, Product, ProductPage } from '../../api';
import { INTERNAL_ERROR } from '../../utils/texts';

export type PageFetcher = (page: number) => Promise<ApiResult<ProductPage>>;

export type PagedProducts = {
  items: Product[];
  loading: boolean;
  /** True while a page after the current one exists. */
  hasMore: boolean;
  /** Asks for the next page, unless one is under way or there is none. */
  loadMore: () => void;
};

/**
 * A product list paged by the server: page 1 on mount, then one page per `loadMore`, one request
 * at a time, each answer appended to the items as they stand when it arrives. Only the first
 * answer's `total_pages` counts. A failed page is told through `showAlertError`. `fetchPage` and
 * `showAlertError` must keep their identity across redraws.
 */
export function usePagedProducts(
  fetchPage: PageFetcher,
  showAlertError: (text: string) => void,
): PagedProducts {
  const [items, setItems] = useState<Product[]>([]);
  // Page 1 is under way from the first drawing.
  const [loading, setLoading] = useState(true);
  const [totalPages, setTotalPages] = useState(0);
  const [page, setPage] = useState(1);
  // Refs answer at once: the end of a list can be reported twice before a redraw.
  const busy = useRef(true);
  const pageRef = useRef(1);
  const totalRef = useRef(0);
  // Answers to a list that has since been unmounted are dropped.
  const generation = useRef(0);

  const apply = useCallback(
    (wanted: number, result: ApiResult<ProductPage>) => {
      if (result.error) {
        showAlertError(INTERNAL_ERROR);
        // A failed page is asked for again at the next end reached, so none is skipped.
        if (wanted > 1) {
          pageRef.current = wanted - 1;
          setPage(wanted - 1);
        }
      } else {
        const products = result.body.products ?? [];
        if (products.length > 0) setItems((current) => [...current, ...products]);
        const total = result.body.pagination?.total_pages;
        if (wanted === 1 && typeof total === 'number') {
          totalRef.current = total;
          setTotalPages(total);
        }
      }
      busy.current = false;
      setLoading(false);
    },
    [showAlertError],
  );

  const request = useCallback(
    (wanted: number) => {
      const mine = generation.current;
      void fetchPage(wanted).then((result) => {
        if (mine === generation.current) apply(wanted, result);
      });
    },
    [fetchPage, apply],
  );

  useEffect(() => {
    request(1);
    return () => {
      generation.current += 1;
    };
  }, [request]);

  const loadMore = useCallback(() => {
    if (busy.current || pageRef.current + 1 > totalRef.current) return;
    pageRef.current += 1;
    busy.current = true;
    setLoading(true);
    setPage(pageRef.current);
    request(pageRef.current);
  }, [request]);

  return { items, loading, hasMore: page + 1 <= totalPages, loadMore };
}
