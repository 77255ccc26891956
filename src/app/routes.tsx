import {
  CardStyleInterpolators,
  createStackNavigator,
  type StackNavigationOptions,
  TransitionSpecs,
} from '@react-navigation/stack';

import { ActiveAccount } from '../screens/ActiveAccount/ActiveAccount';
import { AffiliationRequested } from '../screens/AffiliationRequested/AffiliationRequested';
import { BalanceDetail } from '../screens/BalanceDetail/BalanceDetail';
import { BestProducts } from '../screens/BestProducts/BestProducts';
import { ConfigNotification } from '../screens/ConfigNotification/ConfigNotification';
import { DetailNotifications } from '../screens/DetailNotifications/DetailNotifications';
import { ForgotPassword } from '../screens/ForgotPassword/ForgotPassword';
import { Home } from '../screens/Home/Home';
import { Login } from '../screens/Login/Login';
import { Logout } from '../screens/Logout/Logout';
import { MyProducts } from '../screens/MyProducts/MyProducts';
import { NewAccount } from '../screens/NewAccount/NewAccount';
import { Notification } from '../screens/Notification/Notification';
import { Product } from '../screens/Product/Product';
import { ProductLinks } from '../screens/ProductLinks/ProductLinks';
import { ProductLinksPromoted } from '../screens/ProductLinksPromoted/ProductLinksPromoted';
import { Profile } from '../screens/Profile/Profile';
import { ReportProduct } from '../screens/ReportProduct/ReportProduct';
import { Reports } from '../screens/Reports/Reports';
import { ResendActiveAccount } from '../screens/ResendActiveAccount/ResendActiveAccount';
import { Subscribe } from '../screens/Subscribe/Subscribe';
import { SubscribeSuccess } from '../screens/SubscribeSuccess/SubscribeSuccess';
import { Withdraw } from '../screens/Withdraw/Withdraw';
import { WithdrawRequested } from '../screens/WithdrawRequested/WithdrawRequested';
import type { AllParamList } from './routeTypes';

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

export function SignedOutRoutes() {
  return (
    <Stack.Navigator initialRouteName="Login" screenOptions={screenOptions}>
      <Stack.Screen name="Login" component={Login} />
      <Stack.Screen name="Subscribe" component={Subscribe} />
      <Stack.Screen name="SubscribeSuccess" component={SubscribeSuccess} />
      <Stack.Screen name="ForgotPassword" component={ForgotPassword} />
    </Stack.Navigator>
  );
}

export function SignedInRoutes() {
  return (
    <Stack.Navigator initialRouteName="Home" screenOptions={screenOptions}>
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
