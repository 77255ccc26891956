/*
 * Checks the dashboard header in two ways: `firstName` as a plain function, and the component
 * drawn on the Home route, where presses can change the route. A small parent owns the hidden
 * flag, because the header only reports presses and draws what it is given. One test holds back
 * animation frames to look at the header before and after its gradient arrives.
 */
import { act, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useState } from 'react';

import { renderScreen } from '../../test/render';
import { dark } from '../../theme';

import { firstName, HeaderAccount } from './HeaderAccount';

const user = userEvent.setup();

describe('firstName', () => {
  // "Camila Ferreira Santos" has its first space at 6, so `slice(0, 6)` gives "Camila". " Camila"
  // has it at 0, so `slice(0, 0)` gives an empty name: leading spaces are not trimmed.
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

  it('draws the band flat in its first frame and lays the gradient over it once drawn', () => {
    const frames: FrameRequestCallback[] = [];
    // Parks each callback instead of running it, so the first frame can be inspected; the returned
    // length serves as a non-zero handle.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    try {
      renderScreen('Home', Dashboard);
      expect(screen.getByTestId('header-account')).toHaveStyle({
        backgroundColor: dark.colors.HEADER_BG_COLOR,
      });
      expect(screen.queryByTestId('header-account-gradient')).toBeNull();
      // `splice(0)` empties the queue before the callbacks run, so a frame requested by one of
      // them is parked and not run in this pass.
      act(() => frames.splice(0).forEach((run) => run(0)));
    } finally {
      // Restored even when a check throws, or later tests would wait for frames that never come.
      frame.mockRestore();
    }
    return waitFor(() => expect(screen.getByTestId('header-account-gradient')).toBeOnTheScreen());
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
