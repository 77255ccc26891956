import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { useUser } from './UserContext';

export type NotificationsContextValue = {
  hasNewNotifications: boolean;
  setHasNewNotifications: (value: boolean) => void;
};

export const NotificationsContext = createContext<NotificationsContextValue | null>(null);

export function NotificationsProvider({ children }: { children: ReactNode }) {
  const { user } = useUser();
  const [hasNewNotifications, setHasNewNotifications] = useState(false);
  // The flag is the signed-in user's: whoever signs in next starts without it.
  const [flagOwner, setFlagOwner] = useState(user);
  if (flagOwner !== user) {
    setFlagOwner(user);
    setHasNewNotifications(false);
  }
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
