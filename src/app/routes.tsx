import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  TransitionSpecs,
} from '@react-navigation/stack';
import { useNavigation } from '@react-navigation/native';
import { type ComponentType, lazy, type ReactElement, Suspense } from 'react';
import { View } from 'react-native';

import { ErrorBoundary, RecoveryView } from '../components/ErrorBoundary';
import { ScreenLandmark } from '../components/ScreenLandmark';
import { Home } from '../screens/Home/Home';
import { Login } from '../screens/Login/Login';
// Logout is opened from outside any screen when a token refresh fails: it is tiny and stays at hand.
import { Logout } from '../screens/Logout/Logout';
import { makeStyles } from '../theme';
import type { AllParamList } from '../navigation/routeTypes';

/**
 * A screen fetched when it is first opened, so the first drawing waits only for the initial
 * routes. Until it arrives the card shows the screens' own background. A failed fetch is not
 * kept: the next mount, as after the recovery view's retry, fetches again.
 */
export function lazyScreen(load: () => Promise<ComponentType>): ComponentType {
  const fetchOnce = () =>
    lazy(() =>
      load().then(
        (component) => ({ default: component }),
        (error: unknown) => {
          Loaded = fetchOnce();
          throw error;
        },
      ),
    );
  let Loaded = fetchOnce();
  function LazyScreen() {
    const styles = useStyles();
    return (
      <Suspense fallback={<View style={styles.pending} />}>
        <Loaded />
      </Suspense>
    );
  }
  return LazyScreen;
}

// All of them come in one fetch: see laterScreens.ts.
const later = () => import('./laterScreens');
const ActiveAccount = lazyScreen(() => later().then((m) => m.ActiveAccount));
const AffiliationRequested = lazyScreen(() => later().then((m) => m.AffiliationRequested));
const BalanceDetail = lazyScreen(() => later().then((m) => m.BalanceDetail));
const BestProducts = lazyScreen(() => later().then((m) => m.BestProducts));
const ConfigNotification = lazyScreen(() => later().then((m) => m.ConfigNotification));
const DetailNotifications = lazyScreen(() => later().then((m) => m.DetailNotifications));
const ForgotPassword = lazyScreen(() => later().then((m) => m.ForgotPassword));
const MyProducts = lazyScreen(() => later().then((m) => m.MyProducts));
const NewAccount = lazyScreen(() => later().then((m) => m.NewAccount));
const Notification = lazyScreen(() => later().then((m) => m.Notification));
const Product = lazyScreen(() => later().then((m) => m.Product));
const ProductLinks = lazyScreen(() => later().then((m) => m.ProductLinks));
const ProductLinksPromoted = lazyScreen(() => later().then((m) => m.ProductLinksPromoted));
const Profile = lazyScreen(() => later().then((m) => m.Profile));
const ReportProduct = lazyScreen(() => later().then((m) => m.ReportProduct));
const Reports = lazyScreen(() => later().then((m) => m.Reports));
const ResendActiveAccount = lazyScreen(() => later().then((m) => m.ResendActiveAccount));
const Subscribe = lazyScreen(() => later().then((m) => m.Subscribe));
const SubscribeSuccess = lazyScreen(() => later().then((m) => m.SubscribeSuccess));
const Withdraw = lazyScreen(() => later().then((m) => m.Withdraw));
const WithdrawRequested = lazyScreen(() => later().then((m) => m.WithdrawRequested));

// One navigator instance serves both stacks.
const Stack = createStackNavigator<AllParamList>();

/** The same for every route: each screen draws its own header and slides in from the right. */
export const screenOptions: StackNavigationOptions = {
  headerShown: false,
  gestureEnabled: false,
  presentation: 'transparentModal',
  // flex 1 holds each screen to the window on the web too, so its own scroll areas scroll
  // (the stack would otherwise let the page grow and leave scrolling to the document).
  cardStyle: { backgroundColor: 'transparent', flex: 1 },
  cardStyleInterpolator: CardStyleInterpolators.forHorizontalIOS,
  transitionSpec: {
    open: TransitionSpecs.TransitionIOSSpec,
    close: TransitionSpecs.TransitionIOSSpec,
  },
};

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

export function SignedOutRoutes() {
  return (
    <Stack.Navigator
      initialRouteName="Login"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Subscribe" component={Subscribe} />
      <Stack.Screen name="SubscribeSuccess" component={SubscribeSuccess} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}

export function SignedInRoutes() {
  return (
    <Stack.Navigator
      initialRouteName="Home"
      screenOptions={screenOptions}
      screenLayout={screenLayout}
    >
      <Stack.Screen name="Home" component={Home} />
      <Stack.Screen name="Withdraw" component={Withdraw} />
      <Stack.Screen name="WithdrawRequested" component={WithdrawRequested} />
      <Stack.Screen name="DetailNotifications" component={DetailNotifications} />
      <Stack.Screen name="Notification" component={Notification} />
      <Stack.Screen name="Reports" component={Reports} />
      <Stack.Screen name="BalanceDetail" component={BalanceDetail} />
      <Stack.Screen name="MyProducts" component={MyProducts} />
      <Stack.Screen name="ProductLinks" component={ProductLinks} />
      <Stack.Screen name="ProductLinksPromoted" component={ProductLinksPromoted} />
      <Stack.Screen name="BestProducts" component={BestProducts} />
      <Stack.Screen name="Product" component={Product} />
      <Stack.Screen name="ReportProduct" component={ReportProduct} />
      <Stack.Screen name="AffiliationRequested" component={AffiliationRequested} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="ConfigNotification" component={ConfigNotification} />
      <Stack.Screen name="Logout" component={Logout} />
      <Stack.Screen name="NewAccount" component={NewAccount} />
      <Stack.Screen name="ActiveAccount" component={ActiveAccount} />
      <Stack.Screen name="ResendActiveAccount" component={ResendActiveAccount} />
    </Stack.Navigator>
  );
}

const useStyles = makeStyles((colors) => ({
  pending: { flex: 1, backgroundColor: colors.BACKGROUND_COLOR },
}));
