import {
  createContext,
  type ReactNode,
  type RefObject,
  useContext,
  useLayoutEffect,
  useRef,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { fonts, typeScale } from '../theme';

import { Loading } from './Loading';
import { type ToastHandle, ToastHost, type ToastKind } from './ToastHost';

const appToastText = { fontFamily: fonts.BOLD, fontSize: typeScale.md } as const;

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

type HostRef = RefObject<ToastHandle | null>;

const AddToastHostContext = createContext<((host: HostRef) => () => void) | null>(null);

type Props = {
  /** The host of the app-wide toasts, over the screens. */
  toast: HostRef;
  /** Adds the host of a window drawn above the app; returns its removal. */
  addToastHost: (host: HostRef) => () => void;
  /** Draws the busy band under the screens. */
  busy: boolean;
  children: ReactNode;
};

/** The app's frame: the screens, the app-wide toasts over them, the busy band while busy. */
export function AppFrame({ toast, addToastHost, busy, children }: Props) {
  return (
    <AddToastHostContext.Provider value={addToastHost}>
      <View style={styles.root}>
        <View style={styles.root}>{children}</View>
        <ToastHost ref={toast} kinds={appToastKinds} testID="appToast" />
        {busy && (
          <View
            style={styles.busyBand}
            accessibilityLabel="Carregando"
            accessibilityRole="progressbar"
          >
            <Loading size={60} />
          </View>
        )}
      </View>
    </AddToastHostContext.Provider>
  );
}

/** The app-wide toasts inside a window drawn above the app, such as a modal panel. */
export function AppToastHost() {
  const addHost = useContext(AddToastHostContext);
  if (!addHost) throw new Error('AppToastHost must be used inside AppFrame.');
  const ref = useRef<ToastHandle>(null);
  useLayoutEffect(() => addHost(ref), [addHost]);
  return <ToastHost ref={ref} kinds={appToastKinds} testID="appToast" />;
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  busyBand: { height: 120, alignItems: 'center', justifyContent: 'center' },
});
