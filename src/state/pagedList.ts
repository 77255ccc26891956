import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Answer } from '../utils/serverState';
import { useOnePress } from '../utils/useOnePress';
import { noteOutcome } from './connection';
import { tellFailure } from './resource';

export type Page<T> = {
  items: T[];
  /** The number of the last page; only the first page's answer is believed. */
  lastPage?: number;
};

export type PagedList<T> = {
  items: T[];
  firstLoading: boolean;
  moreLoading: boolean;
  /** True while a page after the ones held exists. */
  hasMore: boolean;
  /** For the list's end notice: asks for the next page unless one is under way or there is none. */
  onEndReached: () => void;
  /** For the list's scroll events: a failed page waits for the user to scroll away from the end. */
  onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => void;
  /** Changes the rows held, e.g. one marked read. */
  update: (change: (items: T[]) => T[]) => void;
};

/** The end notice asks for more within this share of a screen of the list's end. */
export const END_THRESHOLD = 0.3;

/**
 * A list paged by the server. Page 1 is asked once, at the first showing; then one page per end
 * reached, one at a time. A failed first page is not asked again during the visit; a failed
 * further page is asked again the next time the user scrolls to the end: the end notice that the
 * list sends by itself when its footer changes does not count. Pages shift when rows arrive
 * meanwhile, so a row already held is not shown twice. A failed page is told by the state layer,
 * while the list is shown. `fetchPage` must keep its identity across redraws.
 */
export function usePagedList<T extends { id: unknown }>(
  fetchPage: (page: number) => Promise<Answer<Page<T>>>,
): PagedList<T> {
  const [items, setItems] = useState<T[]>([]);
  // Page 1 is under way from the first drawing.
  const [loadingPage, setLoadingPage] = useState<number | undefined>(1);
  const [hasMore, setHasMore] = useState(false);
  const { isRunning, run } = useOnePress();
  const live = useRef(true);
  const started = useRef(false);
  // Refs answer at once: the end can be reported twice before a redraw.
  const nextPage = useRef(1);
  const lastPage = useRef(0);
  const holdUntilScrolledAway = useRef(false);

  const load = useCallback(
    (page: number) =>
      run(async () => {
        setLoadingPage(page);
        const result = await fetchPage(page);
        if (!live.current) return;
        noteOutcome(result);
        setLoadingPage(undefined);
        if (result.error) {
          tellFailure(result);
          if (page === 1) nextPage.current = 0;
          // A failed further page keeps its place: it is still the next one asked.
          else holdUntilScrolledAway.current = true;
          return;
        }
        const { items: arrived, lastPage: total } = result.body;
        if (page === 1 && typeof total === 'number') lastPage.current = total;
        nextPage.current = page + 1;
        setHasMore(nextPage.current <= lastPage.current);
        setItems((held) => {
          const seen = new Set(held.map((item) => String(item.id)));
          const fresh = arrived.filter((item) => !seen.has(String(item.id)));
          return fresh.length > 0 ? [...held, ...fresh] : held;
        });
      }),
    [run, fetchPage],
  );

  // Page 1 once per visit: `started` outlives a new `load`.
  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      void load(1);
    }
    return () => {
      live.current = false;
    };
  }, [load]);

  const onEndReached = useCallback(() => {
    if (isRunning() || holdUntilScrolledAway.current) return;
    const page = nextPage.current;
    if (page < 2 || page > lastPage.current) return;
    void load(page);
  }, [isRunning, load]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!holdUntilScrolledAway.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd > END_THRESHOLD * layoutMeasurement.height) holdUntilScrolledAway.current = false;
  }, []);

  return {
    items,
    firstLoading: loadingPage === 1,
    moreLoading: loadingPage !== undefined && loadingPage > 1,
    hasMore,
    onEndReached,
    onScroll,
    update: setItems,
  };
}
