import {
  forwardRef,
  type ReactNode,
  useCallback,
  useEffect,
  useImperativeHandle,
  useRef,
  useState,
} from 'react';
import { Animated, Platform, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { type ColorToken, fonts, useColors, spacing, typeScale } from '../theme';
import { TOAST_DURATION_MS } from '../utils/timing';

export type ToastKind = {
  /** Palette tokens, so that the toast takes the look in force. */
  background: ColorToken;
  ink: ColorToken;
  text: TextStyle;
  /** Distance from the bottom edge of the screen. */
  bottomOffset: number;
};

export type ToastHandle = {
  /** Hides whatever toast is showing, then shows this one for 1500 ms (or `duration`). */
  show: (type: string, text: string, duration?: number) => void;
  hide: () => void;
};

type Shown = { key: number; type: string; text: string };

type Props = { kinds: Record<string, ToastKind>; testID?: string };

export const ToastHost = forwardRef<ToastHandle, Props>(function ToastHost({ kinds, testID }, ref) {
  const [shown, setShown] = useState<Shown | null>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const counter = useRef(0);

  const hide = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
    setShown(null);
  }, []);

  const show = useCallback(
    (type: string, text: string, duration = TOAST_DURATION_MS) => {
      hide();
      counter.current += 1;
      setShown({ key: counter.current, type, text });
      timer.current = setTimeout(() => {
        timer.current = null;
        setShown(null);
      }, duration);
    },
    [hide],
  );

  useImperativeHandle(ref, () => ({ show, hide }), [show, hide]);
  useEffect(() => hide, [hide]);

  const colors = useColors();
  const kind = shown ? kinds[shown.type] : undefined;
  // The status region stays in place, empty between toasts: screen readers announce what
  // arrives in a live region they already know, not always one that comes with its text.
  return (
    <View
      pointerEvents="box-none"
      role="status"
      accessibilityLiveRegion="polite"
      style={[styles.layer, { bottom: kind?.bottomOffset ?? 0 }]}
    >
      {shown && kind ? (
        <Appearing key={shown.key}>
          <View testID={testID} style={[styles.box, { backgroundColor: colors[kind.background] }]}>
            <Text style={[styles.text, { color: colors[kind.ink] }, kind.text]}>{shown.text}</Text>
          </View>
        </Appearing>
      ) : null}
    </View>
  );
});

// A short rise and fade, on the native driver where there is one (not on the web).
function Appearing({ children }: { children: ReactNode }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    Animated.timing(progress, {
      toValue: 1,
      duration: 180,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [progress]);
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [16, 0] });
  return (
    <Animated.View style={[styles.appearing, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}

/** The screen-local kind, for the views that carry a toast host of their own. */
export const wikiToastKinds: Record<string, ToastKind> = {
  wikiToast: {
    background: 'YELLOW_COLOR',
    ink: 'BACKGROUND_COLOR',
    text: { fontSize: typeScale.xs, fontFamily: fonts.BASE },
    bottomOffset: 45,
  },
};

const styles = StyleSheet.create({
  layer: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  appearing: { width: '90%', maxWidth: 360 },
  box: {
    minHeight: 48,
    borderRadius: 5,
    paddingHorizontal: spacing[4],
    paddingVertical: spacing[3],
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { textAlign: 'center' },
});
