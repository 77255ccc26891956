import { Platform, Switch as NativeSwitch } from 'react-native';

import { useColors } from '../theme';

export type SwitchProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  testID?: string;
  /** What a screen reader announces: the setting's name. */
  accessibilityLabel: string;
};

/**
 * The platform's switch, held by the screen: a flip reports the opposite of `value`, and the
 * switch moves only when the screen passes the new value back.
 */
export function Switch({ value, onValueChange, testID, accessibilityLabel }: SwitchProps) {
  const colors = useColors();
  // react-native-web colours the thumb of an "on" switch from its own prop, not from thumbColor.
  const webThumb = Platform.OS === 'web' ? { activeThumbColor: colors.WHITE_COLOR } : null;
  return (
    <NativeSwitch
      testID={testID}
      accessibilityLabel={accessibilityLabel}
      value={value}
      onValueChange={() => onValueChange?.(!value)}
      trackColor={{ false: colors.PLACEHOLDER, true: colors.YELLOW_COLOR }}
      thumbColor={value ? colors.WHITE_COLOR : colors.SWITCH_THUMB_OFF}
      ios_backgroundColor={colors.PLACEHOLDER}
      {...webThumb}
    />
  );
}
