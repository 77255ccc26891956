import {
  type KeyboardTypeOptions,
  type StyleProp,
  StyleSheet,
  TextInput,
  type TextInputProps,
  View,
  type ViewStyle,
} from 'react-native';

import type { Drawing } from '../../assets/img/input-drawing';
import { useColors, spacing } from '../../theme';

import { FieldFrame, useFramedTextDefaults, useFramedTextStyle } from './FieldFrame';

export type TextInputIconProps = {
  onChangeText?: (text: string) => void;
  /** Drawn at the left of the frame, before the text. */
  iconSource?: Drawing;
  placeholder?: string;
  value?: string;
  /** Non-empty puts the field in error: the text above, a red border. */
  errorDescription?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Applied to the frame. */
  style?: StyleProp<ViewStyle>;
  autoCapitalize?: TextInputProps['autoCapitalize'];
};

/** A framed field with an optional drawing at its left. */
export function TextInputIcon({
  onChangeText,
  iconSource: Icon,
  placeholder,
  value,
  errorDescription = '',
  maxLength,
  keyboardType,
  style,
  autoCapitalize = 'none',
}: TextInputIconProps) {
  const colors = useColors();
  const textStyle = useFramedTextStyle();
  const textDefaults = useFramedTextDefaults();
  return (
    <FieldFrame
      errorDescription={errorDescription}
      error={errorDescription !== ''}
      style={[styles.frame, style]}
    >
      {Icon ? (
        <View style={styles.icon}>
          <Icon width={18} height={18} color={colors.PLACEHOLDER} />
        </View>
      ) : null}
      <TextInput
        {...textDefaults}
        style={textStyle}
        aria-label={placeholder}
        onChangeText={onChangeText}
        placeholder={placeholder}
        value={value}
        maxLength={maxLength}
        keyboardType={keyboardType}
        autoCapitalize={autoCapitalize}
      />
    </FieldFrame>
  );
}

const styles = StyleSheet.create({
  frame: { paddingHorizontal: spacing[3] },
  icon: { marginRight: spacing[2.5] },
});
