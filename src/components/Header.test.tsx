import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { Text } from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';

import { dark, ThemeProvider } from '../theme';

import { Header } from './Header';

type Routes = { First: undefined; Second: undefined };

const Stack = createStackNavigator<Routes>();

/** A two-screen stack whose second screen shows `header`, opened on the second screen. */
function renderInStack(header: ReactElement, top = 0) {
  const ref = createNavigationContainerRef<Routes>();
  render(
    <ThemeProvider theme={dark}>
      <SafeAreaInsetsContext.Provider value={{ top, bottom: 0, left: 0, right: 0 }}>
        <NavigationContainer ref={ref}>
          <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
            <Stack.Screen name="First">{() => <Text>primeira</Text>}</Stack.Screen>
            <Stack.Screen name="Second">{() => header}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </SafeAreaInsetsContext.Provider>
    </ThemeProvider>,
  );
  act(() => ref.navigate('Second'));
  return ref;
}

describe('Header', () => {
  it.each([
    { case: 'no title', title: undefined, shown: 'untitled' },
    { case: 'an empty title', title: '', shown: '' },
    { case: 'a title', title: 'Notificações', shown: 'Notificações' },
  ])('with $case shows "$shown"', ({ title, shown }) => {
    renderInStack(<Header title={title} />);
    expect(screen.getByTestId('header')).toHaveTextContent(shown, { exact: true });
  });

  // The band's and the title's look, and the long title kept to one line, are checked in the
  // browser (e2e/gallery.test.ts).
  it('makes the title the heading of the screen', () => {
    renderInStack(<Header title="Detalhes da notificação de venda aprovada" />);
    expect(
      screen.getByRole('header', { name: 'Detalhes da notificação de venda aprovada' }),
    ).toBeOnTheScreen();
  });

  it('pops one screen when the screen gives no goBack', async () => {
    const ref = renderInStack(<Header title="Saque" />);
    expect(ref.getCurrentRoute()?.name).toBe('Second');
    await userEvent.setup().press(screen.getByRole('button', { name: 'Voltar' }));
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(ref.getRootState()?.routes).toHaveLength(1);
  });

  it("runs the screen's goBack instead of popping", async () => {
    const goBack = jest.fn();
    const ref = renderInStack(<Header title="Notificações" goBack={goBack} />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Voltar' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('Second');
  });

  it('grows under a tall status bar so that the title row stays clear of it', () => {
    renderInStack(<Header title="Saque" />, 80);
    expect(screen.getByTestId('header')).toHaveStyle({ height: 124 });
  });
});
