import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { Pressable } from 'react-native-gesture-handler';

type Props = {
  onPress: () => void;
  /** What a screen reader announces. */
  label: string;
  hitSlop?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  children: ReactNode;
};

/**
 * A frameless pressable area for the drawings and text links of the access screens; the kit's
 * buttons all carry a frame.
 */
export function Touchable({ onPress, label, hitSlop, style, testID, children }: Props) {
  return (
    <Pressable
      onPress={onPress}
      hitSlop={hitSlop}
      accessibilityRole="button"
      accessibilityLabel={label}
      testID={testID}
      style={({ pressed }) => [style, pressed && { opacity: 0.6 }]}
    >
      {children}
    </Pressable>
  );
}
