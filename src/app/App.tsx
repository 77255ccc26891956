import { lazy, Suspense, useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '../components/ErrorBoundary';
import { useMoreContrast } from '../platform/contrast';
import { showFocusRing } from '../platform/focusRing';
import { useFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestures';
import { hideSplash } from '../platform/splash';
import { followBackground } from '../state/lock';
import { GeneralProvider } from '../stores/GeneralContext';
import { NotificationsProvider } from '../stores/NotificationsContext';
import { notificationListener, requestUserPermission } from '../stores/push';
import { UserProvider } from '../stores/UserContext';
import { dark, fontFiles, highContrast, ThemeProvider } from '../theme';
import { afterFirstFrame } from '../utils/afterFirstFrame';

import { openPushOpening } from './addresses';
import { FirstRender } from './firstRender';
import { GeneralFrame } from './GeneralFrame';
import { Screens } from './Screens';
import { followEndedSessions } from './sessionEnd';

export const SPLASH_MS = 3000;

// The web knows no window metrics before the first draw, and without them the provider holds
// every screen back until it has measured the insets, a whole render later. Zero insets and the
// window's size let it draw at once (React Navigation's stack starts the same way); the provider
// corrects them once measured.
const { width, height } = Dimensions.get('window');
const initialMetrics = initialWindowMetrics ?? {
  frame: { x: 0, y: 0, width, height },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

// The kit gallery replaces the stacks only in builds made for looking at the kit.
const KitGallery =
  process.env.EXPO_PUBLIC_KIT_GALLERY === '1'
    ? lazy(() => import('../dev/KitGallery').then((m) => ({ default: m.KitGallery })))
    : null;

// Both stay set for the whole process: the root may unmount and mount again (StrictMode, a
// remount), and neither the push step nor the splash timer may start over.
let pushStarted = false;
let firstStart: number | undefined;
let splashHidden = false;

function startPushOnce(): void {
  if (pushStarted) return;
  pushStarted = true;
  void requestUserPermission();
  notificationListener(openPushOpening);
}

/**
 * Hides the splash SPLASH_MS after the first start. A remount sets the timer again for what is
 * left, since the cleanup of the unmount cleared it; returns that cleanup.
 */
function scheduleSplash(): () => void {
  if (splashHidden) return () => undefined;
  firstStart ??= Date.now();
  const left = Math.min(SPLASH_MS, Math.max(0, firstStart + SPLASH_MS - Date.now()));
  const timer = setTimeout(() => {
    if (splashHidden) return;
    splashHidden = true;
    hideSplash();
  }, left);
  return () => clearTimeout(timer);
}

// Start-up steps, none awaited. The push step waits for the first screen's frame: nothing it
// does is drawn, and a returning user's Home would wait for it.
function startUp(): () => void {
  const cancelPush = afterFirstFrame(startPushOnce);
  const cancelSplash = scheduleSplash();
  return () => {
    cancelPush();
    cancelSplash();
  };
}

export function App() {
  useEffect(startUp, []);
  useEffect(followEndedSessions, []);
  // A return to the foreground after a long absence asks for the owner again, where the lock is on.
  useEffect(() => followBackground(), []);
  // A failure anywhere below, the providers included, draws the recovery view, not a blank window.
  return (
    <ErrorBoundary name="o aplicativo">
      <FirstRender>
        <Shell />
      </FirstRender>
    </ErrorBoundary>
  );
}

function Shell() {
  // Texts draw at once: the phones' builds carry the typefaces, and the web swaps them in as they
  // arrive, keeping the browser's own face until then (see platform/fonts).
  useFonts(fontFiles);
  // The high-contrast twin while the user has asked the system for more contrast.
  const theme = useMoreContrast() ? highContrast : dark;
  // The title ink: it stands out on the white cards, the grey screens and the blue bands.
  useEffect(() => showFocusRing(theme.colors.TITLE_COLOR), [theme]);

  return (
    <GestureRoot style={styles.root}>
      {/* Above the stores: their toasts and busy band take the look in force too. */}
      <ThemeProvider theme={theme}>
        <GeneralProvider>
          <GeneralFrame>
            <UserProvider>
              <NotificationsProvider>
                <SafeAreaProvider initialMetrics={initialMetrics}>
                  {/* Inside the stores: a failure in the stacks keeps the user, the toasts and the
                      busy band, and a retry draws the stacks again over the same stores. */}
                  <ErrorBoundary name="as telas">
                    {KitGallery ? (
                      <Suspense>
                        <KitGallery />
                      </Suspense>
                    ) : (
                      <Screens />
                    )}
                  </ErrorBoundary>
                </SafeAreaProvider>
              </NotificationsProvider>
            </UserProvider>
          </GeneralFrame>
        </GeneralProvider>
      </ThemeProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
