import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { onLoadFailure } from '../state/resource';
import type { ShowFailure } from '../utils/serverState';
import { failureText, INTERNAL_ERROR } from '../utils/texts';
import { TOAST_DURATION_MS } from '../utils/timing';

export type GeneralContextValue = {
  showAlertSuccess: (text: string) => void;
  /**
   * Shows an error toast: `text`, or, given the failure it tells, what that failure says of
   * itself (no answer, an ended session) when it is more than the screen's own text.
   */
  showAlertError: ShowFailure;
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
};

/** What the store asks of a drawn toast host. */
export type ToastHostHandle = {
  show: (type: string, text: string, duration?: number) => void;
  hide: () => void;
};

type HostRef = RefObject<ToastHostHandle | null>;

/** Where the app-wide toasts go: the app's own host, and hosts of windows drawn above the app. */
export type AppToastHosts = {
  main: HostRef;
  /** Adds a window's host on top; returns its removal. */
  add: (host: HostRef) => () => void;
};

export const GeneralContext = createContext<GeneralContextValue | null>(null);

// Windows drawn above the app (modal panels) carry a host of their own for the app-wide toasts,
// which would otherwise show beneath them; the newest host shows the toast.
const ToastHostsContext = createContext<AppToastHosts | null>(null);

/** The app-wide toasts and the busy flag; the app layer draws them (see app/GeneralFrame). */
export function GeneralProvider({ children }: { children: ReactNode }) {
  const toast = useRef<ToastHostHandle>(null);
  const hosts = useRef<HostRef[]>([toast]);
  const [isLoading, setIsLoading] = useState(false);

  // The toast showing now, and where: a window closed under it hands it to the next host.
  const showing = useRef<{ host: HostRef; type: string; text: string; until: number } | null>(null);

  const show = useCallback((type: string, text: string) => {
    for (const host of hosts.current) host.current?.hide();
    const top = hosts.current[hosts.current.length - 1];
    top?.current?.show(type, text);
    showing.current = top ? { host: top, type, text, until: Date.now() + TOAST_DURATION_MS } : null;
  }, []);
  const showAlertSuccess = useCallback((text: string) => show('varnuSuccess', text), [show]);
  const showAlertError = useCallback<ShowFailure>(
    (text, failure) => show('varnuError', failureText(failure, text)),
    [show],
  );
  // Every failed load of the state layer is told here, as what it is, even when a later load
  // overtook it.
  useEffect(
    () => onLoadFailure((failure) => showAlertError(INTERNAL_ERROR, failure)),
    [showAlertError],
  );
  const addHost = useCallback((host: HostRef) => {
    hosts.current = [...hosts.current, host];
    return () => {
      hosts.current = hosts.current.filter((other) => other !== host);
      // E.g. a failure shown in a panel that a sign-out then closes: the user still reads it.
      const shown = showing.current;
      const left = shown ? shown.until - Date.now() : 0;
      const top = hosts.current[hosts.current.length - 1];
      if (!shown || shown.host !== host || left <= 0 || !top) return;
      top.current?.show(shown.type, shown.text, left);
      showing.current = { ...shown, host: top };
    };
  }, []);

  const value = useMemo(
    () => ({ showAlertSuccess, showAlertError, isLoading, setIsLoading }),
    [showAlertSuccess, showAlertError, isLoading],
  );
  const toastHosts = useMemo(() => ({ main: toast, add: addHost }), [addHost]);

  return (
    <GeneralContext.Provider value={value}>
      <ToastHostsContext.Provider value={toastHosts}>{children}</ToastHostsContext.Provider>
    </GeneralContext.Provider>
  );
}

export function useGeneral(): GeneralContextValue {
  const value = useContext(GeneralContext);
  if (!value) throw new Error('useGeneral must be used inside GeneralProvider.');
  return value;
}

/** The hosts the app-wide toasts are shown in, for the view that draws them. */
export function useAppToastHosts(): AppToastHosts {
  const value = useContext(ToastHostsContext);
  if (!value) throw new Error('useAppToastHosts must be used inside GeneralProvider.');
  return value;
}
