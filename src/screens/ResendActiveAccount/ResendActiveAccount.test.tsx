/*
 * Tests the resend screen with the resend and logout calls mocked and the stores and storage left
 * real. Three things are covered: the address in the reminder, the single request and move to the
 * activation panel, and signing out. Every test starts with empty storage and fake timers, and
 * sets its own resend answer when it needs one.
 */
import { act, fireEvent, screen, waitFor, userEvent } from '@testing-library/react-native';

import * as api from '../../api';
import { clear, loadString, saveString } from '../../platform/storage';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR } from '../../utils/texts';

import { ResendActiveAccount } from './ResendActiveAccount';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  resendEmailVerification: jest.fn(),
  logout: jest.fn(),
}));
const mocked = jest.mocked(api);

const user = { id: 3, email_verified_at: null };
const resend = () => screen.getByRole('button', { name: 'Reenviar e-mail' });

beforeEach(async () => {
  // This forgets recorded calls but keeps mocked implementations, so the call counts below start
  // from zero in each test.
  jest.clearAllMocks();
  jest.useFakeTimers();
  await clear();
  mocked.logout.mockResolvedValue({ error: false, body: { message: 'Logged out' } });
});
afterEach(() => jest.useRealTimers());

/**
 * User events wait between steps; under fake timers those waits end only if the clock is moved for
 * them.
 */
const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('the address reminder', () => {
  // A profile without an email and no profile at all must read the same, with no "undefined" in
  // the sentence.
  it.each([
    [{ name: 'Novo', email: 'novo@varnu.test' }, 'novo@varnu.test'],
    [{ name: 'Novo' }, ''],
    [undefined, ''],
  ])('for the profile %p ends with %p', (profile, address) => {
    renderScreen('ResendActiveAccount', ResendActiveAccount, { user, profile });
    expect(
      screen.getByText(`Lembre-se: o e-mail está sendo enviado para ${address}`),
    ).toBeOnTheScreen();
  });
});

describe('the resend', () => {
  it('sends one request however often it is pressed, then opens the activation panel', async () => {
    // Holds the promise's resolver, so the request stays pending through all three presses until
    // the test answers it.
    let answer: (value: api.ApiResult) => void = () => undefined;
    mocked.resendEmailVerification.mockReturnValue(new Promise((resolve) => (answer = resolve)));
    const { navigation } = renderScreen('ResendActiveAccount', ResendActiveAccount, { user });
    // Two presses before the screen redraws (a quick double tap), then one more.
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(resend());
      fireEvent.press(resend());
    });
    await ui.press(resend());
    answer({ error: false, body: { message: 'Activation e-mail sent' } });
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('ActiveAccount'));
    expect(mocked.resendEmailVerification).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('appToast')).toBeNull();
  });

  it.each([
    ['no answer', 'no-answer' as const, COMMUNICATION_ERROR],
    ['a refusal', 'refused' as const, 'Estamos com problemas internos. Tente novamente!'],
  ])(
    'says when nothing was sent (%s), and still opens the activation panel',
    async (_, kind, told) => {
      mocked.resendEmailVerification.mockResolvedValue({ error: true, kind, body: 'Server error' });
      const { navigation } = renderScreen('ResendActiveAccount', ResendActiveAccount, { user });
      await ui.press(resend());
      expect(await screen.findByText(told)).toBeOnTheScreen();
      // The route is read without waiting: the screen shows the message first and navigates in the
      // same step, so once the message is found the move has been made.
      expect(navigation.getCurrentRoute()?.name).toBe('ActiveAccount');
    },
  );
});

it('"Voltar ao login" signs out through the store', async () => {
  await saveString('accessToken', 'acc');
  await saveString('refreshToken', 'ref');
  const view = renderScreen('ResendActiveAccount', ResendActiveAccount, { user });
  await ui.press(screen.getByRole('button', { name: 'Voltar ao login' }));
  await waitFor(() => expect(view.user().user).toBeUndefined());
  // The refresh token is what logout receives, so it has to be read before storage is emptied.
  expect(mocked.logout).toHaveBeenCalledWith('ref');
  expect(await loadString('accessToken')).toBeUndefined();
  expect(await loadString('refreshToken')).toBeUndefined();
});
