import { lazy, Suspense, useEffect } from 'react';
import { Dimensions, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { useFonts } from '../platform/fonts';
import { GestureRoot } from '../platform/gestures';
import { hideSplash } from '../platform/splash';
import { GeneralProvider } from '../stores/GeneralContext';
import { NotificationsProvider } from '../stores/NotificationsContext';
import { notificationListener, requestUserPermission } from '../stores/push';
import { UserProvider } from '../stores/UserContext';
import { dark, fontFiles, ThemeProvider } from '../theme';
import { Screens } from './Screens';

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

let started = false;

// Once per process: the splash timer and the push step, neither awaited.
function startOnce(): () => void {
  if (started) return () => undefined;
  started = true;
  const timer = setTimeout(hideSplash, SPLASH_MS);
  void requestUserPermission();
  notificationListener();
  return () => clearTimeout(timer);
}

export function App() {
  useEffect(() => startOnce(), []);
  // Texts draw at once: the phones' builds carry the typefaces, and the web swaps them in as they
  // arrive, keeping the browser's own face until then (see platform/fonts).
  useFonts(fontFiles);

  return (
    <GestureRoot style={styles.root}>
      <GeneralProvider>
        <UserProvider>
          <NotificationsProvider>
            <ThemeProvider theme={dark}>
              <SafeAreaProvider initialMetrics={initialMetrics}>
                {KitGallery ? (
                  <Suspense>
                    <KitGallery />
                  </Suspense>
                ) : (
                  <Screens />
                )}
              </SafeAreaProvider>
            </ThemeProvider>
          </NotificationsProvider>
        </UserProvider>
      </GeneralProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1 } });
