/*
 * Checks the NewAccount page's texts and its one button, with the link opener replaced by a mock
 * so that no real address is opened.
 */
import { screen, userEvent } from '@testing-library/react-native';

import { config } from '../../platform/config';
import { openAddress } from '../../platform/links';
import { renderScreen } from '../../test/render';

import { NewAccount } from './NewAccount';

// The system's link opener is the boundary.
jest.mock('../../platform/links', () => ({ openAddress: jest.fn() }));
const opener = jest.mocked(openAddress);

// Drops both the calls and the resolved value, so each test has to set its own answer.
beforeEach(() => opener.mockReset());

const ui = userEvent.setup();

describe('NewAccount', () => {
  it('opens the platform address on every press, staying on the page', async () => {
    opener.mockResolvedValue(true);
    const { navigation } = renderScreen('NewAccount', NewAccount);
    expect(screen.getByText('Adicionar outra conta')).toBeOnTheScreen();
    expect(screen.getByText('Quer adicionar outra conta bancária?')).toBeOnTheScreen();
    expect(screen.getByText('Essa função é exclusiva da plataforma!')).toBeOnTheScreen();
    await ui.press(screen.getByText('Ir para a plataforma!'));
    await ui.press(screen.getByText('Ir para a plataforma!'));
    // Two presses must give two calls with the configured address: the button stays usable after
    // the first one, and the route does not change.
    expect(opener.mock.calls).toEqual([[config.platformURL], [config.platformURL]]);
    expect(navigation.getCurrentRoute()?.name).toBe('NewAccount');
  });

  it('shows nothing when the device cannot open the address', async () => {
    // The opener resolves to false instead of rejecting. The page must stay as it was, with no
    // toast and the button still there.
    opener.mockResolvedValue(false);
    renderScreen('NewAccount', NewAccount);
    await ui.press(screen.getByText('Ir para a plataforma!'));
    expect(screen.queryByTestId('appToast')).toBeNull();
    expect(screen.getByText('Ir para a plataforma!')).toBeOnTheScreen();
  });
});
