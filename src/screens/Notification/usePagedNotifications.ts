import { useCallback } from 'react';

import type { AppNotification } from '../../api';
import { notificationPages } from '../../state/notifications';
import { usePagedList } from '../../state/pagedList';

/** The notifications, loaded page by page as every paged list is; a row opened is marked read. */
export function usePagedNotifications() {
  const { items, known, firstLoading, moreLoading, onEndReached, onScroll, update } =
    usePagedList(notificationPages);

  const markRead = useCallback(
    (id: AppNotification['id']) =>
      update((held) =>
        held.map((item) => (item.id === id && item.read !== true ? { ...item, read: true } : item)),
      ),
    [update],
  );

  return {
    notifications: items,
    known,
    firstLoading,
    moreLoading,
    onEndReached,
    onScroll,
    markRead,
  };
}
