/*
 * Draws a password field whose masking lives in local state, while the text itself stays with the
 * caller through the TextInput props passed in. The masked flag drives three things together:
 * secureTextEntry, the drawing in the eye button and that button's label.
 */
import { type Ref, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  TextInput,
  type TextInputInstance,
  type TextInputProps,
  View,
} from 'react-native';

import { HiddenPicture } from '../../assets/img/hidden';
import { LockIcon } from '../../assets/img/input-lock';
import { ViewPicture } from '../../assets/img/view';
import { useTheme, spacing } from '../../theme';

import { FieldFrame, useFramedTextDefaults, useFramedTextStyle } from './FieldFrame';

export type TextInputPassProps = TextInputProps & {
  /** Shown above the frame while non-empty. */
  errorDescription?: string;
  /** Draws the border red; independent of `errorDescription`. */
  error?: boolean;
  /**
   * Not destructured below, so it travels with the remaining props to the inner TextInput.
   */
  ref?: Ref<TextInputInstance>;
};

/** A framed password field: a lock, the text, and an eye that shows or hides what is typed. */
export function TextInputPass({
  errorDescription,
  error = false,
  style,
  ...props
}: TextInputPassProps) {
  const { colors, fades } = useTheme();
  const [masked, setMasked] = useState(true);
  const textStyle = useFramedTextStyle();
  const textDefaults = useFramedTextDefaults();
  // Capitalised so that JSX treats the variable as a component and not as a host tag.
  const Eye = masked ? ViewPicture : HiddenPicture;
  // Order matters in the TextInput: the later prop wins, so the caller's props come after the
  // defaults. style is taken out of them beforehand, so it joins textStyle instead of replacing
  // it.
  return (
    <FieldFrame errorDescription={errorDescription} error={error} style={styles.frame}>
      <View style={styles.lock}>
        <LockIcon width={18} height={18} color={colors.PLACEHOLDER} />
      </View>
      <TextInput
        {...textDefaults}
        aria-label={props['aria-label'] ?? props.accessibilityLabel ?? props.placeholder}
        secureTextEntry={masked}
        autoCapitalize="none"
        {...props}
        style={[textStyle, style]}
      />
      <Pressable
        role="button"
        aria-label={masked ? 'Mostrar senha' : 'Ocultar senha'}
        onPress={() => setMasked((on) => !on)}
        style={styles.eye}
      >
        <Eye width={18} height={18} opacity={fades.passwordEye} color={colors.TITLE_COLOR} />
      </Pressable>
    </FieldFrame>
  );
}

/**
 * The eye's 44 by 44 box centres an 18 by 18 drawing, which leaves 13 on each side that still
 * takes presses.
 */
const styles = StyleSheet.create({
  frame: { paddingLeft: spacing[3], paddingRight: spacing[0.5] },
  lock: { marginRight: spacing[2.5] },
  eye: { width: 44, height: 44, alignItems: 'center', justifyContent: 'center' },
});
