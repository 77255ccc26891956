import { screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '../../test/render';

import { firstName, HeaderAccount } from './HeaderAccount';

const user = userEvent.setup();

describe('firstName', () => {
  it.each([
    ['Camila Ferreira Santos', 'Camila'],
    ['Camila', 'Camila'],
    ['', ''],
    [' Camila', ''],
  ])('greets %p as %p', (holder, name) => {
    expect(firstName(holder)).toBe(name);
  });
});

function Dashboard() {
  const [hidden, setHidden] = useState(false);
  return (
    <HeaderAccount
      accountHolder="Maria Clara Souza"
      showHide={hidden}
      onPressShowHide={() => setHidden((value) => !value)}
    />
  );
}

describe('HeaderAccount', () => {
  it('greets the first name and flips the eye through its action', async () => {
    renderScreen('Home', Dashboard);
    expect(screen.getByText('Olá,')).toBeOnTheScreen();
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Maria', { exact: true });
    expect(screen.getByTestId('header-eye')).toHaveAccessibleName('Esconder valores');
    await user.press(screen.getByTestId('header-eye'));
    expect(screen.getByTestId('header-eye')).toHaveAccessibleName('Mostrar valores');
    await user.press(screen.getByTestId('header-eye'));
    expect(screen.getByTestId('header-eye')).toHaveAccessibleName('Esconder valores');
  });

  it('takes amounts as hidden when told nothing', () => {
    renderScreen('Home', () => <HeaderAccount accountHolder="Ana" />);
    expect(screen.getByTestId('header-eye')).toHaveAccessibleName('Mostrar valores');
  });

  it('opens the notification list from the bell', async () => {
    const { navigation } = renderScreen('Home', Dashboard);
    await user.press(screen.getByTestId('bell'));
    expect(navigation.getCurrentRoute()?.name).toBe('Notification');
  });
});
