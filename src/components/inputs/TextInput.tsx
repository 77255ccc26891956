/*
 * Wraps the platform's text field in the theme's colours and typeface and passes the caller's
 * settings on. The order of the props decides who wins: the name and placeholder colour are
 * defaults, the caller's style is laid over the field's look, and autocorrection cannot be turned
 * on.
 */
import type { Ref } from 'react';
import {
  TextInput as NativeTextInput,
  type TextInputInstance,
  type TextInputProps as NativeTextInputProps,
} from 'react-native';

import { makeStyles, useColors, useTheme, spacing, typeScale } from '../../theme';

export type TextInputProps = NativeTextInputProps & { ref?: Ref<TextInputInstance> };

/** The plain rounded field. Every setting goes through to the platform's field. */
export function TextInput({ style, placeholderTextColor, ...props }: TextInputProps) {
  const colors = useColors();
  const styles = useStyles();
  const theme = useTheme();
  // An explicit name comes first, aria-label before accessibilityLabel; the placeholder names the
  // field only when both are absent.
  const named = props['aria-label'] ?? props.accessibilityLabel;
  return (
    <NativeTextInput
      aria-label={named ?? props.placeholder}
      placeholderTextColor={placeholderTextColor ?? colors.TITLE_COLOR}
      {...props}
      style={[styles.field, { fontFamily: theme.font.user.base }, style]}
      // Names, e-mails and codes: suggestions only get in the way.
      autoCorrect={false}
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    width: '100%',
    minHeight: 44,
    paddingHorizontal: spacing[3],
    borderRadius: 10,
    borderWidth: 1,
    borderStyle: 'solid',
    borderColor: colors.BACKGROUND_COLOR,
    fontSize: typeScale.lg,
    color: colors.WHITE100_COLOR,
    marginVertical: spacing[2],
  },
}));
