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
