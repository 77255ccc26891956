import { ApiClient, call, pathId, segment } from './client';
import { entries, id, idOrAbsent, record, type Schema, text, z } from './schema';
import type { AppNotification, NotificationDetail, NotificationPage } from './types';

const fields = {
  type: text,
  text: text,
  read: z.catch(z.optional(z.boolean()), undefined),
  created_at: text,
  details: z.catch(record, {}),
};

/** A notification can be drawn and opened: a record with an id. */
const notification: Schema<AppNotification> = z.looseObject({
  id,
  ...fields,
});

/**
 * A page of the list. An answer without its list is not an empty inbox: it is unreadable. A
 * notification listed twice in one page shows once, as across pages.
 */
const notificationPage: Schema<NotificationPage> = z.pipe(
  z.object({
    notifications: entries(notification, (item) => item.id),
    page: z.optional(z.unknown()),
  }),
  z.transform(({ notifications, page }) => ({
    notifications,
    lastPage: typeof page === 'number' && Number.isInteger(page) && page > 0 ? page : undefined,
  })),
);

/** Whether any notice is unread; an answer without a list says there is none. */
const unread: Schema<{ hasUnread: boolean }> = z.catch(
  z.pipe(
    z.object({ notifications: z.array(z.unknown()) }),
    z.transform(({ notifications }) => ({ hasUnread: notifications.length > 0 })),
  ),
  { hasUnread: false },
);

export function getUnreadNotifications() {
  return call(
    () => ApiClient.get('/notifications/notifications?page=1&read=false'),
    'body',
    unread,
  );
}

export function getNotifications(page: number) {
  return call(
    () => ApiClient.get(`/notifications/notifications?&page=${segment(page)}`),
    'body',
    notificationPage,
  );
}

export function markAllReadNotifications(read = true) {
  return call(() => ApiClient.patch('/notifications/notifications/read-all', { read }));
}

export function readNotification(id: number | string) {
  return call(() => ApiClient.patch(`/notifications/notifications/${pathId(id)}`, { read: true }));
}

/** One notification in full: any record, with or without its id (the screen has it). */
const detail: Schema<NotificationDetail> = z.looseObject({ id: idOrAbsent, ...fields });

export function notificationDetail(id: number | string) {
  return call(() => ApiClient.get(`/notifications/notifications/${pathId(id)}`), 'body', detail);
}
