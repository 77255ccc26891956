/*
 * Drives the user store through its real provider with the server operations scripted: sign-in by
 * code or in one step, sign-up, sign-out, the launch restore and the messages of failures. Storage
 * keeps its own functions, so the tests check what a next launch would find on the device as well
 * as what the store holds. Answers needed on mount are scripted before rendering, because the
 * provider starts the restore and the resending of kept sign-outs as soon as it mounts. Tests
 * about order hold an answer open with a deferred promise and settle it at the chosen moment.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';
import { act, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import * as api from '../api';
import { readNow } from '../platform/readNow';
import { clear, load, loadString, save, saveString } from '../platform/storage';
import { deferred, NO_ANSWER, refused, UNREADABLE } from '../test/answers';
import { renderApp, renderWithStores } from '../test/render';
import {
  COMMUNICATION_ERROR,
  INTERNAL_ERROR,
  INVALID_CODE,
  INVALID_CREDENTIALS,
} from '../utils/texts';

// The network boundary: each test scripts the operations it needs.
jest.mock('../api', () => {
  // The real module is spread first, so whatever is not listed below stays real, such as
  // `ApiClient`, whose default Authorization header the tests read back.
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
  // A bare `jest.fn()` returns undefined, and the store reads `result.error` from what it gets, so
  // an operation must be scripted before the code under test calls it.
  return { ...actual, ...Object.fromEntries(names.map((name) => [name, jest.fn()])) };
});
// The phones' stores read only asynchronously; a test that stands for the web reads at once.
jest.mock('../platform/readNow', () => ({ readNow: jest.fn(() => undefined) }));
const mocked = jest.mocked(api);
/**
 * Read directly to see which secure keys are left: its size shows that a sign-out leaves nothing
 * behind, which a lookup by key could not.
 */
const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

const tokens = { accessToken: 'acc-1', refreshToken: 'ref-1' };
const user = { id: 7, email_verified_at: '2026-01-02T10:00:00Z' };
const profile = { name: 'Ana Souza', email: 'ana@varnu.test' };
/**
 * A refusal with a text body: the single-step login shows that body, while the user and profile
 * fetches show their own INTERNAL_ERROR.
 */
const failure = { error: true as const, kind: 'refused' as const, body: COMMUNICATION_ERROR };

// The phone's network reports, heard through the one NetInfo subscription the app makes.
const networkReports: ((state: NetInfoState) => void)[] = [];
jest.mocked(NetInfo.addEventListener).mockImplementation((handler) => {
  // The handlers outlive a single test, since the unsubscribe returned here does nothing and the
  // list is not emptied.
  networkReports.push(handler);
  return () => undefined;
});

/** The phone's network goes and comes back. */
function networkReturns() {
  // Reports the loss first, so the final `true` is a change of state whatever was reported before.
  for (const connected of [false, true]) {
    for (const report of networkReports) report({ isConnected: connected } as NetInfoState);
  }
}

function toastText() {
  return screen.queryByTestId('appToast') ? screen.getByTestId('appToast') : null;
}

beforeEach(async () => {
  // Forgets the recorded calls but keeps implementations, so the NetInfo listener above stays in
  // place, and answers set by an earlier test last until they are overwritten, as the lines below
  // do for three operations.
  jest.clearAllMocks();
  await clear();
  // The header lives on the shared client and not in storage, so a token from one test would
  // otherwise still be there in the next.
  delete api.ApiClient.defaults.headers.common.Authorization;
  mocked.getUser.mockResolvedValue({ error: false, body: user });
  mocked.getProfile.mockResolvedValue({ error: false, body: profile });
  mocked.logout.mockResolvedValue({ error: false, body: 'ok' });
});

describe('code login', () => {
  it('moves to the code step, then signs in, loads user and profile and forgets the e-mail', async () => {
    // The body must not be empty: the store raises the step and keeps the e-mail only after
    // `isEmptyAnswer` has said no.
    mocked.generate2FA.mockResolvedValue({ error: false, body: { message: 'Code sent' } });
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();

    await act(() => stores.user().generate2FACode({ email: 'ana@varnu.test', password: 'pw' }));
    expect(stores.user().loginStep).toBe(1);
    expect(await loadString('email')).toBe('ana@varnu.test');

    const record = { two_factor_code: 'AB12CD', email: 'ana@varnu.test', device_token: 'dt' };
    await act(() => stores.user().sendLoginWithCode(record));

    expect(mocked.loginWithCode).toHaveBeenCalledWith(record);
    expect(stores.user().user).toEqual(user);
    expect(stores.user().profile).toEqual(profile);
    expect(stores.user().authenticated).toBe(true);
    expect(stores.user().loginStep).toBe(0);
    expect(secureItems.get('accessToken')).toBe('acc-1');
    expect(secureItems.get('refreshToken')).toBe('ref-1');
    expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-1');
    // The e-mail is kept for the code step alone; `sendLoginWithCode` removes it after the user
    // and the profile have been asked for.
    expect(await loadString('email')).toBeUndefined();
  });

  it('stays on the credentials step when the code request succeeds with an empty answer', async () => {
    // Not an error, so no failure is told; the store just returns before it raises the step or
    // writes the e-mail.
    mocked.generate2FA.mockResolvedValue({ error: false, body: undefined });
    const stores = renderWithStores();
    await act(() => stores.user().generate2FACode({ email: 'ana@varnu.test', password: 'pw' }));
    expect(stores.user().loginStep).toBe(0);
    expect(await loadString('email')).toBeUndefined();
  });

  // The tokens are written before the user is asked for, and a failed fetch does not take them
  // back, so a later launch can still restore with them. The rest of `sendLoginWithCode` runs all
  // the same: the e-mail goes and the step returns to 0.
  it('keeps the tokens but stays signed out when the user fetch fails', async () => {
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    mocked.getUser.mockResolvedValue(failure);
    await saveString('email', 'ana@varnu.test');
    const stores = renderWithStores();
    // Starts from 1, so the 0 expected below proves a reset and not just the initial value.
    act(() => stores.user().setLoginStep(1));

    await act(() =>
      stores.user().sendLoginWithCode({ two_factor_code: 'AB12CD', email: 'ana@varnu.test' }),
    );

    expect(stores.user().authenticated).toBe(false);
    expect(stores.user().loginStep).toBe(0);
    expect(secureItems.get('accessToken')).toBe('acc-1');
    expect(await loadString('email')).toBeUndefined();
    // This message comes through the load-failure listener of GeneralProvider; `loadUser` itself
    // only clears the busy flag.
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
  });
});

describe('failures show their toast and clear the busy flag', () => {
  // A row gives its name, the failing answer, the call and the text expected. The code request,
  // the code login and the sign-up replace the server's words with their own text, so "email
  // already in use" reads as INVALID_CREDENTIALS, while the single-step login passes "User is
  // blocked" on unchanged.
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
    // A failed call resolves to undefined instead of rejecting, so a screen needs no catch; the
    // toast is how the failure is told.
    expect(await act(() => run(stores.user()))).toBeUndefined();
    expect(screen.getByText(message)).toBeTruthy();
    expect(stores.user().authenticated).toBe(false);
  });

  // Has the same body as `failure` and differs in `kind` alone. A refused profile fetch reads
  // INTERNAL_ERROR and this one COMMUNICATION_ERROR, so it is the kind, not the body, that picks
  // the text.
  const TIMED_OUT = { error: true as const, kind: 'timed-out' as const, body: COMMUNICATION_ERROR };
  it.each<
    [string, (u: ReturnType<ReturnType<typeof renderWithStores>['user']>) => Promise<unknown>]
  >([
    ['code request', (u) => u.generate2FACode({ email: 'a@b.c', password: 'x' })],
    ['code login', (u) => u.sendLoginWithCode({ two_factor_code: 'AAAAAA', email: 'a@b.c' })],
    [
      'sign-up',
      (u) =>
        u.register({ name: 'A', email: 'a@b.c', password: 'x', phone: '1', document_number: '2' }),
    ],
    ['profile fetch', (u) => u.handleGetProfile()],
  ])('%s: no answer, or none in time, is told as such', async (_, run) => {
    for (const answer of [NO_ANSWER, TIMED_OUT]) {
      // The four operations get the same answer, so one loop serves whichever of them the row
      // calls.
      for (const operation of [
        mocked.generate2FA,
        mocked.loginWithCode,
        mocked.signup,
        mocked.getProfile,
      ]) {
        operation.mockResolvedValue(answer);
      }
      const stores = renderWithStores();
      await act(() => run(stores.user()));
      expect(toastText()).toHaveTextContent(COMMUNICATION_ERROR, { exact: true });
      // The second answer is then checked on newly made stores, where a toast left from the first
      // cannot satisfy the expectation.
      stores.unmount();
    }
  });

  it('a successful answer without tokens counts as a failed login', async () => {
    // The store sees an error here and returns before `establishSignIn`, which is why no token is
    // written and no user is asked for.
    mocked.loginWithCode.mockResolvedValue(UNREADABLE);
    const stores = renderWithStores();
    await act(() => stores.user().sendLoginWithCode({ two_factor_code: 'AB12CD', email: 'a@b.c' }));
    expect(screen.getByText(INVALID_CODE)).toBeTruthy();
    expect(secureItems.has('accessToken')).toBe(false);
    expect(mocked.getUser).not.toHaveBeenCalled();
  });
});

describe('single-step login and sign-up', () => {
  it('signs in without touching the login step, and sign-up returns the answer', async () => {
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    // Stands for a code login that was left halfway: the single-step login removes the e-mail too,
    // although it does not write one.
    await saveString('email', 'left@over.br');
    const stores = renderWithStores();
    await act(() =>
      stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x', device_token: 'd' }),
    );
    expect(stores.user().authenticated).toBe(true);
    expect(await loadString('email')).toBeUndefined();

    mocked.signup.mockResolvedValue({ error: false, body: tokens });
    // Without this sign-out `authenticated` would already be true from the first login, and the
    // last expectation would prove nothing about the sign-up.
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
    // `register` hands the tokens back to its caller, unlike the two logins, which resolve with
    // nothing.
    expect(answer).toEqual(tokens);
    expect(stores.user().authenticated).toBe(true);
  });
});

describe('handleGetUser', () => {
  it('sends no request while a user is loaded', async () => {
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().sendLoginWithCode({ two_factor_code: 'AB12CD', email: 'a@b.c' }));
    // Drops the request the sign-in itself made but keeps the scripted answer, so the count below
    // covers `handleGetUser` alone.
    mocked.getUser.mockClear();
    // Undefined here means that nothing was asked, not that there is no user.
    expect(await act(() => stores.user().handleGetUser())).toBeUndefined();
    expect(mocked.getUser).not.toHaveBeenCalled();
  });
});

describe('handleLogout', () => {
  it('tells the server with the refresh token, and forgets the tokens, the profile and the unread flag', async () => {
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
    // Written straight to storage, so the test shows that the sign-out removes the kept copy and
    // does not merely reset the flag in memory.
    await saveString('Varnu@hasNotif', 'true');

    // Resolves when the copies on the device are gone, without waiting for the platform. The
    // refresh token stays under `pendingLogouts` until the answer is handled, hence the `waitFor`
    // at the end.
    await act(() => stores.user().handleLogout());

    expect(mocked.logout).toHaveBeenCalledWith('ref-1');
    expect(stores.user().authenticated).toBe(false);
    expect(stores.user().profile).toBeUndefined();
    expect(await loadString('Varnu@hasNotif')).toBeUndefined();
    // Nothing of this user is kept for the next start either.
    for (const key of ['Varnu@user', 'Varnu@profile', 'Varnu@balance'] as const) {
      expect(await loadString(key)).toBeUndefined();
    }
    // Heard: nothing is kept to be told again.
    await waitFor(() => expect(secureItems.size).toBe(0));
  });

  it('without a refresh token sends nothing and still signs out, with no message', async () => {
    await saveString('accessToken', 'acc-1');
    const stores = renderWithStores();
    // The sign-in comes from the restore on mount here, not from a call the test can await.
    await waitFor(() => expect(stores.user().authenticated).toBe(true));
    await act(() => stores.user().handleLogout());
    expect(mocked.logout).not.toHaveBeenCalled();
    // Checked without waiting: with no refresh token there is nothing to keep for a resend, so the
    // secure store is empty as soon as the sign-out resolves.
    expect(secureItems.size).toBe(0);
    expect(stores.user().authenticated).toBe(false);
    expect(toastText()).toBeNull();
  });

  // Rests on the session count in the store. The first sign-in makes it 1, and the profile is
  // asked for under 1; the sign-out makes it 2 and the next sign-in 3. When the late answer
  // arrives 1 is compared with 3 and the answer is dropped, while the one asked for under 3 is
  // kept.
  it('drops a profile answer asked for before the sign-out, even one that arrives after the next sign-in', async () => {
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
    const late = deferred<Awaited<ReturnType<typeof api.getProfile>>>();
    // Once, so this held answer goes to the next profile request alone; the sign-in further down
    // gets its own.
    mocked.getProfile.mockReturnValueOnce(late.promise);
    // A pull on Home asks again, and the user signs out before it answers.
    const asked = stores.user().handleGetProfile();
    await act(() => stores.user().handleLogout());

    const next = deferred<Awaited<ReturnType<typeof api.getProfile>>>();
    mocked.getProfile.mockReturnValueOnce(next.promise);
    mocked.getUser.mockResolvedValue({ error: false, body: { id: 8, email_verified_at: 'x' } });
    // Not awaited, because it cannot finish before `next` is settled. The new user id, 8 instead
    // of 7, shows when it has got past the user and is waiting for the profile.
    const signingIn = stores.user().handleDeprecatedLogin({ email: 'b@b.c', password: 'y' });
    await waitFor(() => expect(stores.user().user).toEqual({ id: 8, email_verified_at: 'x' }));
    await act(async () => {
      late.resolve({ error: false, body: profile });
      await asked;
    });
    // Ana's profile has arrived by now; had it been accepted, the second user would see her name.
    expect(stores.user().profile).toBeUndefined();
    await act(async () => {
      next.resolve({ error: false, body: { name: 'Bruno Lima' } });
      await signingIn;
    });
    expect(stores.user().profile).toEqual({ name: 'Bruno Lima' });
  });
});

describe('a sign-out the platform did not hear', () => {
  // A function, because the entry is written and removed while a test runs. It holds a JSON list
  // of refresh tokens, or undefined when nothing is waiting.
  const pending = () => secureItems.get('pendingLogouts');

  type LogoutAnswer = Awaited<ReturnType<typeof api.logout>>;

  it.each([
    ['has not answered yet', undefined],
    ['gets no answer', NO_ANSWER],
    ['fails on the platform', refused('Internal Server Error')],
  ])(
    'signs out on the device at once when the platform %s, keeping only the refresh token',
    async (_, answer) => {
      const told = deferred<LogoutAnswer>();
      // The first row has no answer, so its promise stays open throughout the sign-out.
      if (answer) told.resolve(answer);
      mocked.logout.mockReturnValue(told.promise);
      mocked.signin.mockResolvedValue({ error: false, body: tokens });
      const stores = renderWithStores();
      await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
      expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-1');

      // Must resolve even while `told` is open: a sign-out that waited for the platform would hang
      // here in the first row.
      await act(() => stores.user().handleLogout());

      expect(mocked.logout).toHaveBeenCalledWith('ref-1');
      expect(stores.user().authenticated).toBe(false);
      expect(api.ApiClient.defaults.headers.common.Authorization).toBeUndefined();
      // The access token and the refresh token's own key are both gone; what remains serves only
      // to repeat the sign-out.
      expect([...secureItems.keys()]).toEqual(['pendingLogouts']);
      expect(JSON.parse(pending()!)).toEqual(['ref-1']);
      expect(toastText()).toBeNull();
      // Unanswered, it ends at its time-out.
      await act(async () => told.resolve(NO_ANSWER));
      // Neither silence nor a failure on the platform counts as heard, so the token stays. In the
      // two rows already answered the second `resolve` changes nothing, since a promise settles
      // once.
      expect(JSON.parse(pending()!)).toEqual(['ref-1']);
    },
  );

  it('is told again at the next start, and forgotten once heard', async () => {
    mocked.logout.mockResolvedValue(NO_ANSWER);
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const first = renderWithStores();
    await act(() => first.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
    await act(() => first.user().handleLogout());
    await waitFor(() => expect(mocked.logout).toHaveBeenCalledTimes(1));
    // Stands for closing the app: the provider goes, and the entry in the secure store stays.
    first.unmount();
    expect(JSON.parse(pending()!)).toEqual(['ref-1']);

    // The next start: the platform answers now.
    mocked.logout.mockResolvedValue({ error: false, body: { message: 'Logged out' } });
    renderWithStores();
    // The first call came from the sign-out, the second from the mount effect of the new provider,
    // with no user action between them.
    await waitFor(() => expect(mocked.logout).toHaveBeenCalledTimes(2));
    expect(mocked.logout).toHaveBeenLastCalledWith('ref-1');
    await waitFor(() => expect(pending()).toBeUndefined());
  });

  it('is told again when the network returns, and a new sign-in does not wait for it', async () => {
    mocked.logout.mockResolvedValue(NO_ANSWER);
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const stores = renderWithStores();
    await act(() => stores.user().handleDeprecatedLogin({ email: 'a@b.c', password: 'x' }));
    await act(() => stores.user().handleLogout());
    await waitFor(() => expect(mocked.logout).toHaveBeenCalledTimes(1));

    // The platform still cannot be reached: the sign-in goes on regardless.
    const stalled = deferred<Awaited<ReturnType<typeof api.logout>>>();
    // The sign-in starts a resend of the kept sign-out, and this promise keeps that resend open.
    mocked.logout.mockReturnValue(stalled.promise);
    mocked.signin.mockResolvedValue({
      error: false,
      body: { accessToken: 'acc-2', refreshToken: 'ref-2' },
    });
    // Would not finish if `establishSignIn` awaited the resend.
    await act(() => stores.user().handleDeprecatedLogin({ email: 'b@b.c', password: 'y' }));
    expect(stores.user().authenticated).toBe(true);
    expect(secureItems.get('refreshToken')).toBe('ref-2');
    // Ends the open attempt unheard, so `ref-1` is still kept when the network comes back.
    await act(async () => stalled.resolve(NO_ANSWER));

    mocked.logout.mockResolvedValue({ error: false, body: { message: 'Logged out' } });
    // Earlier attempts are left out, so the check below sees just what the returning network
    // caused.
    const calls = mocked.logout.mock.calls.length;
    await act(async () => networkReturns());
    await waitFor(() => expect(pending()).toBeUndefined());
    // One call, with the old token: sending `ref-2` would sign out the user who has just come in.
    expect(mocked.logout.mock.calls.slice(calls)).toEqual([['ref-1']]);
    expect(secureItems.get('refreshToken')).toBe('ref-2');
  });
});

describe('restore at launch and the stacks', () => {
  it('opens on Login without a stored token, with no request', async () => {
    renderApp();
    expect(await screen.findByTestId('Login')).toBeTruthy();
    // The restore finds no access token and returns before it asks for anything.
    expect(mocked.getUser).not.toHaveBeenCalled();
  });

  it('opens on Home with a stored token, and returns to Login on sign-out', async () => {
    await saveString('accessToken', 'acc-9');
    await saveString('refreshToken', 'ref-9');
    renderApp();
    expect(await screen.findByTestId('Home')).toBeTruthy();
    expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-9');
    // The request made by the restore is the only one; Home opening does not add a second.
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);

    // Signs out through the app's own route, so the way from navigation to the store is covered as
    // well.
    const { navigate } = jest.requireActual('../app/navigationRef');
    act(() => navigate('Logout'));
    expect(await screen.findByTestId('Login')).toBeTruthy();
    await waitFor(() => expect(mocked.logout).toHaveBeenCalledWith('ref-9'));
    await waitFor(() => expect(secureItems.size).toBe(0));
  });

  it("draws Home at once from the last session's kept user and profile, then renews both", async () => {
    await saveString('accessToken', 'acc-9');
    await saveString('refreshToken', 'ref-9');
    await save('Varnu@user', user);
    await save('Varnu@profile', profile);
    const userAnswer = deferred<Awaited<ReturnType<typeof api.getUser>>>();
    const profileAnswer = deferred<Awaited<ReturnType<typeof api.getProfile>>>();
    // Both answers are held open, so whatever is drawn before they settle can come only from the
    // copies kept on the device.
    mocked.getUser.mockReturnValue(userAnswer.promise);
    mocked.getProfile.mockReturnValue(profileAnswer.promise);
    renderApp();
    // No request stands between the stored sign-in and the dashboard.
    expect(await screen.findByTestId('home-dashboard')).toBeTruthy();
    // Only the first name is drawn: "Ana Souza" gives "Ana", and "Beatriz Lima" gives "Beatriz"
    // after the renewal.
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Ana', { exact: true });
    // Asked behind what is drawn, once: Home reads the restore's answer.
    expect(mocked.getUser).toHaveBeenCalledTimes(1);
    await act(async () => {
      userAnswer.resolve({ error: false, body: user });
      profileAnswer.resolve({ error: false, body: { ...profile, name: 'Beatriz Lima' } });
    });
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Beatriz', { exact: true });
    // The renewed profile also replaces the kept copy, so the next launch starts with the new
    // name.
    expect(await load('Varnu@profile')).toEqual({ ...profile, name: 'Beatriz Lima' });
  });

  // The restore asks for the user and Home opens on that answer: with the copies (Home drawn
  // before it) and with the tokens only (Home drawn after it) alike, one request.
  it.each([
    ['the copies kept', true],
    ['the tokens only', false],
  ])('asks for the user once on a stored sign-in with %s, Home included', async (_, kept) => {
    await saveString('accessToken', 'acc-9');
    await saveString('refreshToken', 'ref-9');
    // With copies, Home is drawn while the restore's request is under way; without them, it has to
    // wait for that answer. The second request to rule out would come from Home in either case.
    if (kept) {
      await save('Varnu@user', user);
      await save('Varnu@profile', profile);
    }
    renderApp();
    expect(await screen.findByTestId('home-dashboard')).toBeTruthy();
    await waitFor(() => expect(mocked.getProfile).toHaveBeenCalledTimes(1));
    // Home's first-show loads have all gone out by the time the balance is asked.
    await act(async () => new Promise((done) => setTimeout(done, 50)));
    // Counted after the pause, since a repeated request might go out later than the first drawing.
    expect(mocked.getUser).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Ana', { exact: true });
  });

  it('draws no restoring frame where the stores read at once, and asks for the user once, from Home', async () => {
    // The same data is offered both ways: as text for the immediate read, and written to storage
    // for the restore, which reads it asynchronously later.
    const held: Record<string, string> = {
      accessToken: 'acc-9',
      refreshToken: 'ref-9',
      'Varnu@user': JSON.stringify(user),
      'Varnu@profile': JSON.stringify(profile),
    };
    for (const [key, text] of Object.entries(held)) {
      // Tokens are stored as plain strings; the user and the profile are parsed back first,
      // because `save` takes the value and not its JSON.
      if (key.endsWith('Token')) await saveString(key as 'accessToken', text);
      else await save(key as 'Varnu@user', JSON.parse(text));
    }
    // Null says that the store was read and holds nothing under the key, unlike the default
    // undefined, which stands for a store that cannot be read at once.
    jest.mocked(readNow).mockImplementation((key) => held[key] ?? null);
    try {
      renderApp();
      // At the first drawing, before any storage read or answer settles: no restoring frame
      // stands in for Home, and the token is already on the header of Home's first requests.
      expect(screen.queryByTestId('restoring')).toBeNull();
      expect(api.ApiClient.defaults.headers.common.Authorization).toBe('Bearer acc-9');
      expect(await screen.findByTestId('home-dashboard')).toBeTruthy();
      expect(screen.getByTestId('account-holder')).toHaveTextContent('Ana', { exact: true });
      await waitFor(() => expect(mocked.getProfile).toHaveBeenCalledTimes(1));
      await act(async () => new Promise((done) => setTimeout(done, 50)));
      // The one request is Home's: the restore runs after the first frame, finds a user already
      // held and asks for the profile alone.
      expect(mocked.getUser).toHaveBeenCalledTimes(1);
    } finally {
      // Put back even when the test fails, because `clearAllMocks` keeps implementations and later
      // tests would go on reading at once.
      jest.mocked(readNow).mockImplementation(() => undefined);
    }
  });

  it('stays on Login with the toast when the stored sign-in cannot be restored', async () => {
    await saveString('accessToken', 'acc-9');
    mocked.getUser.mockResolvedValue(failure);
    mocked.getProfile.mockResolvedValue(failure);
    renderApp();
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    expect(screen.getByTestId('Login')).toBeTruthy();
    // A failed restore does not discard the token, so the next launch can try again without a new
    // sign-in.
    expect(secureItems.get('accessToken')).toBe('acc-9');
  });
});
