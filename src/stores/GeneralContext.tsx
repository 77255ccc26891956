import {
  createContext,
  type ReactNode,
  type RefObject,
  useCallback,
  useContext,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../components/Loading';
import {
  TOAST_DURATION_MS,
  type ToastHandle,
  ToastHost,
  type ToastKind,
} from '../components/ToastHost';
import { fonts } from '../theme';

export type GeneralContextValue = {
  showAlertSuccess: (text: string) => void;
  showAlertError: (text: string) => void;
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
};

const appToastText = { fontFamily: fonts.BOLD, fontSize: 14 } as const;

const appToastKinds: Record<string, ToastKind> = {
  varnuSuccess: {
    background: 'YELLOW_COLOR',
    ink: 'WHITE_COLOR',
    text: appToastText,
    bottomOffset: 60,
  },
  varnuError: {
    background: 'ERROR_COLOR',
    ink: 'WHITE_COLOR',
    text: appToastText,
    bottomOffset: 60,
  },
};

export const GeneralContext = createContext<GeneralContextValue | null>(null);

type HostRef = RefObject<ToastHandle | null>;

// Windows drawn above the app (modal panels) carry a host of their own for the app-wide toasts,
// which would otherwise show beneath them; the newest host shows the toast.
const ToastHostsContext = createContext<((host: HostRef) => () => void) | null>(null);

export function GeneralProvider({ children }: { children: ReactNode }) {
  const toast = useRef<ToastHandle>(null);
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
  const showAlertError = useCallback((text: string) => show('varnuError', text), [show]);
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

  return (
    <GeneralContext.Provider value={value}>
      <ToastHostsContext.Provider value={addHost}>
        <View style={styles.root}>
          <View style={styles.root}>{children}</View>
          <ToastHost ref={toast} kinds={appToastKinds} testID="appToast" />
          {isLoading && (
            <View
              style={styles.busyBand}
              accessibilityLabel="Carregando"
              accessibilityRole="progressbar"
            >
              <Loading size={60} />
            </View>
          )}
        </View>
      </ToastHostsContext.Provider>
    </GeneralContext.Provider>
  );
}

/** The app-wide toasts inside a window drawn above the app, such as a modal panel. */
export function AppToastHost() {
  const addHost = useContext(ToastHostsContext);
  if (!addHost) throw new Error('AppToastHost must be used inside GeneralProvider.');
  const ref = useRef<ToastHandle>(null);
  useLayoutEffect(() => addHost(ref), [addHost]);
  return <ToastHost ref={ref} kinds={appToastKinds} testID="appToast" />;
}

export function useGeneral(): GeneralContextValue {
  const value = useContext(GeneralContext);
  if (!value) throw new Error('useGeneral must be used inside GeneralProvider.');
  return value;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busyBand: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
