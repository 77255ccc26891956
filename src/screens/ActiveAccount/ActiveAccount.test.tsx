import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { screen, waitFor, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { View } from 'react-native';

import * as api from '../../api';
import { navigationRef } from '../../app/navigationRef';
import { useAppNavigation } from '../../navigation/navigation';
import type { AllParamList } from '../../navigation/routeTypes';
import { renderScreen, renderWithStores } from '../../test/render';
import { COMMUNICATION_ERROR } from '../../utils/texts';

import { ActiveAccount } from './ActiveAccount';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), getUser: jest.fn() }));
const mocked = jest.mocked(api);

const storeUser = { id: 3, email_verified_at: null };
const activated = () => screen.getByRole('button', { name: 'Ativei minha conta' });

beforeEach(() => {
  jest.clearAllMocks();
  // The success animation runs on timers: keep its frames inside the test's clock.
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

// Home as the app mounts it for an unconfirmed address: the panel inside Home's own frame.
function HomeWithPanel() {
  return <ActiveAccount />;
}

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('the check, drawn inside Home', () => {
  it.each([undefined, null, ''])(
    'treats %p as unconfirmed: the wikiToast, and no navigation',
    async (email_verified_at) => {
      mocked.getUser.mockResolvedValue({ error: false, body: { id: 3, email_verified_at } });
      const { navigation } = renderScreen('Home', HomeWithPanel, { user: storeUser });
      await ui.press(activated());
      expect(await screen.findByText('Ative sua conta, através do e-mail!')).toBeOnTheScreen();
      expect(screen.getByTestId('wikiToast')).toBeOnTheScreen();
      expect(screen.queryByTestId('appToast')).toBeNull();
      expect(navigation.getCurrentRoute()?.params).toBeUndefined();
      expect(activated()).toBeEnabled();
    },
  );

  it("hands Home the confirmation date, leaving the store's user as it was", async () => {
    mocked.getUser.mockResolvedValue({
      error: false,
      body: { id: 3, email_verified_at: '2026-12-22T10:00:00.000Z' },
    });
    const view = renderScreen('Home', HomeWithPanel, { user: storeUser });
    await ui.press(activated());
    await waitFor(() =>
      expect(view.navigation.getCurrentRoute()?.params).toEqual({
        verified: '2026-12-22T10:00:00.000Z',
      }),
    );
    expect(view.navigation.getCurrentRoute()?.name).toBe('Home');
    expect(view.user().user).toEqual(storeUser);
  });

  it('shows the internal-error toast when the check fails', async () => {
    mocked.getUser.mockResolvedValue({ error: true, kind: 'refused', body: COMMUNICATION_ERROR });
    renderScreen('Home', HomeWithPanel, { user: storeUser });
    await ui.press(activated());
    expect(
      await screen.findByText('Estamos com problemas internos. Tente novamente!'),
    ).toBeOnTheScreen();
    expect(screen.queryByTestId('wikiToast')).toBeNull();
    await waitFor(() => expect(activated()).toBeEnabled());
  });

  it('"Não recebi o e-mail" opens the resend screen', async () => {
    const { navigation } = renderScreen('Home', HomeWithPanel, { user: storeUser });
    await ui.press(screen.getByRole('button', { name: 'Não recebi o e-mail' }));
    expect(navigation.getCurrentRoute()?.name).toBe('ResendActiveAccount');
  });
});

describe('the route, above Home', () => {
  it('returns to the Home below with the parameter instead of stacking another', async () => {
    mocked.getUser.mockResolvedValue({ error: false, body: { id: 3, email_verified_at: 'ontem' } });
    const Stack = createStackNavigator<AllParamList>();
    function Home() {
      const navigation = useAppNavigation();
      useEffect(() => {
        navigation.navigate('ResendActiveAccount');
        navigation.navigate('ActiveAccount');
      }, [navigation]);
      return <View />;
    }
    renderWithStores(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="ResendActiveAccount" component={View} />
          <Stack.Screen name="ActiveAccount" component={ActiveAccount} />
        </Stack.Navigator>
      </NavigationContainer>,
      { user: storeUser },
    );
    await ui.press(await screen.findByRole('button', { name: 'Ativei minha conta' }));
    await waitFor(() => expect(navigationRef.getCurrentRoute()?.name).toBe('Home'));
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ verified: 'ontem' });
  });
});
