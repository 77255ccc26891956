import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render } from '@testing-library/react-native';
import { type ComponentType, type ReactElement, type ReactNode, useLayoutEffect } from 'react';
import { View } from 'react-native';

import type { Profile, User } from '../api';
import { App } from '../app/App';
import { GeneralFrame } from '../app/GeneralFrame';
import { navigationRef } from '../app/navigationRef';
import { routeNames } from '../navigation/routeTable';
import type { AllParamList, RouteName } from '../navigation/routeTypes';
import { GeneralProvider } from '../stores/GeneralContext';
import { NotificationsProvider } from '../stores/NotificationsContext';
import { UserProvider, useUser, type UserContextValue } from '../stores/UserContext';
import { dark, ThemeProvider } from '../theme';

/** The general store with its toasts and busy band drawn, as the app mounts it. */
export function GeneralStore({ children }: { children: ReactNode }) {
  return (
    <GeneralProvider>
      <GeneralFrame>{children}</GeneralFrame>
    </GeneralProvider>
  );
}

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

/** Puts a signed-in user in the store before anything below it draws. */
function SignedIn({
  user,
  profile,
  children,
}: {
  user?: User;
  profile?: Profile;
  children: ReactNode;
}) {
  const { user: current, setUser, setProfile } = useUser();
  useLayoutEffect(() => {
    if (user) setUser(user);
    if (profile) setProfile(profile);
  }, [user, profile, setUser, setProfile]);
  return !user || current ? children : null;
}

type StoreOptions = { user?: User; profile?: Profile };

function Stores({
  holder,
  options,
  children,
}: {
  holder: Holder;
  options: StoreOptions;
  children: ReactNode;
}) {
  return (
    <GeneralStore>
      <UserProvider>
        <NotificationsProvider>
          <ThemeProvider theme={dark}>
            <UserProbe holder={holder} />
            <SignedIn user={options.user} profile={options.profile}>
              {children}
            </SignedIn>
          </ThemeProvider>
        </NotificationsProvider>
      </UserProvider>
    </GeneralStore>
  );
}

function storeAccess(holder: Holder) {
  return (): UserContextValue => {
    if (!holder.current) throw new Error('the user store is not mounted');
    return holder.current;
  };
}

/** Mounts the app-wide stores around `ui`, and hands out the user store as it changes. */
export function renderWithStores(ui: ReactElement | null = null, options: StoreOptions = {}) {
  const holder: Holder = { current: null };
  const utils = render(
    <Stores holder={holder} options={options}>
      {ui}
    </Stores>,
  );
  /** The user store as of the last drawing. */
  return { ...utils, user: storeAccess(holder) };
}

const Stack = createStackNavigator<AllParamList>();

function Elsewhere() {
  return <View />;
}

/**
 * Mounts one screen as its route, inside the stores and a stack, with every other route name
 * present as an empty stand-in so that navigation can be followed through `navigationRef`
 * (`navigationRef.getCurrentRoute()`).
 */
export function renderScreen<Name extends RouteName>(
  name: Name,
  component: ComponentType<object>,
  options: StoreOptions & { params?: AllParamList[Name] } = {},
) {
  const holder: Holder = { current: null };
  const others = routeNames.filter((route) => route !== name);
  const utils = render(
    <Stores holder={holder} options={options}>
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator
          initialRouteName={name}
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen
            name={name}
            component={component}
            initialParams={options.params as object}
          />
          {others.map((route) => (
            <Stack.Screen key={route} name={route} component={Elsewhere} />
          ))}
        </Stack.Navigator>
      </NavigationContainer>
    </Stores>,
  );
  return { ...utils, user: storeAccess(holder), navigation: navigationRef };
}
