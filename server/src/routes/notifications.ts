/*
 * Serves a user's notifications page by page, one at a time, and lets them be marked read or
 * unread singly or all at once. Each query is tied to `request.userId`, and the single-item routes
 * pass through `ownNotification`, so a user reaches only their own rows. Changes are written first
 * and the row is then read again for the answer.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { notFound } from '../http/errors';
import { notificationRecord } from '../notifications';
import {
  countNotifications,
  markAllNotifications,
  markNotification,
  notificationPage,
  ownNotificationRow,
} from '../repositories/notifications';
import {
  IdParams,
  NotificationAnswer,
  NotificationsAnswer,
  NotificationsQuery,
  ReadAllAnswer,
  ReadAllRequest,
  ReadRequest,
} from '../schemas/notifications';

/**
 * Sets the row limit, the offset and the page count together, so changing it here keeps the three
 * in step.
 */
export const NOTIFICATION_PAGE_SIZE = 10;

export const notificationRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const p = app.varnu;

  app.get(
    '/notifications/notifications',
    { schema: { querystring: NotificationsQuery, response: { 200: NotificationsAnswer } } },
    async (request) => {
      const { page, read } = request.query;
      // Three cases: no filter gives null, true gives 1 and false gives 0, the numbers the query
      // compares with. The count and the page must get the same filter, or the page total would
      // not fit the rows.
      const readFilter = read === undefined ? null : read ? 1 : 0;
      const count = countNotifications(p, request.userId, readFilter);
      // Pages count from 1: page 3 skips (3 - 1) * 10 = 20 rows and starts at the 21st.
      const rows = notificationPage(
        p,
        request.userId,
        readFilter,
        NOTIFICATION_PAGE_SIZE,
        (page - 1) * NOTIFICATION_PAGE_SIZE,
      );
      // Rounds up, so 23 notifications make 3 pages. With none at all the total is 0, although the
      // current page is still 1.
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

  // The fixed path wins over `/:id` in Fastify's router whatever the order of registration, so
  // "read-all" is never taken for an id.
  app.patch(
    '/notifications/notifications/read-all',
    {
      // A missing body means "mark read", as the app's default.
      preValidation: async (request) => {
        request.body ??= { read: true };
      },
      schema: { body: ReadAllRequest, response: { 200: ReadAllAnswer } },
    },
    async (request) => {
      // Only an explicit false marks as unread; a body without the field counts as true.
      const read = request.body.read !== false;
      return { body: { updated: markAllNotifications(p, request.userId, read), read } };
    },
  );

  // Gives the same 404 for a notification that does not exist and for one that belongs to another
  // user.
  const ownNotification = (userId: number, id: number) => {
    const row = ownNotificationRow(p, userId, id);
    if (!row) throw notFound('Notification');
    return row;
  };

  app.get(
    '/notifications/notifications/:id',
    { schema: { params: IdParams, response: { 200: NotificationAnswer } } },
    async (request) => ({
      body: notificationRecord(ownNotification(request.userId, request.params.id)),
    }),
  );

  app.patch(
    '/notifications/notifications/:id',
    { schema: { params: IdParams, body: ReadRequest, response: { 200: NotificationAnswer } } },
    async (request) => {
      // The ownership check has to come first, because `markNotification` gets only the row's id
      // and no user.
      const row = ownNotification(request.userId, request.params.id);
      markNotification(p, row.id, request.body.read);
      return { body: notificationRecord(ownNotification(request.userId, row.id)) };
    },
  );
};
