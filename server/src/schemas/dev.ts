import { Type } from 'typebox';

import { FAULT_KINDS } from '../dev/faults';
import { NOTIFICATION_TYPES } from '../records';

import { IdValue } from './common';

export const ActionParams = Type.Object({ id: IdValue, action: Type.String() });

export const MailboxQuery = Type.Object({ to: Type.Optional(Type.String()) });

export const RequestsQuery = Type.Object({
  path: Type.Optional(Type.String()),
  method: Type.Optional(Type.String()),
});

export const FaultRequest = (slowDelayMs: number) =>
  Type.Object({
    path: Type.String({ minLength: 1, maxLength: 500, pattern: '^/' }),
    kind: Type.Enum([...FAULT_KINDS]),
    count: Type.Integer({ minimum: 1, maximum: 1000, default: 1 }),
    method: Type.Optional(Type.Enum(['GET', 'POST', 'PATCH', 'DELETE', 'PUT'])),
    delay_ms: Type.Integer({ minimum: 0, maximum: 60000, default: slowDelayMs }),
  });

export const NotificationRequest = Type.Object({
  user_id: IdValue,
  type: Type.Enum([...NOTIFICATION_TYPES]),
});
