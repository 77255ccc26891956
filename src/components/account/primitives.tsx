import type { ReactNode } from 'react';
import {
  Pressable,
  type PressableProps,
  type StyleProp,
  StyleSheet,
  Text,
  type TextProps,
  type ViewStyle,
} from 'react-native';

import { colors, fonts } from '../../theme';

/** A text in the app's typeface; the screens of the account area draw their words with it. */
export function AccountText({ style, ...props }: TextProps) {
  return <Text {...props} style={[styles.text, style]} />;
}

type AccountPressableProps = Omit<PressableProps, 'style' | 'children'> & {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** A pressable area that dims while pressed; a button to assistive technology unless told. */
export function AccountPressable({
  style,
  accessibilityRole = 'button',
  ...props
}: AccountPressableProps) {
  return (
    <Pressable
      {...props}
      accessibilityRole={accessibilityRole}
      style={({ pressed }) => [style, pressed && styles.pressed]}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontFamily: fonts.BASE, color: colors.TITLE_COLOR },
  pressed: { opacity: 0.7 },
});
