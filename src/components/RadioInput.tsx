import { Pressable, type StyleProp, Text, type TextStyle, View } from 'react-native';

import { fonts, makeStyles, useColors, spacing } from '../theme';

const DEFAULT_SIZE = 24;

/** One choice of a radio group; screens may carry fields of their own along with it. */
export type RadioOption = {
  id: string | number;
  label: string;
  value: unknown;
  labelStyle?: StyleProp<TextStyle>;
  /** Dot colour, and border colour when `borderColor` is not given. */
  color?: string;
  borderColor?: string;
  /** Diameter of the circle. */
  size?: number;
  selected?: boolean;
  disabled?: boolean;
};

export type RadioInputProps<T extends RadioOption> = {
  dataItens: T[];
  /** Receives the whole list, with the pressed option the only one selected. */
  onPressRadio?: (items: T[]) => void;
};

/** Selects `pressed` and clears every other option, keeping each option's own fields. */
export function selectOption<T extends RadioOption>(items: T[], pressed: T): T[] {
  return items.map((item) => ({ ...item, selected: item.id === pressed.id }));
}

/** A column of radio choices; the screen holds the list and takes back the updated one. */
export function RadioInput<T extends RadioOption>({ dataItens, onPressRadio }: RadioInputProps<T>) {
  const styles = useStyles();
  return (
    <View style={styles.group} accessibilityRole="radiogroup">
      {dataItens.map((item) => (
        <RadioRow
          key={item.id}
          item={item}
          onPress={() => onPressRadio?.(selectOption(dataItens, item))}
        />
      ))}
    </View>
  );
}

function RadioRow({ item, onPress }: { item: RadioOption; onPress: () => void }) {
  const colors = useColors();
  const styles = useStyles();
  const size = item.size ?? DEFAULT_SIZE;
  const color = item.color ?? colors.RADIO_INK;
  const selected = !!item.selected;
  return (
    <Pressable
      onPress={onPress}
      disabled={item.disabled}
      accessibilityRole="radio"
      accessibilityLabel={item.label}
      accessibilityState={{ checked: selected, disabled: !!item.disabled }}
      // react-native-web reads the ARIA props, not accessibilityState.
      aria-checked={selected}
      aria-disabled={!!item.disabled}
      style={[styles.row, item.disabled && styles.disabled]}
    >
      <View
        testID={`radio-${item.id}`}
        style={[
          styles.circle,
          {
            width: size,
            height: size,
            borderRadius: size / 2,
            borderColor: item.borderColor ?? color,
          },
        ]}
      >
        {selected && (
          <View
            testID={`radio-${item.id}-dot`}
            style={{
              width: size / 2,
              height: size / 2,
              borderRadius: size / 4,
              backgroundColor: color,
            }}
          />
        )}
      </View>
      <Text style={[styles.label, item.labelStyle]}>{item.label}</Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  group: { flexDirection: 'column', alignItems: 'flex-start', gap: spacing[2] },
  row: { flexDirection: 'row', alignItems: 'center' },
  disabled: { opacity: 0.2 },
  circle: { borderWidth: 2, alignItems: 'center', justifyContent: 'center' },
  label: { marginLeft: spacing[2.5], fontFamily: fonts.BASE, color: colors.TITLE_COLOR },
}));
