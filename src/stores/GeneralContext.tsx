import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useMemo,
  useRef,
  useState,
} from 'react';
import { StyleSheet, View } from 'react-native';

import { Loading } from '../components/Loading';
import { type ToastHandle, ToastHost, type ToastKind } from '../components/ToastHost';
import { colors, fonts } from '../theme';

export type GeneralContextValue = {
  showAlertSuccess: (text: string) => void;
  showAlertError: (text: string) => void;
  isLoading: boolean;
  setIsLoading: (value: boolean) => void;
};

const appToastText = { color: colors.WHITE_COLOR, fontFamily: fonts.BOLD, fontSize: 14 } as const;

const appToastKinds: Record<string, ToastKind> = {
  varnuSuccess: { background: colors.YELLOW_COLOR, text: appToastText, bottomOffset: 60 },
  varnuError: { background: colors.ERROR_COLOR, text: appToastText, bottomOffset: 60 },
};

export const GeneralContext = createContext<GeneralContextValue | null>(null);

export function GeneralProvider({ children }: { children: ReactNode }) {
  const toast = useRef<ToastHandle>(null);
  const [isLoading, setIsLoading] = useState(false);

  const showAlertSuccess = useCallback(
    (text: string) => toast.current?.show('varnuSuccess', text),
    [],
  );
  const showAlertError = useCallback((text: string) => toast.current?.show('varnuError', text), []);

  const value = useMemo(
    () => ({ showAlertSuccess, showAlertError, isLoading, setIsLoading }),
    [showAlertSuccess, showAlertError, isLoading],
  );

  return (
    <GeneralContext.Provider value={value}>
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
    </GeneralContext.Provider>
  );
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
