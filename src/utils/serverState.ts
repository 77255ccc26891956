import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { type FailureLike, INTERNAL_ERROR } from './texts';
import { useOnePress } from './useOnePress';

/** What a load hands back: its body, or that it failed (the api layer's results are this shape). */
export type Answer<T> = { error: false; body: T } | ({ error: true } & FailureLike);

/** The feedback surface's error toast, told the failure so that it names it as it is. */
export type ShowFailure = (text: string, failure?: FailureLike) => void;

export type AnswerOrder = {
  /**
   * Waits for a load's answer and hands it back, or `undefined` when it must not be shown: the
   * screen has gone, or another load of the same thing was sent after it.
   */
  track: <T>(pending: Promise<T>) => Promise<T | undefined>;
};

/**
 * For loads of one thing that overlap (focus flips, pulls, a new choice while one is under way):
 * only the latest load's answer is shown, so a screen never goes back to a state the server has
 * since left nor shows what the user no longer asks for, and nothing is set once it is gone.
 */
export function useAnswerOrder(): AnswerOrder {
  const sent = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      track: async <T>(pending: Promise<T>) => {
        sent.current += 1;
        const mine = sent.current;
        const answer = await pending;
        return live.current && mine === sent.current ? answer : undefined;
      },
    }),
    [],
  );
}

/**
 * Tells a failed load with the toast as soon as it fails, whether or not its answer is shown
 * after: a failure is news even when a later load overtakes it, or the screen has gone.
 */
export function tellFailure<R extends { error: boolean } & FailureLike>(
  pending: Promise<R>,
  showAlertError: ShowFailure,
): Promise<R> {
  return pending.then((result) => {
    if (result.error) showAlertError(INTERNAL_ERROR, result);
    return result;
  });
}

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
 * meanwhile, so a row already held is not shown twice. `fetchPage` and `showAlertError` must
 * keep their identity across redraws.
 */
export function usePagedList<T extends { id: unknown }>(
  fetchPage: (page: number) => Promise<Answer<Page<T>>>,
  showAlertError: ShowFailure,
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
        setLoadingPage(undefined);
        if (result.error) {
          showAlertError(INTERNAL_ERROR, result);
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
    [run, fetchPage, showAlertError],
  );

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      void load(1);
    }
    return () => {
      live.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
