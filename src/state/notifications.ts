import { notificationDetail as getNotificationDetail } from '../api';
import { createFamily } from './resource';

/** One notification in full, by id. */
export const notificationDetail = createFamily((id: number | string) => getNotificationDetail(id));
