import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import type { Answer } from '../utils/serverState';
import { useOnePress } from '../utils/useOnePress';

import { noteOutcome, onBackOnline } from './connection';
import { createResource, type Resource, tellFailure, useResource } from './resource';

export type Page<T> = {
  items: T[];
  /** The number of the last page; only the first page's answer is believed. */
  lastPage?: number;
};

/** What a list keeps between visits: its rows and where its paging stands. */
export type HeldPages<T> = {
  items: T[];
  /** The page the end of the list asks for next. */
  nextPage: number;
  /** The number of the last page, as the first page's answer said; 0 when it said none. */
  lastPage: number;
};

/** A list paged by the server whose pages are held for the session, drawn at each visit. */
export type KeptList<T> = {
  fetchPage: (page: number) => Promise<Answer<Page<T>>>;
  held: Resource<HeldPages<T>>;
};

const firstHeld = <T>({ items, lastPage }: Page<T>): HeldPages<T> => ({
  items,
  nextPage: 2,
  lastPage: typeof lastPage === 'number' ? lastPage : 0,
});

/**
 * The one holder of a paged list's pages: every visit draws what the last one left, at once, and
 * asks page 1 again. Nothing is kept on the device; the session's end forgets it.
 */
export function createKeptList<T>(
  fetchPage: (page: number) => Promise<Answer<Page<T>>>,
): KeptList<T> {
  const held = createResource<HeldPages<T>>({
    fetch: () =>
      fetchPage(1).then((result) =>
        result.error ? result : { error: false as const, body: firstHeld(result.body) },
      ),
  });
  return { fetchPage, held };
}

export type PagedList<T> = {
  items: T[];
  /** True once rows are held, from this visit or an earlier one (even none). */
  known: boolean;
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
 * A list paged by the server. Page 1 is asked once per visit, at the first showing; then one page
 * per end reached, one at a time. What an earlier visit held is drawn at once, and page 1's answer
 * takes its place; the loading state shows only while nothing is known. A failed first page is
 * not asked again during the visit (the rows known stay drawn); a failed further page is asked
 * again the next time the user scrolls to the end: the end notice that the list sends by itself
 * when its footer changes does not count. Pages shift when rows arrive meanwhile, so a row already
 * held is not shown twice. A failed page is told by the state layer, while the list is shown.
 * When the network returns, a list whose page 1 got no answer this visit asks it again.
 */
export function usePagedList<T extends { id: unknown }>({
  fetchPage,
  held,
}: KeptList<T>): PagedList<T> {
  const known = useResource(held).value;
  // Page 1 is under way from the first drawing.
  const [loadingPage, setLoadingPage] = useState<number | undefined>(1);
  const { isRunning, run } = useOnePress();
  const live = useRef(true);
  const started = useRef(false);
  const holdUntilScrolledAway = useRef(false);
  // Whether page 1 of this visit got its answer: until then the rows drawn are an earlier visit's.
  const answeredThisVisit = useRef(false);

  const load = useCallback(
    (page: number) =>
      run(async () => {
        setLoadingPage(page);
        // An answer to a session that ended meanwhile is not held for the next one.
        const keep = held.setLater();
        const result = await fetchPage(page);
        if (!live.current) return;
        noteOutcome(result);
        setLoadingPage(undefined);
        if (result.error) {
          tellFailure(result);
          // A failed further page keeps its place: it is still the next one asked.
          if (page > 1) holdUntilScrolledAway.current = true;
          return;
        }
        const before = held.get().value;
        if (page === 1 || !before) {
          answeredThisVisit.current = true;
          keep(firstHeld(result.body), false);
          return;
        }
        const seen = new Set(before.items.map((item) => String(item.id)));
        const fresh = result.body.items.filter((item) => !seen.has(String(item.id)));
        keep(
          {
            items: fresh.length > 0 ? [...before.items, ...fresh] : before.items,
            nextPage: page + 1,
            lastPage: before.lastPage,
          },
          false,
        );
      }),
    [run, fetchPage, held],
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

  // Back from offline, a list still showing an earlier visit's rows asks page 1 again; one whose
  // page 1 arrived keeps the pages paged since.
  useEffect(
    () =>
      onBackOnline(() => {
        if (live.current && !answeredThisVisit.current) void load(1);
      }),
    [load],
  );

  const onEndReached = useCallback(() => {
    const pages = held.get().value;
    if (isRunning() || holdUntilScrolledAway.current || !pages) return;
    const page = pages.nextPage;
    if (page < 2 || page > pages.lastPage) return;
    void load(page);
  }, [isRunning, load, held]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!holdUntilScrolledAway.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd > END_THRESHOLD * layoutMeasurement.height) holdUntilScrolledAway.current = false;
  }, []);

  const update = useCallback(
    (change: (items: T[]) => T[]) => {
      const pages = held.get().value;
      if (pages) held.set({ ...pages, items: change(pages.items) }, false);
    },
    [held],
  );

  return {
    items: known?.items ?? [],
    known: known !== undefined,
    firstLoading: loadingPage === 1 && known === undefined,
    moreLoading: loadingPage !== undefined && loadingPage > 1,
    hasMore: known !== undefined && known.nextPage <= known.lastPage,
    onEndReached,
    onScroll,
    update,
  };
}
