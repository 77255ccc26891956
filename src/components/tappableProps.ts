import type { ReactNode } from 'react';
import type { PressableProps, StyleProp, ViewStyle } from 'react-native';

/** What a `Tappable` takes, on phones and in browsers alike. */
export type TappableProps = Pick<
  PressableProps,
  | 'onPress'
  | 'disabled'
  | 'hitSlop'
  | 'testID'
  | 'accessibilityRole'
  | 'accessible'
  | 'onLayout'
  | 'aria-selected'
  | 'aria-expanded'
  | 'testOnly_pressed'
> & {
  /** What a screen reader announces. */
  label?: string;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** How much a pressed `Tappable` dims. */
export const PRESSED_OPACITY = 0.7;
