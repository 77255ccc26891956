import {
  DefaultTheme,
  NavigationContainer,
  type NavigationState,
  type Theme,
} from '@react-navigation/native';
import { lazy, Suspense, useEffect, useMemo, useState } from 'react';
import { View } from 'react-native';

import { useLock } from '../state/lock';
import { useUser } from '../stores/UserContext';
import { makeStyles, type Palette, useColors } from '../theme';

import { linking, openPending, setMountedStack } from './addresses';
import { appIdentity } from './identity';
import { navigationRef } from './navigationRef';
import { preloadLaterScreens, SignedInRoutes, SignedOutRoutes } from './routes';
import { whenIdle } from './whenIdle';

/** The longest a launch waits on a stored sign-in before Login draws anyway. */
export const RESTORE_WAIT_MS = 3000;

const navigationTheme = (colors: Palette): Theme => ({
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.BACKGROUND_COLOR },
});

/**
 * How long after the first screen is ready the later screens' module is fetched: past the first
 * screen's own requests and typefaces, which on a slow network would otherwise share the line
 * with 74 KB it does not need yet.
 */
export const PRELOAD_AFTER_MS = 2000;

/** Runs `task` PRELOAD_AFTER_MS after now, once the thread is idle; returns the cancel. */
function afterFirstScreen(task: () => void): () => void {
  let cancelIdle: (() => void) | undefined;
  const timer = setTimeout(() => {
    cancelIdle = whenIdle(task);
  }, PRELOAD_AFTER_MS);
  return () => {
    clearTimeout(timer);
    cancelIdle?.();
  };
}

// Fetched only when the app locks: where the lock is off, none of its code is loaded.
const LockScreen = lazy(() =>
  import('../features/lock/LockScreen').then((m) => ({ default: m.LockScreen })),
);

// Where the user was when the app locked (the stacks are not drawn while locked): the unlock
// opens the same screens again.
let held: { state: NavigationState; signedIn: boolean } | undefined;

function forgetHeldNavigation(): void {
  held = undefined;
}

/** True once `active` has lasted `ms`; no timer runs while it is off. */
function useOutlasted(active: boolean, ms: number): boolean {
  const [outlasted, setOutlasted] = useState(false);
  useEffect(() => {
    if (!active) return undefined;
    const timer = setTimeout(() => setOutlasted(true), ms);
    return () => clearTimeout(timer);
  }, [active, ms]);
  return outlasted;
}

/**
 * The navigation container: the signed-in stack while a user is loaded, else the signed-out
 * one. While a stored sign-in is being restored, a plain frame in the screens' colour stands in
 * (the web has no splash to cover the start), so a returning user never sees Login flash by; a
 * restore that outlasts the wait gives way to Login, and Home still replaces it if it succeeds.
 */
export function Screens() {
  const styles = useStyles();
  const colors = useColors();
  const theme = useMemo(() => navigationTheme(colors), [colors]);
  const { authenticated, restoring, handleLogout } = useUser();
  const { locked } = useLock();
  const pending = restoring && !authenticated && !locked;
  const outlasted = useOutlasted(pending, RESTORE_WAIT_MS);
  const [ready, setReady] = useState(false);
  // Where the user was when the app locked: the unlock opens the same screens again.
  // Forgotten with this frame: a new start opens where its address says.
  useEffect(() => () => forgetHeldNavigation(), []);
  // Read by the addresses as the container resolves them, so set while drawing.
  setMountedStack(authenticated ? 'signedIn' : 'signedOut');
  // An address asked for before sign-in (or before the container was ready) opens over Home.
  useEffect(() => {
    if (ready && authenticated) openPending();
  }, [ready, authenticated]);
  // Once the first screen is up, its own requests on their way and the thread idle, the later
  // screens come in behind.
  useEffect(() => (ready ? afterFirstScreen(preloadLaterScreens) : undefined), [ready]);
  // The stacks are not drawn at all while locked: nothing of the account is in the tree.
  if (locked) {
    return (
      <Suspense fallback={<View style={styles.restoring} testID="locking" />}>
        <LockScreen onSignOut={handleLogout} />
      </Suspense>
    );
  }
  if (pending && !outlasted) {
    return <View style={styles.restoring} testID="restoring" aria-busy />;
  }
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={theme}
      linking={linking}
      onReady={() => setReady(true)}
      initialState={authenticated && held?.signedIn ? held.state : undefined}
      onStateChange={(state) => {
        held = state ? { state, signedIn: authenticated } : undefined;
      }}
      documentTitle={{ formatter: () => appIdentity.displayName }}
    >
      {authenticated ? <SignedInRoutes /> : <SignedOutRoutes />}
    </NavigationContainer>
  );
}

const useStyles = makeStyles((colors) => ({
  restoring: { flex: 1, backgroundColor: colors.BACKGROUND_COLOR },
}));
