import {
  type AppNotification,
  getNotifications,
  notificationDetail as getNotificationDetail,
} from '../api';

import { createKeptList } from './pagedList';
import { createFamily } from './resource';

/** One notification in full, by id. */
export const notificationDetail = createFamily((id: number | string) => getNotificationDetail(id));

/** The notifications, newest first as the server sends them, a page at a time. */
export const notificationPages = createKeptList<AppNotification>((page) =>
  getNotifications(page).then((result) =>
    result.error
      ? result
      : {
          error: false as const,
          body: { items: result.body.notifications, lastPage: result.body.lastPage },
        },
  ),
);

/**
 * For the server's marking every notification read: returns what to call once it has, so that
 * the rows held say so too (a later visit draws them read before its own answer comes).
 */
export function markHeldRead(): () => void {
  const keep = notificationPages.held.setLater();
  return () => {
    const held = notificationPages.held.get().value;
    if (!held) return;
    const items = held.items.map((item) => (item.read === true ? item : { ...item, read: true }));
    keep({ ...held, items }, false);
  };
}
