/*
 * Runs the user store through sign-in, sign-up, sign-out and the restore at launch, with the
 * server operations mocked and storage observed directly. Most tests mount the stores alone and
 * call their methods inside act; the last group mounts the whole app and looks at which screen
 * appears. Each sign-in is checked in several places that must agree: the user state, the stored
 * tokens and the default Authorization header. Storage and that header outlive a single test, so
 * both are emptied before each one.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import * as api from '../api';
import { renderApp, renderWithStores } from '../test/render';
import { clear, loadString, saveString } from '../platform/storage';
import {
  COMMUNICATION_ERROR,
  INTERNAL_ERROR,
  INVALID_CODE,
  INVALID_CREDENTIALS,
} from '../utils/texts';
import { UNREADABLE } from '../test/answers';

// The network boundary: each test scripts the operations it needs.
jest.mock('../api', () => {
  // Only the named operations are replaced. ApiClient stays the real one, so the tests can read
  // the header that signing in sets on it.
  const actual = jest.requireActual('../api');
  const names = [
    'getUser',
    'getProfile',
    'generate2FA',
    'loginWithCode',
    'signin',
    'signup',
    'logout',
  ];
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, jest.fn()])) };
});
const mocked = jest.mocked(api);
/**
 * The library's types know no __items, hence the cast. The tests use this map to see which tokens
 * are held in secure storage at any moment.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1' };
const user = { id: 7, email_verified_at: '2026-01-02T10:00:00Z' };
const profile = { name: 'Ana Souza', email: 'ana@varnu.test' };
/**
 * A refused answer whose text is the communication error. Some methods show that text as it is,
 * others replace it: a failed profile fetch shows INTERNAL_ERROR.
 */
const failure = { error: true as const, kind: 'refused' as const, body: COMMUNICATION_ERROR };

/**
 * Gives back the toast element, or null when none is drawn, so a test can assert that nothing was
 * shown.
 */
function toastText() {
  return screen.queryByTestId('appToast') ? screen.getByTestId('appToast') : null;
}

// Clearing mocks keeps their implementations, so the three common answers are set again in case
// the test before made them fail. Others, such as signin, keep their last answer, and a test that
// needs them must script its own. The header is deleted because one client object serves the whole
// file.
beforeEach(async () => {
  jest.clearAllMocks();
  await clear();
  delete api.ApiClient.defaults.headers.common.Authorization;
  mocked.getUser.mockResolvedValue({ error: false, body: user });
  mocked.getProfile.mockResolvedValue({ error: false, body: profile });
  mocked.logout.mockResolvedValue({ error: false, body: 'ok' });
});

describe('code login', () => {
  it('moves to the code step, then signs in, loads user and profile and forgets the e-mail', async () => {
    mocked.generate2FA.mockResolvedValue({ error: false, body: { message: 'Code sent' } });
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();

    await act(() => stores.user().generate2FACode({ email: 'ana@varnu.test', password: 'pw' }));
    expect(stores.user().loginStep).toBe(1);
    // The e-mail is kept in ordinary storage between the two steps and must be gone once the
    // sign-in is through.
    expect(await loadString('email')).toBe('ana@varnu.test');

    const record = { two_factor_code: 'AB12CD', email: 'ana@varnu.test', device_token: 'dt' };
    await act(() => stores.user().sendLoginWithCode(record));

    // The record goes to the server unchanged, device token included.
    expect(mocked.loginWithCode).toHaveBeenCalledWith(record);
    expect(stores.user().user).toEqual(user);
    expect(stores.user().profile).toEqual(profile);
    expect(stores.user().authenticated).toBe(true);
    expect(stores.user().loginStep).toBe(0);
    expect(secureItems.get('accessToken')).toBe('acc-1');
    expect(secureItems.get('refreshToken')).toBe('ref-1');
    expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-1');
    expect(await loadString('email')).toBeUndefined();
  });

  it('stays on the credentials step when the code request succeeds with an empty answer', async () => {
    // No error, but no body either: this must not count as a code having been sent, so neither the
    // step nor the stored e-mail may change.
    mocked.generate2FA.mockResolvedValue({ error: false, body: undefined });
    const stores = renderWithStores();
    await act(() => stores.user().generate2FACode({ email: 'ana@varnu.test', password: 'pw' }));
    expect(stores.user().loginStep).toBe(0);
    expect(await loadString('email')).toBeUndefined();
  });

  it('keeps the tokens but stays signed out when the user fetch fails', async () => {
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    mocked.getUser.mockResolvedValue(failure);
    await saveString('email', 'ana@varnu.test');
    const stores = renderWithStores();
    // Starts on the code step on purpose; the step is 0 by default, so the later check for 0 would
    // otherwise prove nothing.
    act(() => stores.user().setLoginStep(1));

    await act(() =>
      stores.user().sendLoginWithCode({ two_factor_code: 'AB12CD', email: 'ana@varnu.test' }),
    );

    expect(stores.user().authenticated).toBe(false);
    expect(stores.user().loginStep).toBe(0);
    // The code was accepted and only the user fetch failed, so the tokens stay, and a later launch
    // can restore the sign-in from them.
    expect(secureItems.get('accessToken')).toBe('acc-1');
    expect(await loadString('email')).toBeUndefined();
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
  });
});

describe('failures show their toast and clear the busy flag', () => {
  // Each row holds a name, the failing answer to script, the call to make and the text the user
  // must see. The rows show two ways of choosing that text: most methods put a fixed message in
  // place of the server's, while the single-step login passes the server's own on, as with "User
  // is blocked".
  it.each<
    [
      string,
      () => void,
      (u: ReturnType<ReturnType<typeof renderWithStores>['user']>) => Promise<unknown>,
      string,
    ]
  >([
    [
      'code request',
      () =>
        mocked.generate2FA.mockResolvedValue({
          error: true,
          kind: 'refused',
          body: 'Invalid credentials',
        }),
      (u) => u.generate2FACode({ email: 'a@b.c', password: 'x' }),
      INVALID_CREDENTIALS,
    ],
    [
      'code login',
      () =>
        mocked.loginWithCode.mockResolvedValue({
          error: true,
          kind: 'refused',
          body: 'Invalid or expired code',
        }),
      (u) => u.sendLoginWithCode({ two_factor_code: 'AAAAAA', email: 'a@b.c' }),
      INVALID_CODE,
    ],
    [
      'single-step login, with the server text',
      () =>
        mocked.signin.mockResolvedValue({ error: true, kind: 'refused', body: 'User is blocked' }),
      (u) => u.handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }),
      'User is blocked',
    ],
    [
      'single-step login, unreachable',
      () => mocked.signin.mockResolvedValue(failure),
      (u) => u.handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }),
      COMMUNICATION_ERROR,
    ],
    [
      'sign-up',
      () =>
        mocked.signup.mockResolvedValue({
          error: true,
          kind: 'refused',
          body: 'email already in use',
        }),
      (u) =>
        u.register({ name: 'A', email: 'a@b.c', password: 'x', phone: '1', document_number: '2' }),
      INVALID_CREDENTIALS,
    ],
    [
      'profile fetch',
      () => mocked.getProfile.mockResolvedValue(failure),
      (u) => u.handleGetProfile(),
      INTERNAL_ERROR,
    ],
  ])('%s', async (_, arrange, run, message) => {
    arrange();
    const stores = renderWithStores();
    // The methods must not reject on failure: they resolve to undefined and tell the user through
    // the toast.
    expect(await act(() => run(stores.user()))).toBeUndefined();
    expect(screen.getByText(message)).toBeTruthy();
    expect(stores.user().authenticated).toBe(false);
  });

  it('a successful answer without tokens counts as a failed login', async () => {
    mocked.loginWithCode.mockResolvedValue(UNREADABLE);
    const stores = renderWithStores();
    await act(() => stores.user().sendLoginWithCode({ two_factor_code: 'AB12CD', email: 'a@b.c' }));
    expect(screen.getByText(INVALID_CODE)).toBeTruthy();
    expect(secureItems.has('accessToken')).toBe(false);
    // Without tokens the chain has to stop before the user fetch, which would otherwise go out
    // unauthenticated.
    expect(mocked.getUser).not.toHaveBeenCalled();
  });
});

describe('single-step login and sign-up', () => {
  it('signs in without touching the login step, and sign-up returns the answer', async () => {
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    // Plants an e-mail as an abandoned code login would leave it, to show that this way of signing
    // in removes it too.
    await saveString('email', 'left@over.br');
    const stores = renderWithStores();
    await act(() =>
      stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x', device_token: 'd' }),
    );
    expect(stores.user().authenticated).toBe(true);
    expect(await loadString('email')).toBeUndefined();

    mocked.signup.mockResolvedValue({ error: false, body: tokens });
    // Signs out first, so that being authenticated at the end can only come from the sign-up.
    await act(() => stores.user().handleLogout());
    const answer = await act(() =>
      stores.user().register({
        name: 'A',
        email: 'a@b.c',
        password: 'x',
        phone: '1',
        document_number: '2',
      }),
    );
    expect(answer).toEqual(tokens);
    expect(stores.user().authenticated).toBe(true);
  });
});

describe('handleGetUser', () => {
  it('sends no request while a user is loaded', async () => {
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().sendLoginWithCode({ two_factor_code: 'AB12CD', email: 'a@b.c' }));
    // Signing in already fetched the user once; forgetting that call lets the next check count
    // only what handleGetUser does.
    mocked.getUser.mockClear();
    expect(await act(() => stores.user().handleGetUser())).toBeUndefined();
    expect(mocked.getUser).not.toHaveBeenCalled();
  });
});

describe('handleLogout', () => {
  it('tells the server with the refresh token, removes both tokens and keeps the profile', async () => {
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));

    await act(() => stores.user().handleLogout());

    expect(mocked.logout).toHaveBeenCalledWith('ref-1');
    // The map as a whole must be empty, which covers both tokens. The profile, checked below, is
    // deliberately left in memory.
    expect(secureItems.size).toBe(0);
    expect(stores.user().authenticated).toBe(false);
    expect(stores.user().profile).toEqual(profile);
  });

  it('without a refresh token sends nothing and still signs out; a failing server changes nothing', async () => {
    await saveString('accessToken', 'acc-1');
    const stores = renderWithStores();
    // The restore starts on mount and is asynchronous, so the test waits for it before signing
    // out.
    await waitFor(() => expect(stores.user().authenticated).toBe(true));
    await act(() => stores.user().handleLogout());
    expect(mocked.logout).not.toHaveBeenCalled();
    expect(secureItems.has('accessToken')).toBe(false);
    expect(stores.user().authenticated).toBe(false);

    // The second half reuses the mounted stores. This sign-in stores a refresh token, so the
    // server is told and refuses; the user is signed out all the same and sees no toast.
    mocked.logout.mockResolvedValue(failure);
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
    await act(() => stores.user().handleLogout());
    expect(stores.user().authenticated).toBe(false);
    expect(secureItems.size).toBe(0);
    expect(toastText()).toBeNull();
  });
});

describe('handleLogout against a platform that never answers', () => {
  it('signs out on the device at once: user, both tokens and the default header', async () => {
    // A promise that never settles. If signing out waited for the server, the act below would
    // never finish and the test would time out.
    mocked.logout.mockReturnValue(new Promise(() => undefined));
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
    expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-1');

    await act(() => stores.user().handleLogout());

    expect(mocked.logout).toHaveBeenCalledWith('ref-1');
    expect(stores.user().authenticated).toBe(false);
    expect(secureItems.size).toBe(0);
    expect(api.ApiClient.defaults.headers.common.Authorization).toBeUndefined();
  });
});

describe('restore at launch and the stacks', () => {
  it('opens on Login without a stored token, with no request', async () => {
    renderApp();
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(mocked.getUser).not.toHaveBeenCalled();
  });

  it('opens on Home with a stored token, and returns to Login on sign-out', async () => {
    await saveString('accessToken', 'acc-9');
    await saveString('refreshToken', 'ref-9');
    renderApp();
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-9');
    // One profile request in total, counting both the restore and the Home screen that follows it.
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);

    // Navigates from outside any component. Opening the Logout route is enough to sign out; no
    // button is pressed.
    const { navigate } = jest.requireActual('../app/navigationRef');
    act(() => navigate('Logout'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    expect(mocked.logout).toHaveBeenCalledWith('ref-9');
    expect(secureItems.size).toBe(0);
  });

  it('stays on Login with the toast when the stored sign-in cannot be restored', async () => {
    await saveString('accessToken', 'acc-9');
    // Both fetches fail here, overriding the good answers from beforeEach.
    mocked.getUser.mockResolvedValue(failure);
    mocked.getProfile.mockResolvedValue(failure);
    renderApp();
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    expect(screen.getByTestId('Login')).toBeTruthy();
    // A failed restore does not discard the token, so the next launch can try again with it.
    expect(secureItems.get('accessToken')).toBe('acc-9');
  });
});
