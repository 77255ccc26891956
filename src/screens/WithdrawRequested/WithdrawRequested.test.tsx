import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, screen, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import { navigationRef } from '../../app/navigationRef';
import type { AllParamList } from '../../navigation/routeTypes';
import { renderWithStores } from '../../test/render';

import { WithdrawRequested } from './WithdrawRequested';

const Stack = createStackNavigator<AllParamList>();

function WithdrawBelow() {
  return <View testID="withdraw-below" />;
}

const ui = userEvent.setup();

describe('WithdrawRequested', () => {
  it('confirms, and "Voltar" returns to the withdrawal screen below instead of stacking another', async () => {
    renderWithStores(
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Withdraw" component={WithdrawBelow} />
          <Stack.Screen name="WithdrawRequested" component={WithdrawRequested} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigationRef.navigate('WithdrawRequested'));
    expect(screen.getByText('Solicitação de saque')).toBeOnTheScreen();
    expect(screen.getByText('Solicitação de saque realizada!')).toBeOnTheScreen();
    expect(
      screen.getByText('Sua solicitação de saque foi efetuada com sucesso!'),
    ).toBeOnTheScreen();
    await ui.press(screen.getByText('Voltar'));
    expect(navigationRef.getCurrentRoute()?.name).toBe('Withdraw');
    expect((navigationRef.getRootState()?.routes ?? []).map((route) => route.name)).toEqual([
      'Withdraw',
    ]);
  });
});
