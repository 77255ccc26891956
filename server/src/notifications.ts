/*
 * Stores notifications and turns their rows into the shape clients get. The two functions mirror
 * each other: `read` is 0 or 1 in the table and a boolean outside, and `details` is JSON text in
 * the table and an object outside.
 */
import type { Db } from './db';

export type NotificationRow = {
  id: number;
  user_id: number;
  type: string;
  text: string;
  read: number;
  details: string;
  created_at: string;
};

export type NewNotification = {
  userId: number;
  type: string;
  text: string;
  details: Record<string, unknown>;
  read?: boolean;
  createdAt: string;
};

/**
 * Returns the new row's id. Leaving `read` out stores the notification as unread.
 */
export function insertNotification(db: Db, n: NewNotification): number {
  const { lastInsertRowid } = db
    .prepare(
      'INSERT INTO notifications (user_id, type, text, read, details, created_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(n.userId, n.type, n.text, n.read ? 1 : 0, JSON.stringify(n.details), n.createdAt);
  return Number(lastInsertRowid);
}

/**
 * Leaves out user_id. Throws when `details` is not valid JSON.
 */
export function notificationRecord(row: NotificationRow) {
  return {
    id: row.id,
    type: row.type,
    text: row.text,
    read: row.read === 1,
    // Stored as JSON text, so the keys keep the order in which the event wrote them.
    details: JSON.parse(row.details) as Record<string, unknown>,
    created_at: row.created_at,
  };
}
