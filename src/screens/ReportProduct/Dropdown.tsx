/*
 * Shows the chosen option in a field and offers the others in a list, leaving opening and
 * placement to AnchoredDropdown. The choice belongs to the caller: a pressed row hands its value
 * to pick, onChange is given as onPick, and the field changes when the caller passes the new value
 * back.
 */
import { DropdownArrow } from '../../assets/img/report-arrow';
import { AnchoredDropdown } from '../../components/AnchoredDropdown';
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';

import type { Option } from './complaintOptions';

/**
 * One type parameter binds the options, the value and the callback, so a list of occurrences
 * cannot be wired to a setter for another set of values.
 */
type Props<Value extends string> = {
  options: Option<Value>[];
  /**
   * Undefined means nothing is chosen yet, and the placeholder is shown.
   */
  value: Value | undefined;
  placeholder: string;
  /** The most the open list may take. */
  maxHeight: number;
  onChange: (value: Value) => void;
  testID?: string;
};

/**
 * Used for the drawn rows and for the height told to AnchoredDropdown, which must agree. Five
 * options take 5 × 44 = 220, more than a maxHeight of 170.
 */
const ROW_HEIGHT = 44;

/**
 * A field that opens its options in a list over the screen, below it when there is room and
 * above it otherwise. The chosen option is not highlighted in the open list.
 */
export function Dropdown<Value extends string>({
  options,
  value,
  placeholder,
  maxHeight,
  onChange,
  testID,
}: Props<Value>) {
  const colors = useColors();
  const styles = useStyles();
  // A value absent from the options also finds nothing, and the field falls back to the
  // placeholder and its colour.
  const chosen = options.find((option) => option.value === value);

  return (
    <AnchoredDropdown
      anchor={({ expanded, open }) => (
        <Tappable
          label={chosen?.label ?? placeholder}
          onPress={open}
          aria-expanded={expanded}
          style={styles.field}
          testID={testID}
        >
          <AppText
            size={typeScale.sm}
            numberOfLines={1}
            color={chosen ? colors.WHITE50_COLOR : colors.PLACEHOLDER}
            style={styles.fieldText}
          >
            {chosen?.label ?? placeholder}
          </AppText>
          <DropdownArrow open={expanded} />
        </Tappable>
      )}
      rowCount={options.length}
      rowHeight={ROW_HEIGHT}
      maxHeight={maxHeight}
      onPick={onChange}
      label={placeholder}
      closeLabel="Fechar"
      listStyle={styles.list}
      listTestID={testID && `${testID}-options`}
      rows={(pick) =>
        options.map((option) => (
          <Tappable
            key={option.value}
            label={option.label}
            style={styles.option}
            onPress={() => pick(option.value)}
          >
            <AppText size={typeScale.sm} color={colors.WHITE50_COLOR}>
              {option.label}
            </AppText>
          </Tappable>
        ))
      }
    />
  );
}

/**
 * With minWidth 0 a long label can shrink and be cut to its one line instead of pushing the arrow
 * out of the field.
 */
const useStyles = makeStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: spacing[3.5],
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
  },
  fieldText: { flex: 1, minWidth: 0 },
  // The scroller clips its rows to the rounded corners itself.
  list: {
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
  },
  option: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: spacing[3.5] },
}));
