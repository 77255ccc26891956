import { Type } from 'typebox';

import { Envelope, IdParams, Moment } from './common';

export { IdParams };

export const Notification = Type.Object({
  id: Type.Integer(),
  type: Type.String(),
  text: Type.String(),
  read: Type.Boolean(),
  // What each kind of event tells, in the order it wrote it.
  details: Type.Object({}, { additionalProperties: true }),
  created_at: Moment,
});

export const NotificationsQuery = Type.Object({
  page: Type.Integer({ minimum: 1, maximum: 100000, default: 1 }),
  read: Type.Optional(Type.Boolean()),
});

export const NotificationsAnswer = Envelope(
  Type.Object({
    notifications: Type.Array(Notification),
    page: Type.Integer(),
    pagination: Type.Object({
      current_page: Type.Integer(),
      page_size: Type.Integer(),
      total_count: Type.Integer(),
      total_pages: Type.Integer(),
    }),
  }),
);

export const ReadAllRequest = Type.Object({ read: Type.Boolean({ default: true }) });

export const ReadAllAnswer = Envelope(
  Type.Object({ updated: Type.Integer(), read: Type.Boolean() }),
);

export const ReadRequest = Type.Object({ read: Type.Boolean() });

export const NotificationAnswer = Envelope(Notification);
