import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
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
    const band = screen.getByTestId('header');
    expect(band).toHaveStyle({ height: 100, backgroundColor: '#36A9E1' });
    expect(band).toHaveTextContent(shown, { exact: true });
  });

  it('draws the title on one line in white semi-bold 18, as the heading of the screen', () => {
    renderInStack(<Header title="Detalhes da notificação de venda aprovada" />);
    const title = screen.getByRole('header', { name: 'Detalhes da notificação de venda aprovada' });
    expect(title.props.numberOfLines).toBe(1);
    expect(title).toHaveStyle({
      color: '#FFFFFF',
      fontFamily: 'LexendDeca-SemiBold',
      fontSize: 18,
      maxWidth: '70%',
    });
  });

  it('pops one screen when the screen gives no goBack', () => {
    const ref = renderInStack(<Header title="Saque" />);
    expect(ref.getCurrentRoute()?.name).toBe('Second');
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(ref.getCurrentRoute()?.name).toBe('First');
    expect(ref.getRootState()?.routes).toHaveLength(1);
  });

  it("runs the screen's goBack instead of popping", () => {
    const goBack = jest.fn();
    const ref = renderInStack(<Header title="Notificações" goBack={goBack} />);
    fireEvent.press(screen.getByRole('button', { name: 'Voltar' }));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(ref.getCurrentRoute()?.name).toBe('Second');
  });

  it('grows under a tall status bar so that the title row stays clear of it', () => {
    renderInStack(<Header title="Saque" />, 80);
    expect(screen.getByTestId('header')).toHaveStyle({ height: 124 });
  });
});
