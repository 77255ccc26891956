import { render } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { App } from '../app/App';
import { GeneralProvider } from '../stores/GeneralContext';
import { NotificationsProvider } from '../stores/NotificationsContext';
import { UserProvider, useUser, type UserContextValue } from '../stores/UserContext';
import { dark, ThemeProvider } from '../theme';

/** Mounts the whole app, as the platform starts it. */
export function renderApp() {
  return render(<App />);
}

type Holder = { current: UserContextValue | null };

function UserProbe({ holder }: { holder: Holder }) {
  // eslint-disable-next-line react-hooks/immutability -- tests read the store as it changes
  holder.current = useUser();
  return null;
}

/** Mounts the app-wide stores around `ui`, and hands out the user store as it changes. */
export function renderWithStores(ui: ReactElement | null = null) {
  const holder: Holder = { current: null };
  const utils = render(
    <GeneralProvider>
      <UserProvider>
        <NotificationsProvider>
          <ThemeProvider theme={dark}>
            <UserProbe holder={holder} />
            {ui}
          </ThemeProvider>
        </NotificationsProvider>
      </UserProvider>
    </GeneralProvider>,
  );
  return {
    ...utils,
    /** The user store as of the last drawing. */
    user(): UserContextValue {
      if (!holder.current) throw new Error('the user store is not mounted');
      return holder.current;
    },
  };
}
