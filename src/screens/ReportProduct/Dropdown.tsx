import { useCallback, useRef, useState } from 'react';
import { Dimensions, Modal, ScrollView, StyleSheet, View } from 'react-native';

import { DropdownArrow } from '../../assets/img/report-arrow';
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import { makeStyles, useColors } from '../../theme';
import type { Option } from './complaintOptions';

type Props<Value extends string> = {
  options: Option<Value>[];
  value: Value | undefined;
  placeholder: string;
  /** The most the open list may take. */
  maxHeight: number;
  onChange: (value: Value) => void;
  testID?: string;
};

type Place = { left: number; width: number; top?: number; bottom?: number };

const GAP = 4;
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
  const field = useRef<View>(null);
  const [open, setOpen] = useState(false);
  const [place, setPlace] = useState<Place | undefined>(undefined);
  const chosen = options.find((option) => option.value === value);
  const listHeight = Math.min(maxHeight, options.length * ROW_HEIGHT);

  const onOpen = useCallback(() => {
    setOpen(true);
    field.current?.measureInWindow((x, y, width, height) => {
      const screen = Dimensions.get('window').height;
      const below = screen - (y + height);
      const up = below < listHeight + GAP && y > below;
      setPlace(
        up
          ? { left: x, width, bottom: screen - y + GAP }
          : { left: x, width, top: y + height + GAP },
      );
    });
  }, [listHeight]);

  const close = useCallback(() => setOpen(false), []);

  return (
    <>
      <View ref={field} collapsable={false}>
        <Tappable
          label={chosen?.label ?? placeholder}
          onPress={onOpen}
          aria-expanded={open}
          style={styles.field}
          testID={testID}
        >
          <AppText
            size={13}
            numberOfLines={1}
            color={chosen ? colors.WHITE50_COLOR : colors.PLACEHOLDER}
            style={styles.fieldText}
          >
            {chosen?.label ?? placeholder}
          </AppText>
          <DropdownArrow open={open} />
        </Tappable>
      </View>
      <Modal
        visible={open}
        transparent
        animationType="none"
        onRequestClose={close}
        aria-label={placeholder}
      >
        <Tappable label="Fechar" onPress={close} style={StyleSheet.absoluteFill} />
        <View
          style={[styles.list, { maxHeight: listHeight }, place ?? styles.unplaced]}
          testID={testID && `${testID}-options`}
        >
          <ScrollView nestedScrollEnabled>
            {options.map((option) => (
              <Tappable
                key={option.value}
                label={option.label}
                style={styles.option}
                onPress={() => {
                  setOpen(false);
                  onChange(option.value);
                }}
              >
                <AppText size={13} color={colors.WHITE50_COLOR}>
                  {option.label}
                </AppText>
              </Tappable>
            ))}
          </ScrollView>
        </View>
      </Modal>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 48,
    paddingHorizontal: 14,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
  },
  fieldText: { flex: 1, minWidth: 0 },
  list: {
    position: 'absolute',
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    backgroundColor: colors.WHITE_COLOR,
    overflow: 'hidden',
  },
  // Until the field has been measured, the list stands in the middle of the screen.
  unplaced: { left: 24, right: 24, top: '30%' },
  option: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 14 },
}));
