import { Pressable, StyleSheet } from 'react-native';

import { PRESSED_OPACITY, type TappableProps } from './tappableProps';

/**
 * A frameless pressable area (links, icons, rows, tabs) that dims while pressed; a button to
 * assistive technology unless told. React Native's own pressable rather than the gesture
 * handler's: some sit inside modal windows, where the latter gets no touches on Android.
 */
export function Tappable({ label, style, accessibilityRole = 'button', ...props }: TappableProps) {
  return (
    <Pressable
      {...props}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={label}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({ pressed: { opacity: PRESSED_OPACITY } });
