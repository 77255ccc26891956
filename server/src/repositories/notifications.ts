import type { Platform } from '../context';
import type { NotificationRow } from '../notifications';

/** `read`: 1 for read ones, 0 for unread ones, null for all. */
export function countNotifications(p: Platform, userId: number, read: 0 | 1 | null): number {
  const { count } = p.db
    .prepare(
      'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND (? IS NULL OR read = ?)',
    )
    .get(userId, read, read) as { count: number };
  return count;
}

/** A page of a user's notifications, newest first. */
export function notificationPage(
  p: Platform,
  userId: number,
  read: 0 | 1 | null,
  limit: number,
  offset: number,
): NotificationRow[] {
  return p.db
    .prepare(
      `SELECT * FROM notifications WHERE user_id = ? AND (? IS NULL OR read = ?)
       ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
    )
    .all(userId, read, read, limit, offset) as NotificationRow[];
}

export function ownNotificationRow(
  p: Platform,
  userId: number,
  id: number,
): NotificationRow | undefined {
  return p.db
    .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
    .get(id, userId) as NotificationRow | undefined;
}

export function markNotification(p: Platform, id: number, read: boolean): void {
  p.db.prepare('UPDATE notifications SET read = ? WHERE id = ?').run(read ? 1 : 0, id);
}

/** Marks every notification of the user read (or unread); how many changed. */
export function markAllNotifications(p: Platform, userId: number, read: boolean): number {
  const flag = read ? 1 : 0;
  return p.db
    .prepare('UPDATE notifications SET read = ? WHERE user_id = ? AND read != ?')
    .run(flag, userId, flag).changes;
}
