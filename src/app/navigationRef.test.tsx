import { NavigationContainer, useRoute } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithStores } from '../test/render';

import { navigate, navigationRef } from './navigationRef';
import { SignedOutRoutes } from './routes';

describe('navigate', () => {
  it('does nothing before the container is ready', () => {
    expect(navigationRef.isReady()).toBe(false);
    expect(() => navigate('Logout')).not.toThrow();
  });

  it('ignores a route the mounted stack lacks', async () => {
    renderWithStores(
      <NavigationContainer ref={navigationRef}>
        <SignedOutRoutes />
      </NavigationContainer>,
    );
    await screen.findByTestId('Login');
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    act(() => navigate('Logout'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Login');
  });

  it('returns to a route already in the stack and replaces its parameters', async () => {
    const Stack = createStackNavigator();
    function Show() {
      const route = useRoute();
      return <Text>{`${route.name}:${JSON.stringify(route.params ?? null)}`}</Text>;
    }
    render(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator>
          <Stack.Screen name="Home" component={Show} />
          <Stack.Screen name="Reports" component={Show} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await screen.findByText('Home:null');
    act(() => navigate('Reports'));
    act(() => navigate('Home', { verified: '2026-12-01' }));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
    expect(navigationRef.getRootState()?.routes).toHaveLength(1);
    expect(navigationRef.getCurrentRoute()?.params).toEqual({ verified: '2026-12-01' });
  });
});
