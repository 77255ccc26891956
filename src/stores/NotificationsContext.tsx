import { createContext, type ReactNode, useContext, useMemo } from 'react';

import { unread, useUnread } from '../state/unread';

export type NotificationsContextValue = {
  hasNewNotifications: boolean;
  /** Sets the flag as the app knows it now; the device keeps only what the server confirmed. */
  setHasNewNotifications: (value: boolean) => void;
};

/**
 * The null default lets the hook tell a missing provider from a false flag.
 */
export const NotificationsContext = createContext<NotificationsContextValue | null>(null);

const setHasNewNotifications = (value: boolean) => unread.set(value, false);

/**
 * The unread flag, as the screens and the bell read it: the state layer's one copy, which the
 * sign-out clears with everything else, so whoever signs in next starts without it.
 */
export function NotificationsProvider({ children }: { children: ReactNode }) {
  const hasNewNotifications = useUnread();
  const value = useMemo(
    () => ({ hasNewNotifications, setHasNewNotifications }),
    [hasNewNotifications],
  );
  return <NotificationsContext.Provider value={value}>{children}</NotificationsContext.Provider>;
}

export function useNotifications(): NotificationsContextValue {
  const value = useContext(NotificationsContext);
  if (!value) throw new Error('useNotifications must be used inside NotificationsProvider.');
  return value;
}
