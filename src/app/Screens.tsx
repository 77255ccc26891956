import { DefaultTheme, NavigationContainer, type Theme } from '@react-navigation/native';

import { useUser } from '../stores/UserContext';
import { colors } from '../theme';
import { appIdentity } from './identity';
import { navigationRef } from './navigationRef';
import { SignedInRoutes, SignedOutRoutes } from './routes';

const navigationTheme: Theme = {
  ...DefaultTheme,
  colors: { ...DefaultTheme.colors, background: colors.BACKGROUND_COLOR },
};

/** The navigation container: the signed-in stack while a user is loaded, else the signed-out one. */
export function Screens() {
  const { authenticated } = useUser();
  return (
    <NavigationContainer
      ref={navigationRef}
      theme={navigationTheme}
      documentTitle={{ formatter: () => appIdentity.displayName }}
    >
      {authenticated ? <SignedInRoutes /> : <SignedOutRoutes />}
    </NavigationContainer>
  );
}
