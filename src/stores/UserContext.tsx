import {
  createContext,
  type Dispatch,
  type ReactNode,
  type SetStateAction,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import {
  forgetSession,
  generate2FA,
  getProfile,
  loginWithCode,
  setDefaultAuthorization,
  signin,
  signup,
  type CodeLogin,
  type Credentials,
  type Profile,
  type SignUp,
  type Tokens,
  type User,
} from '../api';
import { onNetworkReturn } from '../platform/network';
import { loadString, loadStringNow, mayHold, remove, saveString } from '../platform/storage';
import { forgetLock, lockAtStart, lockState, untilUnlocked } from '../state/lock';
import { useResource } from '../state/resource';
import { forgetSession as forgetKept, restoreSession, restoreSessionNow } from '../state/session';
import { profile as profileResource, signedInUser } from '../state/user';
import { afterFirstFrame } from '../utils/afterFirstFrame';
import type { KeyedSend } from '../utils/intentKeys';
import type { Answer } from '../utils/serverState';
import {
  COMMUNICATION_ERROR,
  type FailureLike,
  INTERNAL_ERROR,
  INVALID_CODE,
  INVALID_CREDENTIALS,
} from '../utils/texts';

import { useGeneral } from './GeneralContext';
import { keepLogout, sendPendingLogouts } from './pendingLogouts';

export type UserContextValue = {
  user: User | undefined;
  profile: Profile | undefined;
  loginStep: number;
  authenticated: boolean;
  /** On while a stored sign-in is being restored at launch, until it is known whose it is. */
  restoring: boolean;
  setUser: (user: User | undefined) => void;
  setProfile: Dispatch<SetStateAction<Profile | undefined>>;
  setLoginStep: Dispatch<SetStateAction<number>>;
  handleGetUser: () => Promise<User | undefined>;
  handleGetProfile: () => Promise<Profile | undefined>;
  generate2FACode: (credentials: Pick<Credentials, 'email' | 'password'>) => Promise<void>;
  sendLoginWithCode: (record: CodeLogin) => Promise<void>;
  handleDeprecatedLogin: (credentials: Credentials) => Promise<void>;
  /** `keyed` sends the sign-up under the key of the press's intent (`useOnePress().keyed`). */
  register: (record: SignUp, keyed?: KeyedSend) => Promise<Tokens | undefined>;
  handleLogout: () => Promise<void>;
};

/**
 * The null default marks a missing provider; `useUser` turns it into an error.
 */
export const UserContext = createContext<UserContextValue | null>(null);

/**
 * Where the platform reads its stores at once (the web), a stored sign-in with the last
 * session's copies is put in place before the first drawing, which is then Home's; true when
 * it was. The phones read theirs asynchronously, under the splash (the restore below).
 */
function restoreAtOnce(): boolean {
  // A locked app draws nothing of the account, so it puts none of it in place either.
  if (lockState().locked) return false;
  const accessToken = loadStringNow('accessToken');
  if (!accessToken) return false;
  // Home's first requests go out before the restore below has read the token.
  setDefaultAuthorization(accessToken);
  return restoreSessionNow() && signedInUser.get().value !== undefined;
}

/**
 * True for undefined, null, an empty text, `{}` and `[]`. Numbers and booleans count as an answer,
 * even 0 and false.
 */
function isEmptyAnswer(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  return typeof body === 'object' && Object.keys(body).length === 0;
}

export function UserProvider({ children }: { children: ReactNode }) {
  const { showAlertError, setIsLoading } = useGeneral();
  // The copies read at once are put in place before the user is read below: read first, the
  // first drawing would be the signed-out stack, Login whole, put away again for Home before
  // the first frame.
  const [restoredAtOnce] = useState(() => mayHold('accessToken') && restoreAtOnce());
  // The user and the profile are the state layer's: Home, the profile page and the stored copy
  // read the same ones.
  const user = useResource(signedInUser).value;
  const profile = useResource(profileResource).value;
  const [loginStep, setLoginStep] = useState(0);
  // With no token stored the launch restores nothing, and Login may draw at once; with the
  // copies read at once, Home may.
  const [restoring, setRestoring] = useState(() => mayHold('accessToken') && !restoredAtOnce);
  // Counts sign-ins and sign-outs: an answer asked for before the latest one belongs to
  // someone who is no longer signed in, and is never shown.
  const session = useRef(0);

  const setUser = useCallback((next: User | undefined) => {
    if (next) signedInUser.set(next);
    else void signedInUser.clear();
  }, []);

  const setProfile = useCallback<Dispatch<SetStateAction<Profile | undefined>>>((next) => {
    const value = typeof next === 'function' ? next(profileResource.get().value) : next;
    if (value) profileResource.set(value);
    else void profileResource.clear();
  }, []);

  const fail = useCallback(
    (text: string, failure?: FailureLike) => {
      showAlertError(text, failure);
      setIsLoading(false);
    },
    [showAlertError, setIsLoading],
  );

  // The user resource asks (`send`): a second reader at the same start (Home opening on this
  // answer, or the restore on Home's) joins it rather than asking again, and a failure is told
  // by the state layer, once.
  const loadUser = useCallback(
    async (send: () => Promise<Answer<User> | undefined>) => {
      const asked = session.current;
      const result = await send();
      if (!result || asked !== session.current) return undefined;
      if (result.error) {
        setIsLoading(false);
        return undefined;
      }
      return result.body;
    },
    [setIsLoading],
  );

  const handleGetUser = useCallback(
    async () => (signedInUser.get().value ? undefined : loadUser(signedInUser.load)),
    [loadUser],
  );

  const handleGetProfile = useCallback(async () => {
    const asked = session.current;
    const result = await getProfile();
    if (asked !== session.current) return undefined;
    if (result.error) {
      fail(INTERNAL_ERROR, result);
      return undefined;
    }
    setProfile(result.body);
    return result.body;
  }, [fail, setProfile]);

  /**
   * Forgets whoever was signed in: every resource the app holds of them and every copy kept on
   * the device go, so nothing of theirs is shown to the next one. Resolves once the copies are
   * removed.
   */
  const forgetUser = useCallback(() => {
    session.current += 1;
    return forgetKept();
  }, []);

  const establishSignIn = useCallback(
    async (tokens: Tokens) => {
      // A profile still held (a restore whose user could not be loaded) is someone else's.
      void forgetUser();
      // Not awaited: the store keeps its order, so the next read sees these writes.
      void saveString('accessToken', tokens.accessToken);
      void saveString('refreshToken', tokens.refreshToken);
      setDefaultAuthorization(tokens.accessToken);
      // The platform is answering: a sign-out it did not hear can be told now, unwaited.
      void sendPendingLogouts();
      await handleGetUser();
      await handleGetProfile();
    },
    [forgetUser, handleGetUser, handleGetProfile],
  );

  const generate2FACode = useCallback(
    async (credentials: Pick<Credentials, 'email' | 'password'>) => {
      const result = await generate2FA(credentials);
      if (result.error) {
        fail(INVALID_CREDENTIALS, result);
        return;
      }
      if (isEmptyAnswer(result.body)) return;
      setLoginStep((step) => step + 1);
      void saveString('email', credentials.email);
    },
    [fail],
  );

  const sendLoginWithCode = useCallback(
    async (record: CodeLogin) => {
      const result = await loginWithCode(record);
      if (result.error) {
        fail(INVALID_CODE, result);
        return;
      }
      await establishSignIn(result.body);
      void remove('email');
      setLoginStep(0);
    },
    [establishSignIn, fail],
  );

  const handleDeprecatedLogin = useCallback(
    async (credentials: Credentials) => {
      const result = await signin(credentials);
      if (result.error) {
        const text = result.error && typeof result.body === 'string' ? result.body : undefined;
        fail(text ?? COMMUNICATION_ERROR);
        return;
      }
      await establishSignIn(result.body);
      void remove('email');
    },
    [establishSignIn, fail],
  );

  const register = useCallback(
    async (record: SignUp, keyed: KeyedSend = (send) => send(undefined)) => {
      const result = await keyed((key) => signup(record, key));
      if (result.error) {
        fail(INVALID_CREDENTIALS, result);
        return undefined;
      }
      await establishSignIn(result.body);
      return result.body;
    },
    [establishSignIn, fail],
  );

  // Signing out is done on the device whatever the platform does: the tokens, the user, the
  // profile, the unread flag and the default header go at once. The platform is told afterwards,
  // unwaited; a sign-out it does not hear is kept and told again (see pendingLogouts).
  const handleLogout = useCallback(async () => {
    const refreshToken = await loadString('refreshToken');
    // Kept before the token goes, so that no moment holds neither.
    if (refreshToken) await keepLogout(refreshToken);
    // The unread flag and every other kept copy go with the state layer (forgetUser).
    const removed = Promise.all([remove('refreshToken'), remove('accessToken')]);
    forgetSession();
    const forgotten = forgetUser();
    // The lock belongs to the sign-in: the next one starts with it off.
    const unlocked = forgetLock();
    if (refreshToken) void sendPendingLogouts();
    await Promise.all([removed, forgotten, unlocked]);
  }, [forgetUser]);

  // Sign-outs the platform did not hear are told again at start and when the network returns.
  useEffect(() => {
    void sendPendingLogouts();
    return onNetworkReturn(() => void sendPendingLogouts());
  }, []);

  // Restore a stored sign-in once, when the store is created.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    const restore = async () => {
      const accessToken = await loadString('accessToken');
      if (!accessToken) {
        setRestoring(false);
        return;
      }
      // With the lock on, nothing of the account is asked for (nor read back) before the owner
      // is confirmed; a sign-out from the lock ends the restore here.
      if ((await lockAtStart()) && !(await untilUnlocked())) {
        setRestoring(false);
        return;
      }
      setDefaultAuthorization(accessToken);
      // The server is asked at once, while what the last session left on the device is read:
      // a kept user draws Home without waiting for the answer, which renews it behind, and
      // Home opens on that ask. A user already held (drawn from copies read at once, whose Home
      // asks; or a sign-in that came first) is not asked for again, and a sign-in's ask under
      // way is joined.
      const asked = signedInUser.get().value
        ? Promise.resolve(undefined)
        : loadUser(signedInUser.loadOnce);
      await restoreSession();
      if (signedInUser.get().value) {
        setRestoring(false);
        await Promise.all([asked, handleGetProfile()]);
        return;
      }
      await asked;
      // Whose sign-in it is is known now; the profile fills the name in when it arrives.
      setRestoring(false);
      await handleGetProfile();
    };
    // Drawn from the copies read at once, Home's first frame goes first: nothing the restore
    // asks changes what that frame draws, and the request would be made ahead of it.
    if (restoredAtOnce) afterFirstFrame(() => void restore());
    else void restore();
  }, [handleGetProfile, loadUser, restoredAtOnce]);

  const value = useMemo<UserContextValue>(
    () => ({
      user,
      profile,
      loginStep,
      authenticated: user !== undefined,
      restoring,
      setUser,
      setProfile,
      setLoginStep,
      handleGetUser,
      handleGetProfile,
      generate2FACode,
      sendLoginWithCode,
      handleDeprecatedLogin,
      register,
      handleLogout,
    }),
    [
      user,
      profile,
      loginStep,
      restoring,
      setUser,
      setProfile,
      handleGetUser,
      handleGetProfile,
      generate2FACode,
      sendLoginWithCode,
      handleDeprecatedLogin,
      register,
      handleLogout,
    ],
  );

  return <UserContext.Provider value={value}>{children}</UserContext.Provider>;
}

/**
 * Throws outside the provider, so callers get a value without a null check.
 */
export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserProvider.');
  return value;
}
