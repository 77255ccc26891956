/*
 * Drives the app lock from outside: a faked system prompt answers, and the tests read the drawn
 * screens, the stored keys and lockState(). Cases first flip the switch in Profile, then start the
 * whole app over a stored sign-in, then send it to the background and back. Storage, the mocked
 * answers and the lock's own state are shared between tests, so each test begins from cleared
 * storage and a device whose prompt passes. A test that needs another answer sets it before it
 * renders, since the prompt opens with the lock.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as LocalAuthentication from 'expo-local-authentication';
import { AppState, type AppStateStatus } from 'react-native';

import * as api from '../api';
import { clear, loadString, saveString } from '../platform/storage';
import { Profile } from '../screens/Profile/Profile';
import { followBackground, LOCK_AFTER_MS, lockState, MAX_FAILURES } from '../state/lock';
import { ok } from '../test/answers';
import { renderApp, renderScreen } from '../test/render';

import { navigate } from './navigationRef';

// The phone's own prompt is the boundary: the system answers for the face, the finger or the
// passcode.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  hasHardwareAsync: jest.fn(),
  isEnrolledAsync: jest.fn(),
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));
// The rest of the module stays real; these calls alone are replaced, so the tests can answer them
// and count them.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getUser: jest.fn(),
  getProfile: jest.fn(),
  getUserBalance: jest.fn(),
  getUnreadNotifications: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push'),
  requestPermission: jest.fn(),
}));
jest.spyOn(console, 'log').mockImplementation(() => undefined);
/**
 * The same mocked functions with their mock methods typed; nothing is copied, so an answer set
 * here is what the app receives.
 */
const system = jest.mocked(LocalAuthentication);
const mocked = jest.mocked(api);

const UNLOCK_FAILED = 'Não foi possível confirmar. Tente novamente.';
// The machine may be busy: the lock's screen is fetched lazily and the app starts whole.
const SHOWN = { timeout: 5000 };
/**
 * The two answers the prompt can settle with here. A cancelled prompt resolves rather than
 * rejects, and the lock counts it as a failure like any other.
 */
const PASSED = { success: true } as const;
const CANCELLED = { success: false, error: 'user_cancel' } as const;

type Device = { hardware: boolean; enrolled: boolean; level: LocalAuthentication.SecurityLevel };
/**
 * Read from the replaced module above, so a level that is missing there would be undefined here
 * without an error.
 */
const { NONE, SECRET, BIOMETRIC_STRONG } = LocalAuthentication.SecurityLevel;

/**
 * Sets the three answers together, so that no row of a table inherits part of the device from the
 * row before.
 */
function device({ hardware, enrolled, level }: Device) {
  system.hasHardwareAsync.mockResolvedValue(hardware);
  system.isEnrolledAsync.mockResolvedValue(enrolled);
  system.getEnrolledLevelAsync.mockResolvedValue(level);
}

beforeEach(async () => {
  // Clears the recorded calls but keeps the implementations. That is why every answer is set again
  // below: a prompt left pending by one test would otherwise hang the next.
  jest.clearAllMocks();
  await clear();
  device({ hardware: true, enrolled: true, level: BIOMETRIC_STRONG });
  system.authenticateAsync.mockResolvedValue(PASSED);
  mocked.getUser.mockResolvedValue(ok({ id: 1, email_verified_at: '2025-03-01T12:00:00Z' }));
  mocked.getProfile.mockResolvedValue(ok({ name: 'Camila Ferreira' }));
  mocked.getUserBalance.mockResolvedValue(ok({ current_balance: 4850.37, future_balance: 0 }));
  mocked.getUnreadNotifications.mockResolvedValue(ok({ hasUnread: false }));
  mocked.logout.mockResolvedValue(ok({ message: 'Logged out' }));
});

/**
 * Looked up at each use, so a test acts on the switch as it is drawn after the last change.
 */
const lockSwitch = () => screen.getByRole('switch', { name: 'Desbloquear com biometria' });

/**
 * Waits until the profile and the security level have been asked for, not until the answers are
 * drawn. Callers still have to find the switch, or flush once before they claim it is absent.
 */
async function openProfile() {
  renderScreen('Profile', Profile, { user: { id: 1 } });
  await waitFor(() => expect(mocked.getProfile).toHaveBeenCalled());
  await waitFor(() => expect(system.getEnrolledLevelAsync).toHaveBeenCalled());
}

describe('the switch in the profile', () => {
  // The expected result follows the level and not the sensor: a passcode alone has no hardware and
  // nothing enrolled, yet SECRET is enough to show the switch, while a sensor with level NONE is
  // not. The title prints the first two columns.
  it.each<[string, boolean, Device]>([
    ['enrolled biometrics', true, { hardware: true, enrolled: true, level: BIOMETRIC_STRONG }],
    ['a passcode alone', true, { hardware: false, enrolled: false, level: SECRET }],
    ['a sensor with nothing enrolled', false, { hardware: true, enrolled: false, level: NONE }],
    ['neither sensor nor passcode', false, { hardware: false, enrolled: false, level: NONE }],
  ])('with %s: shown %p', async (_, shown, can) => {
    device(can);
    await openProfile();
    if (shown) expect(await screen.findByTestId('profile-lock')).toBeOnTheScreen();
    else {
      // Lets the pending answers settle and draw. Without it the check below could pass merely
      // because the switch had not been drawn yet.
      await act(async () => undefined);
      expect(screen.queryByTestId('profile-lock')).toBeNull();
    }
  });

  it('asks once to turn on, nothing to turn off, and keeps the choice on the device', async () => {
    await openProfile();
    await screen.findByTestId('profile-lock');
    fireEvent(lockSwitch(), 'valueChange', true);
    // A second flip while the prompt is open does nothing.
    fireEvent(lockSwitch(), 'valueChange', false);
    // The state turns on only after the prompt resolves, so it is awaited and not read straight
    // after the flip.
    await waitFor(() => expect(lockState().on).toBe(true));
    expect(system.authenticateAsync).toHaveBeenCalledTimes(1);
    // With the fallback left enabled, the phone's passcode can answer too, which a device without
    // biometrics depends on.
    expect(system.authenticateAsync).toHaveBeenCalledWith(
      expect.objectContaining({ disableDeviceFallback: false }),
    );
    // Presence of the key is what is checked here, not its value; turning off must remove it.
    expect(await loadString('Varnu@lock')).toBeDefined();

    fireEvent(lockSwitch(), 'valueChange', false);
    await waitFor(() => expect(lockState().on).toBe(false));
    // Still the one call from turning on: turning off went through without a prompt.
    expect(system.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(await loadString('Varnu@lock')).toBeUndefined();
  });

  it('stays off when the prompt is cancelled, and says so', async () => {
    system.authenticateAsync.mockResolvedValue(CANCELLED);
    await openProfile();
    await screen.findByTestId('profile-lock');
    fireEvent(lockSwitch(), 'valueChange', true);
    expect(await screen.findByText(UNLOCK_FAILED, {}, SHOWN)).toBeOnTheScreen();
    // Both the state and the storage are checked, since a key left behind would turn the lock on
    // at the next start.
    expect(lockState().on).toBe(false);
    expect(await loadString('Varnu@lock')).toBeUndefined();
  });
});

/** A stored sign-in with the lock on, as the last session left it. */
async function storedSignIn({ lock }: { lock: boolean }) {
  // Has to finish before renderApp, which finds the session and the lock in storage when it
  // starts. With `lock` false the key is simply absent, and that means off.
  await saveString('accessToken', 'acc-camila');
  await saveString('refreshToken', 'ref-camila');
  if (lock) await saveString('Varnu@lock', 'sistema');
}

/**
 * Counts the calls that would fetch the user's data. A logout call is not part of the sum, so the
 * test that signs out can still expect 0.
 */
const accountAsked = () =>
  mocked.getUser.mock.calls.length +
  mocked.getProfile.mock.calls.length +
  mocked.getUserBalance.mock.calls.length;

describe('the lock at start', () => {
  it('draws the lock, asks the system at once and asks the platform nothing until it passes', async () => {
    // Replaced by the promise's own resolve when the prompt is opened. Until then it does nothing,
    // so the test waits for the call before it answers.
    let answer: (result: LocalAuthentication.LocalAuthenticationResult) => void = () => undefined;
    system.authenticateAsync.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await storedSignIn({ lock: true });
    renderApp();
    expect(await screen.findByTestId('Lock', {}, SHOWN)).toBeOnTheScreen();
    await waitFor(() => expect(system.authenticateAsync).toHaveBeenCalledTimes(1));
    expect(screen.getByText('Desbloqueie para continuar')).toBeOnTheScreen();
    expect(screen.queryByTestId('Home')).toBeNull();
    // The prompt is still pending here, so any request counted now would have been sent behind the
    // lock.
    expect(accountAsked()).toBe(0);

    // The async act also runs what follows the resolved promise: the unlock, the first requests
    // and their drawing.
    await act(async () => answer(PASSED));
    await waitFor(() => expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila'));
    expect(screen.queryByTestId('Lock')).toBeNull();
  });

  it('is not drawn with the lock off', async () => {
    await storedSignIn({ lock: false });
    renderApp();
    await waitFor(() => expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila'));
    expect(screen.queryByTestId('Lock')).toBeNull();
    // The default answer would have passed, so an unwanted prompt would leave no trace on the
    // screen; the call count is what rules it out.
    expect(system.authenticateAsync).not.toHaveBeenCalled();
  });

  it('keeps everything hidden after a failed prompt, with the text, until one passes', async () => {
    system.authenticateAsync.mockResolvedValue(CANCELLED);
    await storedSignIn({ lock: true });
    renderApp();
    expect(await screen.findByText(UNLOCK_FAILED, {}, SHOWN)).toBeOnTheScreen();
    expect(screen.queryByTestId('Home')).toBeNull();
    expect(screen.queryByText(/Camila/)).toBeNull();
    expect(accountAsked()).toBe(0);

    // Set before the press, because the answer is taken when the prompt opens. The opening prompt
    // has already used the cancelled one.
    system.authenticateAsync.mockResolvedValue(PASSED);
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    await waitFor(() => expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila'));
    // One prompt opened with the lock and one came from the press.
    expect(system.authenticateAsync).toHaveBeenCalledTimes(2);
    // A success ends the run of failures.
    expect(await loadString('Varnu@lockFailures')).toBeUndefined();
  });

  it('opens one prompt per press: a press while one is open does nothing', async () => {
    system.authenticateAsync.mockResolvedValue(CANCELLED);
    await storedSignIn({ lock: true });
    renderApp();
    await screen.findByText(UNLOCK_FAILED, {}, SHOWN);
    // From here a prompt never settles, which keeps the screen in its waiting state for the three
    // presses below.
    system.authenticateAsync.mockImplementation(() => new Promise(() => undefined));
    const button = screen.getByRole('button', { name: 'Desbloquear' });
    fireEvent.press(button);
    fireEvent.press(button);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar com outra conta' }));
    // Gives a wrongly accepted press time to act before the counts and the token are read.
    await act(async () => undefined);
    // The opening prompt and the first press. The second press opened nothing, and the button for
    // another account did not sign out either.
    expect(system.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(await loadString('refreshToken')).toBe('ref-camila');
  });

  it('signs out after five failures in a row: the tokens and the setting go', async () => {
    system.authenticateAsync.mockResolvedValue(CANCELLED);
    await storedSignIn({ lock: true });
    renderApp();
    await screen.findByText(UNLOCK_FAILED, {}, SHOWN);
    // The opening prompt was the first failure.
    for (let failure = 2; failure < MAX_FAILURES; failure += 1) {
      // `failure` is also the total number of prompts so far. With a limit of five, the loop
      // presses for failures 2, 3 and 4, and the press after it makes the fifth.
      fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
      await waitFor(() => expect(system.authenticateAsync).toHaveBeenCalledTimes(failure));
      // A press is ignored while a prompt is open, so the next round must wait for the button or
      // its failure would be lost.
      await waitFor(() =>
        expect(screen.getByRole('button', { name: 'Desbloquear' })).toBeEnabled(),
      );
      expect(screen.getByTestId('Lock')).toBeOnTheScreen();
    }
    // The press that reaches the limit: the same cancelled answer now ends in Login and not in the
    // failure text.
    fireEvent.press(screen.getByRole('button', { name: 'Desbloquear' }));
    expect(await screen.findByTestId('Login', {}, SHOWN)).toBeOnTheScreen();
    expect(system.authenticateAsync).toHaveBeenCalledTimes(MAX_FAILURES);
    expect(await loadString('refreshToken')).toBeUndefined();
    expect(await loadString('accessToken')).toBeUndefined();
    expect(await loadString('Varnu@lock')).toBeUndefined();
    // The whole run of failures passed without fetching any account data.
    expect(accountAsked()).toBe(0);
  });

  // The cancelled opening prompt adds one to the kept count: 4 becomes 5 and signs out, 3 becomes
  // 4 and stays locked. Text that is no number must not sign anyone out.
  it.each<[string, string | undefined, boolean]>([
    ['four failures', '4', true],
    ['three failures', '3', false],
    ['a count that cannot be read', 'muitas', false],
  ])('counts on from %s kept by the last start', async (_, kept, signsOut) => {
    system.authenticateAsync.mockResolvedValue(CANCELLED);
    await storedSignIn({ lock: true });
    if (kept !== undefined) await saveString('Varnu@lockFailures', kept);
    renderApp();
    await waitFor(() => expect(system.authenticateAsync).toHaveBeenCalledTimes(1));
    if (signsOut) {
      expect(await screen.findByTestId('Login', {}, SHOWN)).toBeOnTheScreen();
      expect(await loadString('refreshToken')).toBeUndefined();
      // The count goes with the sign-in; kept, it would make the next user's first failure the
      // last one.
      expect(await loadString('Varnu@lockFailures')).toBeUndefined();
    } else {
      expect(await screen.findByText(UNLOCK_FAILED, {}, SHOWN)).toBeOnTheScreen();
      expect(screen.getByTestId('Lock')).toBeOnTheScreen();
      expect(await loadString('refreshToken')).toBe('ref-camila');
    }
  });

  it('"Entrar com outra conta" signs out to Login without a prompt of its own', async () => {
    system.authenticateAsync.mockResolvedValue(CANCELLED);
    await storedSignIn({ lock: true });
    renderApp();
    await screen.findByText(UNLOCK_FAILED, {}, SHOWN);
    fireEvent.press(screen.getByRole('button', { name: 'Entrar com outra conta' }));
    expect(await screen.findByTestId('Login', {}, SHOWN)).toBeOnTheScreen();
    // The one call is the prompt that opened with the lock; leaving the account asked for no
    // other.
    expect(system.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(await loadString('refreshToken')).toBeUndefined();
    expect(await loadString('Varnu@lock')).toBeUndefined();
  });

  it('goes with a refused renewal, which signs out', async () => {
    await storedSignIn({ lock: true });
    renderApp();
    await waitFor(() => expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila'));
    // The sign-out is reached through the Logout route, after the default answer has already
    // opened the app. The stored key and the state in memory must both go.
    act(() => navigate('Logout'));
    await screen.findByTestId('Login', {}, SHOWN);
    expect(await loadString('Varnu@lock')).toBeUndefined();
    expect(lockState().on).toBe(false);
  });
});

describe('the return to the foreground', () => {
  /** The handlers the app gave AppState, told that it moved to `next`. */
  function tell(next: AppStateStatus) {
    // The recorded calls hold the handlers in the order they were added. They are called whatever
    // event they were added for, and they stay listed until the mock is cleared.
    for (const [, handler] of jest.mocked(AppState.addEventListener).mock.calls) handler(next);
  }

  // The limit itself already locks: LOCK_AFTER_MS - 1 away leaves the app open, exactly
  // LOCK_AFTER_MS locks it.
  it.each<[string, boolean, number]>([
    ['just under five minutes', false, LOCK_AFTER_MS - 1],
    ['five minutes', true, LOCK_AFTER_MS],
    ['an hour', true, 60 * 60 * 1000],
  ])('after %s away: locked %p', async (_, locks, away) => {
    let now = 1_000_000;
    await storedSignIn({ lock: true });
    renderApp();
    await waitFor(() => expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila'));
    // The app's own clock is Date.now; this one is the test's.
    jest.mocked(AppState.addEventListener).mockClear();
    // The handlers recorded earlier were just cleared, so tell() reaches this follower. It reads
    // `now` through the closure, so adding to `now` moves its clock.
    const stop = followBackground(() => now);
    // The prompt that opens with the lock stays open: the lock holds while it does.
    system.authenticateAsync.mockImplementation(() => new Promise(() => undefined));
    // The time away counts from here. The clock must move after this call and before "active", or
    // the absence would measure zero.
    act(() => tell('background'));
    now += away;
    // iOS's own prompt passes through "inactive": that is not the return.
    act(() => tell('inactive'));
    act(() => tell('active'));
    if (locks) {
      expect(await screen.findByTestId('Lock', {}, SHOWN)).toBeOnTheScreen();
      expect(screen.queryByTestId('Home')).toBeNull();
      expect(screen.queryByText(/Camila/)).toBeNull();
      // The first prompt opened the app at the start; the second came with the new lock.
      await waitFor(() => expect(system.authenticateAsync).toHaveBeenCalledTimes(2));
    } else {
      // A lock drawn late would escape the check below without this flush.
      await act(async () => undefined);
      expect(screen.queryByTestId('Lock')).toBeNull();
      expect(system.authenticateAsync).toHaveBeenCalledTimes(1);
    }
    stop();
  });

  // No app is drawn: the handlers are called directly. The absence is twice the limit, so the time
  // away cannot be what keeps the lock open.
  it('does not lock where the lock is off', () => {
    let now = 0;
    const stop = followBackground(() => now);
    const handlers = jest.mocked(AppState.addEventListener).mock.calls.map(([, h]) => h);
    for (const handler of handlers) handler('background');
    now += LOCK_AFTER_MS * 2;
    for (const handler of handlers) handler('active');
    expect(lockState().locked).toBe(false);
    stop();
  });
});
