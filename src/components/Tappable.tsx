import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

type Props = Omit<PressableProps, 'style' | 'children' | 'accessibilityLabel'> & {
  /** What a screen reader announces. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/**
 * A frameless pressable area (links, icons, rows, tabs) that dims while pressed; a button to
 * assistive technology unless told. React Native's own pressable rather than the gesture
 * handler's: some sit inside modal windows, where the latter gets no touches on Android.
 */
export function Tappable({ label, style, accessibilityRole = 'button', ...props }: Props) {
  return (
    <Pressable
      {...props}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.7 } });
