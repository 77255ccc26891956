import { getUnreadNotifications } from '../api';

import { createResource, useResource } from './resource';

/**
 * Whether the user has unread notifications: the one flag the bell draws, Home's checks renew
 * and leaving the list clears. Kept on the device under the key the app always used for it.
 */
export const unread = createResource<boolean>({
  fetch: async () => {
    const result = await getUnreadNotifications();
    return result.error ? result : { error: false, body: result.body.hasUnread };
  },
  keep: {
    key: 'Varnu@hasNotif',
    accept: (stored) => (typeof stored === 'boolean' ? stored : undefined),
  },
});

/** Whether the bell wears its dot. */
export function useUnread(): boolean {
  return useResource(unread).value === true;
}
