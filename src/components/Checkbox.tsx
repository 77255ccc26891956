import { Checkbox as ExpoCheckbox } from 'expo-checkbox';
import { Platform, StyleSheet, Text, View, type ViewProps } from 'react-native';

import { CheckMark } from '../assets/img/check-mark';
import { useColors, spacing } from '../theme';

import { unseen } from './unseen';

const SIZE = 20;
const FRAME = 2;

export type CheckboxProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  /** What a screen reader announces: the sentence beside the box. */
  label: string;
  testID?: string;
};

/** The platform's check box, 20 × 20, filled blue with a black tick when ticked. */
export function Checkbox({ value, onValueChange, disabled, label, testID }: CheckboxProps) {
  const colors = useColors();
  return (
    <View style={styles.holder} {...webLabel}>
      <ExpoCheckbox
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        accessibilityLabel={label}
        color={value ? colors.CHECKBOX_CHECKED : colors.CHECKBOX_DEFAULT}
        style={styles.box}
      />
      {value && (
        // The library's tick is white and cannot be recoloured: a black one is laid over it.
        <View style={styles.tick}>
          <CheckMark size={SIZE - 2 * FRAME} />
        </View>
      )}
      {Platform.OS === 'web' ? <Text style={styles.unseen}>{label}</Text> : null}
    </View>
  );
}

// On the web the library's box is a bare <input> that takes no name of its own: a <label>
// around it, holding the name as unseen text, names it.
// React Native's types leave out this web-only role.
const webLabel = Platform.OS === 'web' ? ({ role: 'label' } as unknown as ViewProps) : null;

const styles = StyleSheet.create({
  holder: { width: SIZE, height: SIZE, marginRight: spacing[2] },
  // The library draws a 2-point frame itself (on web, on an inner layer that keeps its own
  // slight rounding).
  box: { width: SIZE, height: SIZE, borderRadius: 0 },
  tick: { position: 'absolute', top: FRAME, left: FRAME, pointerEvents: 'none' },
  unseen,
});
