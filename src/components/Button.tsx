import type { ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  type StyleProp,
  StyleSheet,
  Text,
  type ViewStyle,
} from 'react-native';

import { fonts, type Palette, useColors, spacing, typeScale } from '../theme';

type VariantState = {
  button: ViewStyle;
  title: string;
  /** Completes the table for icon buttons; `Button` itself draws no icon. */
  icon: string;
  indicator: string;
};

export type ButtonVariant = 'primary' | 'outline' | 'secondary' | 'tertiary';

type Variants = Record<ButtonVariant, { enabled: VariantState; disabled: VariantState }>;

/**
 * Every variant's look in a palette. The spinner is the light indicator ink only on the primary
 * fills; on the light or transparent ones it takes the title's ink, or it would not be seen.
 */
export const variantsOf = (colors: Palette): Variants => ({
  primary: {
    enabled: {
      button: { backgroundColor: colors.BUTTON_BG_COLOR },
      title: colors.BUTTON_TEXT_COLOR,
      icon: colors.BUTTON_ICON_COLOR,
      indicator: colors.ACTIVE_INDICATOR_COLOR,
    },
    disabled: {
      button: { backgroundColor: colors.BUTTON_BG_COLOR_DISABLE, opacity: 0.6 },
      title: colors.BUTTON_TEXT_COLOR_DISABLE,
      icon: colors.BUTTON_ICON_COLOR_DISABLE,
      indicator: colors.ACTIVE_INDICATOR_COLOR,
    },
  },
  outline: {
    enabled: {
      button: { backgroundColor: 'transparent', borderWidth: 2, borderColor: colors.OUTLINE_INK },
      title: colors.OUTLINE_INK,
      icon: colors.OUTLINE_INK,
      indicator: colors.OUTLINE_INK,
    },
    disabled: {
      button: {
        backgroundColor: 'transparent',
        borderWidth: 2,
        borderColor: colors.DISABLED_INK,
        opacity: 0.6,
      },
      title: colors.DISABLED_INK,
      icon: colors.DISABLED_INK,
      indicator: colors.DISABLED_INK,
    },
  },
  secondary: {
    enabled: {
      button: { backgroundColor: colors.BACKGROUND_COLOR },
      title: colors.TITLE_COLOR,
      icon: colors.OUTLINE_INK,
      indicator: colors.TITLE_COLOR,
    },
    disabled: {
      button: { backgroundColor: 'transparent' },
      title: colors.DISABLED_INK,
      icon: colors.DISABLED_INK,
      indicator: colors.DISABLED_INK,
    },
  },
  tertiary: {
    enabled: {
      button: { backgroundColor: colors.WHITE_COLOR },
      title: colors.TITLE_COLOR,
      icon: colors.OUTLINE_INK,
      indicator: colors.TITLE_COLOR,
    },
    disabled: {
      button: { backgroundColor: 'transparent' },
      title: colors.DISABLED_INK,
      icon: colors.DISABLED_INK,
      indicator: colors.DISABLED_INK,
    },
  },
});

// Each palette's table, built once.
const tables = new WeakMap<Palette, Variants>();

/** The look of a variant in its state; a name outside the table falls back to `primary`. */
export function variantState(
  variant: string | undefined,
  disabled: boolean,
  colors: Palette,
): VariantState {
  let variants = tables.get(colors);
  if (!variants) {
    variants = variantsOf(colors);
    tables.set(colors, variants);
  }
  const states = variants[variant as ButtonVariant] ?? variants.primary;
  return disabled ? states.disabled : states.enabled;
}

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  variant?: ButtonVariant;
  /** Accepted so that callers may pass one, but not applied: every button has the same frame. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
  /** Drawn instead of the spinner while loading (the loader button's dots). */
  busyContent?: (color: string) => ReactNode;
};

/** The kit's text button: full width, 45 high, coloured by its variant and state. */
export function Button({
  title,
  onPress,
  isLoading = false,
  disabled = false,
  variant = 'primary',
  testID,
  busyContent,
}: ButtonProps) {
  const look = variantState(variant, disabled, useColors());
  const inert = disabled || isLoading;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inert}
      accessibilityRole="button"
      accessibilityLabel={title}
      // The ARIA forms: react-native-web reads these and not accessibilityState.
      aria-disabled={inert}
      aria-busy={isLoading}
      style={({ pressed }) => [styles.frame, look.button, pressed && styles.pressed]}
    >
      {isLoading ? (
        (busyContent?.(look.indicator) ?? (
          <ActivityIndicator
            color={look.indicator}
            accessibilityLabel="Carregando"
            testID={testID && `${testID}-spinner`}
          />
        ))
      ) : (
        <Text style={[styles.title, { color: look.title }]} numberOfLines={1}>
          {title}
        </Text>
      )}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  frame: {
    width: '100%',
    height: 45,
    marginVertical: spacing[1.25],
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
  title: { fontFamily: fonts.BOLD, fontSize: typeScale.lg },
});
