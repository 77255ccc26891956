import { useCallback } from 'react';

import { type AppNotification, getNotifications } from '../../api';
import { usePagedList } from '../../state/pagedList';

const fetchPage = (page: number) =>
  getNotifications(page).then((result) =>
    result.error
      ? result
      : {
          error: false as const,
          body: { items: result.body.notifications, lastPage: result.body.lastPage },
        },
  );

/** The notifications, loaded page by page as every paged list is; a row opened is marked read. */
export function usePagedNotifications() {
  const { items, firstLoading, moreLoading, onEndReached, onScroll, update } =
    usePagedList(fetchPage);

  const markRead = useCallback(
    (id: AppNotification['id']) =>
      update((held) =>
        held.map((item) => (item.id === id && item.read !== true ? { ...item, read: true } : item)),
      ),
    [update],
  );

  return { notifications: items, firstLoading, moreLoading, onEndReached, onScroll, markRead };
}
