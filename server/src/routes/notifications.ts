/*
 * Lets a user list, open and mark their own notifications. Each query is limited to
 * `request.userId`, either directly or through `ownNotification`, which the single-item routes
 * call before they answer or write. The read flag is stored as 0 or 1 and filtered or set from
 * booleans.
 */
import type { FastifyInstance } from 'fastify';

import { notFound } from '../http/errors';
import { notificationRecord, type NotificationRow } from '../notifications';

export const NOTIFICATION_PAGE_SIZE = 10;

const idParams = {
  type: 'object',
  required: ['id'],
  properties: { id: { type: 'integer', minimum: 1, maximum: 2147483647 } },
} as const;

export async function notificationRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;

  app.get<{ Querystring: { page: number; read?: boolean } }>(
    '/notifications/notifications',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
            read: { type: 'boolean' },
          },
        },
      },
    },
    async (request) => {
      const { page, read } = request.query;
      // Three states: null switches the filter off in both queries below, 1 keeps read rows, 0
      // unread ones.
      const readFilter = read === undefined ? null : read ? 1 : 0;
      const { count } = p.db
        .prepare(
          'SELECT COUNT(*) AS count FROM notifications WHERE user_id = ? AND (? IS NULL OR read = ?)',
        )
        .get(request.userId, readFilter, readFilter) as { count: number };
      // The filter must match the count above or the page total would be wrong. The id settles
      // equal timestamps, so rows keep a fixed order across pages. Page 3 skips 20 rows.
      const rows = p.db
        .prepare(
          `SELECT * FROM notifications WHERE user_id = ? AND (? IS NULL OR read = ?)
           ORDER BY created_at DESC, id DESC LIMIT ? OFFSET ?`,
        )
        .all(
          request.userId,
          readFilter,
          readFilter,
          NOTIFICATION_PAGE_SIZE,
          (page - 1) * NOTIFICATION_PAGE_SIZE,
        ) as NotificationRow[];
      // 21 notifications give 3 pages, and none give 0.
      const totalPages = Math.ceil(count / NOTIFICATION_PAGE_SIZE);
      return {
        body: {
          notifications: rows.map(notificationRecord),
          // `page` is the number of the last page: the app reads it to know where to stop.
          page: totalPages,
          pagination: {
            current_page: page,
            page_size: NOTIFICATION_PAGE_SIZE,
            total_count: count,
            total_pages: totalPages,
          },
        },
      };
    },
  );

  app.patch<{ Body: { read?: boolean } }>(
    '/notifications/notifications/read-all',
    {
      // A missing body means "mark read", as the app's default.
      preValidation: async (request) => {
        request.body ??= {};
      },
      schema: {
        body: { type: 'object', properties: { read: { type: 'boolean', default: true } } },
      },
    },
    async (request) => {
      const read = request.body.read !== false;
      // Rows already in the wanted state are left out, so `updated` counts real changes and a
      // repeated call reports 0.
      const { changes } = p.db
        .prepare('UPDATE notifications SET read = ? WHERE user_id = ? AND read != ?')
        .run(read ? 1 : 0, request.userId, read ? 1 : 0);
      return { body: { updated: changes, read } };
    },
  );

  // A notification of another user gives the same not-found error as a missing one.
  const ownNotification = (userId: number, id: number) => {
    const row = p.db
      .prepare('SELECT * FROM notifications WHERE id = ? AND user_id = ?')
      .get(id, userId) as NotificationRow | undefined;
    if (!row) throw notFound('Notification');
    return row;
  };

  app.get<{ Params: { id: number } }>(
    '/notifications/notifications/:id',
    { schema: { params: idParams } },
    async (request) => ({
      body: notificationRecord(ownNotification(request.userId, request.params.id)),
    }),
  );

  app.patch<{ Params: { id: number }; Body: { read: boolean } }>(
    '/notifications/notifications/:id',
    {
      schema: {
        params: idParams,
        body: { type: 'object', required: ['read'], properties: { read: { type: 'boolean' } } },
      },
    },
    async (request) => {
      // Has to run before the update, whose WHERE names only the id and would otherwise change
      // anyone's notification.
      const row = ownNotification(request.userId, request.params.id);
      p.db
        .prepare('UPDATE notifications SET read = ? WHERE id = ?')
        .run(request.body.read ? 1 : 0, row.id);
      // Fetched again so the response carries the new read state, since `row` predates the update.
      return { body: notificationRecord(ownNotification(request.userId, row.id)) };
    },
  );
}
