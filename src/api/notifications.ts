import { ApiClient, call, pathId, segment } from './client';
import type { AppNotification, NotificationPage } from './types';

export function getUnreadNotifications() {
  return call<NotificationPage>(() =>
    ApiClient.get('/notifications/notifications?page=1&read=false'),
  );
}

export function getNotifications(page: number) {
  return call<NotificationPage>(() =>
    ApiClient.get(`/notifications/notifications?&page=${segment(page)}`),
  );
}

export function markAllReadNotifications(read = true) {
  return call(() => ApiClient.patch('/notifications/notifications/read-all', { read }));
}

export function readNotification(id: number | string) {
  return call(() => ApiClient.patch(`/notifications/notifications/${pathId(id)}`, { read: true }));
}

export function notificationDetail(id: number | string) {
  return call<AppNotification>(() => ApiClient.get(`/notifications/notifications/${pathId(id)}`));
}
