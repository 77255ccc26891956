import { useCallback, useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

import { type AppNotification, getNotifications } from '../../api';
import { INTERNAL_ERROR } from '../../utils/texts';

/** The list asks for more when it is scrolled to within this share of a screen of its end. */
export const END_THRESHOLD = 0.3;

/**
 * The notifications loaded page by page. One page is asked at a time: while one loads, the
 * end of the list asks for nothing. A further page that fails is asked again the next time
 * the user scrolls to the end, so its rows are never silently missing from the list.
 */
export function usePagedNotifications(showAlertError: (text: string) => void) {
  const [notifications, setNotifications] = useState<AppNotification[]>([]);
  const [firstLoading, setFirstLoading] = useState(false);
  const [moreLoading, setMoreLoading] = useState(false);
  const live = useRef(true);
  const started = useRef(false);
  const loading = useRef(false);
  // The page the next end of the list asks for; page 1 is asked once, at the first showing.
  const nextPage = useRef(1);
  const lastPage = useRef(0);
  // After a failure the list's end notice can fire again by itself (the footer changes
  // height): the retry waits until the user has scrolled away from the end.
  const holdUntilScrolledAway = useRef(false);

  const loadPage = useCallback(
    async (page: number) => {
      loading.current = true;
      const setFlag = page === 1 ? setFirstLoading : setMoreLoading;
      setFlag(true);
      const result = await getNotifications(page);
      loading.current = false;
      if (!live.current) return;
      setFlag(false);
      if (result.error) {
        showAlertError(INTERNAL_ERROR);
        // A first page that failed is not asked again during this visit.
        if (page === 1) nextPage.current = 0;
        else holdUntilScrolledAway.current = true;
        return;
      }
      const answer = result.body;
      if (page === 1 && answer.lastPage) lastPage.current = answer.lastPage;
      nextPage.current = page + 1;
      setNotifications((held) => {
        // Offset pages shift when a notification arrives meanwhile: a row already held is
        // not shown twice.
        const seen = new Set(held.map((item) => String(item.id)));
        const fresh = answer.notifications.filter((item) => !seen.has(String(item.id)));
        return fresh.length > 0 ? [...held, ...fresh] : held;
      });
    },
    [showAlertError],
  );

  useEffect(() => {
    live.current = true;
    if (!started.current) {
      started.current = true;
      void loadPage(1);
    }
    return () => {
      live.current = false;
    };
    // Once per visit.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const onEndReached = useCallback(() => {
    if (loading.current || holdUntilScrolledAway.current) return;
    const page = nextPage.current;
    if (page < 2 || page > lastPage.current) return;
    void loadPage(page);
  }, [loadPage]);

  const onScroll = useCallback((event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (!holdUntilScrolledAway.current) return;
    const { contentOffset, contentSize, layoutMeasurement } = event.nativeEvent;
    const fromEnd = contentSize.height - layoutMeasurement.height - contentOffset.y;
    if (fromEnd > END_THRESHOLD * layoutMeasurement.height) holdUntilScrolledAway.current = false;
  }, []);

  const markRead = useCallback((id: AppNotification['id']) => {
    setNotifications((held) =>
      held.map((item) => (item.id === id && item.read !== true ? { ...item, read: true } : item)),
    );
  }, []);

  return { notifications, firstLoading, moreLoading, onEndReached, onScroll, markRead };
}
