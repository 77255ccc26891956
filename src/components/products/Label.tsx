import type { ReactNode } from 'react';
import {
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../theme';

const WEIGHTS = {
  light: fonts.LIGHT,
  base: fonts.BASE,
  medium: fonts.MEDIUM,
  semi: fonts.SEMI_BOLD,
  bold: fonts.BOLD,
} as const;

export type LabelWeight = keyof typeof WEIGHTS;

type LabelProps = {
  children?: ReactNode;
  size?: number;
  color?: string;
  weight?: LabelWeight;
  /** Cuts the text to this many lines, with an ellipsis where `ellipsize` says. */
  lines?: number;
  ellipsize?: 'head' | 'middle' | 'tail' | 'clip';
  align?: TextStyle['textAlign'];
  style?: StyleProp<TextStyle>;
  testID?: string;
};

/** The text of the product screens: Lexend Deca in one of five weights. Nests like a text. */
export function Label({
  children,
  size = 14,
  color = colors.TITLE_COLOR,
  weight = 'base',
  lines,
  ellipsize = 'tail',
  align,
  style,
  testID,
}: LabelProps) {
  return (
    <Text
      testID={testID}
      numberOfLines={lines}
      ellipsizeMode={lines ? ellipsize : undefined}
      style={[{ fontSize: size, color, fontFamily: WEIGHTS[weight], textAlign: align }, style]}
    >
      {children}
    </Text>
  );
}

type TappableProps = {
  onPress?: () => void;
  /** What a screen reader announces. */
  label: string;
  disabled?: boolean;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children?: ReactNode;
};

/**
 * A frameless pressable area (rows, icons, tabs): the kit's buttons all carry a fixed frame.
 * React Native's own pressable, since some of these sit inside modal windows, where the
 * gesture handler's controls get no touches on Android.
 */
export function Tappable({
  onPress,
  label,
  disabled,
  hitSlop,
  style,
  testID,
  children,
}: TappableProps) {
  return (
    <Pressable
      onPress={onPress}
      disabled={disabled}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: !!disabled }}
      testID={testID}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({ pressed: { opacity: 0.6 } });
