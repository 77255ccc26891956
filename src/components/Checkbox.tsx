import { Checkbox as ExpoCheckbox } from 'expo-checkbox';
import { StyleSheet, View } from 'react-native';

import { CheckMark } from '../assets/img/check-mark';
import { colors } from '../theme';

const SIZE = 20;
const FRAME = 2;

export type CheckboxProps = {
  value: boolean;
  onValueChange?: (value: boolean) => void;
  disabled?: boolean;
  testID?: string;
};

/** The platform's check box, 20 × 20, filled blue with a black tick when ticked. */
export function Checkbox({ value, onValueChange, disabled, testID }: CheckboxProps) {
  return (
    <View style={styles.holder}>
      <ExpoCheckbox
        testID={testID}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        color={value ? colors.CHECKBOX_CHECKED : colors.CHECKBOX_DEFAULT}
        style={styles.box}
      />
      {value && (
        // The library's tick is white and cannot be recoloured: a black one is laid over it.
        <View style={styles.tick}>
          <CheckMark size={SIZE - 2 * FRAME} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  holder: { width: SIZE, height: SIZE, marginRight: 8 },
  // The library draws a 2-point frame itself (on web, on an inner layer that keeps its own
  // slight rounding).
  box: { width: SIZE, height: SIZE, borderRadius: 0 },
  tick: { position: 'absolute', top: FRAME, left: FRAME, pointerEvents: 'none' },
});
