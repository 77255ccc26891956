import { useNavigation } from '@react-navigation/native';
import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  TransitionPresets,
  TransitionSpecs,
} from '@react-navigation/stack';
import { type ComponentType, lazy, type ReactElement, Suspense, useState } from 'react';
import { View } from 'react-native';

import { ErrorBoundary, RecoveryView } from '../components/ErrorBoundary';
import { ScreenLandmark } from '../components/ScreenLandmark';
import {
  type FirstRoute,
  initialRoutes,
  type LaterRoute,
  type RouteName,
  routeNames,
  routesOf,
  routeTable,
  type StackName,
} from '../navigation/routeTable';
import type { AllParamList } from '../navigation/routeTypes';
import { useReducedMotion } from '../platform/motion';
import { Home } from '../screens/Home/Home';
import { Login } from '../screens/Login/Login';
// Logout is opened from outside any screen when a token refresh fails: it is tiny and stays at hand.
import { Logout } from '../screens/Logout/Logout';
import { makeStyles } from '../theme';

/** A screen whose code is fetched when first needed; `preload` fetches it ahead of need. */
export type LazyScreen = ComponentType & { preload: () => Promise<void> };

/**
 * A screen fetched when it is first opened, so the first drawing waits only for the initial
 * routes. Until it arrives the card shows the screens' own background. A failed fetch is not
 * kept: the next mount, as after the recovery view's retry, fetches again. Once fetched (or
 * preloaded), a new mount draws it at once, without a pass through the fallback.
 */
export function lazyScreen(load: () => Promise<ComponentType>): LazyScreen {
  let fetched: ComponentType | undefined;
  const fetchOnce = () =>
    lazy(() =>
      load().then(
        (component) => {
          fetched = component;
          return { default: component };
        },
        (error: unknown) => {
          Loaded = fetchOnce();
          throw error;
        },
      ),
    );
  let Loaded = fetchOnce();
  function LazyScreen() {
    const styles = useStyles();
    // Chosen once per mount, so that the tree of a mounted screen never changes shape.
    const [Ready] = useState(() => fetched);
    if (Ready) return <Ready />;
    return (
      <Suspense fallback={<View style={styles.pending} />}>
        <Loaded />
      </Suspense>
    );
  }
  LazyScreen.preload = () =>
    load().then(
      (component) => {
        fetched = component;
      },
      () => undefined,
    );
  return LazyScreen;
}

// All of them come in one fetch: see laterScreens.ts.
const later = () => import('./laterScreens');

/**
 * Fetches the later screens' module ahead of need, once the first screen is drawn and the
 * thread is idle, so the first screen opened after Home does not wait for it. A failed fetch
 * is forgotten: opening a screen fetches again.
 */
export function preloadLaterScreens(): void {
  for (const name of routeNames) {
    const screen = screens[name];
    if ('preload' in screen) void (screen as LazyScreen).preload();
  }
}

type LaterScreens = { [Name in LaterRoute]: ComponentType };
// Every later route of the table has its export there; a missing one fails the types.
const laterModule: () => Promise<LaterScreens> = later;

const firstScreens: { [Name in FirstRoute]: ComponentType } = { Login, Home, Logout };

function screenOf(name: RouteName): ComponentType {
  if (routeTable[name].load === 'first') return firstScreens[name as FirstRoute];
  return lazyScreen(() => laterModule().then((m) => m[name as LaterRoute]));
}

const screens = Object.fromEntries(routeNames.map((name) => [name, screenOf(name)])) as Record<
  RouteName,
  ComponentType
>;

// One navigator instance serves both stacks.
const Stack = createStackNavigator<AllParamList>();

/**
 * The same for every route: each screen draws its own header and slides in from the right, on
 * the web as on phones (the stack leaves the web still unless an animation is named).
 */
export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  presentation: 'transparentModal',
  animation: 'slide_from_right',
  // flex 1 holds each screen to the window on the web too, so its own scroll areas scroll
  // (the stack would otherwise let the page grow and leave scrolling to the document).
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
};

/**
 * While the user prefers reduced motion nothing slides: the screens keep the transparent
 * modal's own fade, which moves nothing across the window.
 */
export const stillScreenOptions: StackNavigationOptions = {
  ...screenOptions,
  animation: 'fade',
  cardStyleInterpolator: TransitionPresets.ModalFadeTransition.cardStyleInterpolator,
  transitionSpec: TransitionPresets.ModalFadeTransition.transitionSpec,
};

function useScreenOptions(): StackNavigationOptions {
  return useReducedMotion() ? stillScreenOptions : screenOptions;
}

/** Inside the failed screen's card, so the stack and the screens below it go on working. */
function ScreenRecovery({ onRetry }: { onRetry: () => void }) {
  const navigation = useNavigation();
  // The screen's own header, with its back arrow, failed along with it: offer the way back here.
  const onBack = navigation.canGoBack() ? () => navigation.goBack() : undefined;
  return <RecoveryView onRetry={onRetry} onBack={onBack} />;
}

/** Wraps every route of both stacks, eager or lazy (a failed fetch is caught too). */
function screenLayout({ route, children }: { route: { name: string }; children: ReactElement }) {
  return (
    <ScreenLandmark>
      <ErrorBoundary
        name={`a tela ${route.name}`}
        recovery={(retry) => <ScreenRecovery onRetry={retry} />}
      >
        {children}
      </ErrorBoundary>
    </ScreenLandmark>
  );
}

function stackOf(stack: StackName) {
  const names = routesOf(stack);
  function Routes() {
    return (
      <Stack.Navigator
        initialRouteName={initialRoutes[stack]}
        screenOptions={useScreenOptions()}
        screenLayout={screenLayout}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={screens[name]} />
        ))}
      </Stack.Navigator>
    );
  }
  return Routes;
}

export const SignedOutRoutes = stackOf('signedOut');
export const SignedInRoutes = stackOf('signedIn');

const useStyles = makeStyles((colors) => ({
  pending: { flex: 1, backgroundColor: colors.BACKGROUND_COLOR },
}));
