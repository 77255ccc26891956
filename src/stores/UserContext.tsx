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
  getUser,
  loginWithCode,
  logout,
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
import { useGeneral } from './GeneralContext';
import { loadString, mayHold, remove, saveString } from '../platform/storage';
import type { KeyedSend } from '../utils/intentKeys';
import {
  COMMUNICATION_ERROR,
  INTERNAL_ERROR,
  INVALID_CODE,
  INVALID_CREDENTIALS,
} from '../utils/texts';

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

export const UserContext = createContext<UserContextValue | null>(null);

function isEmptyAnswer(body: unknown): boolean {
  if (body === undefined || body === null || body === '') return true;
  return typeof body === 'object' && Object.keys(body).length === 0;
}

export function UserProvider({ children }: { children: ReactNode }) {
  const { showAlertError, setIsLoading } = useGeneral();
  const [user, setUserState] = useState<User | undefined>(undefined);
  const [profile, setProfile] = useState<Profile | undefined>(undefined);
  const [loginStep, setLoginStep] = useState(0);
  // With no token stored the launch restores nothing, and Login may draw at once.
  const [restoring, setRestoring] = useState(() => mayHold('accessToken'));
  // Operations read the latest user without waiting for a redraw.
  const userRef = useRef<User | undefined>(undefined);

  const setUser = useCallback((next: User | undefined) => {
    userRef.current = next;
    setUserState(next);
  }, []);

  const fail = useCallback(
    (text: string) => {
      showAlertError(text);
      setIsLoading(false);
    },
    [showAlertError, setIsLoading],
  );

  const handleGetUser = useCallback(async () => {
    if (userRef.current) return undefined;
    const result = await getUser();
    // An answer without a user record signs nobody in.
    if (result.error || !result.body) {
      fail(INTERNAL_ERROR);
      return undefined;
    }
    setUser(result.body);
    return result.body;
  }, [fail, setUser]);

  const handleGetProfile = useCallback(async () => {
    const result = await getProfile();
    if (result.error) {
      fail(INTERNAL_ERROR);
      return undefined;
    }
    setProfile(result.body);
    return result.body;
  }, [fail]);

  const establishSignIn = useCallback(
    async (tokens: Tokens) => {
      // Not awaited: the store keeps its order, so the next read sees these writes.
      void saveString('accessToken', tokens.accessToken);
      void saveString('refreshToken', tokens.refreshToken);
      setDefaultAuthorization(tokens.accessToken);
      await handleGetUser();
      await handleGetProfile();
    },
    [handleGetUser, handleGetProfile],
  );

  const generate2FACode = useCallback(
    async (credentials: Pick<Credentials, 'email' | 'password'>) => {
      const result = await generate2FA(credentials);
      if (result.error) {
        fail(INVALID_CREDENTIALS);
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
        fail(INVALID_CODE);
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
        fail(INVALID_CREDENTIALS);
        return undefined;
      }
      await establishSignIn(result.body);
      return result.body;
    },
    [establishSignIn, fail],
  );

  // Signing out is done on the device whatever the platform does: the tokens, the user and the
  // default header go at once, and the platform is told afterwards (its answer changes nothing).
  const handleLogout = useCallback(async () => {
    const refreshToken = await loadString('refreshToken');
    const removed = Promise.all([remove('refreshToken'), remove('accessToken')]);
    forgetSession();
    setUser(undefined);
    if (refreshToken) void logout(refreshToken);
    await removed;
  }, [setUser]);

  // Restore a stored sign-in once, when the store is created.
  const restored = useRef(false);
  useEffect(() => {
    if (restored.current) return;
    restored.current = true;
    void (async () => {
      const accessToken = await loadString('accessToken');
      if (!accessToken) {
        setRestoring(false);
        return;
      }
      setDefaultAuthorization(accessToken);
      await handleGetUser();
      // Whose sign-in it is is known now; the profile fills the name in when it arrives.
      setRestoring(false);
      await handleGetProfile();
    })();
  }, [handleGetUser, handleGetProfile]);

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

export function useUser(): UserContextValue {
  const value = useContext(UserContext);
  if (!value) throw new Error('useUser must be used inside UserProvider.');
  return value;
}
