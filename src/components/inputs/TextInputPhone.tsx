import { useRef, useState } from 'react';
import {
  type KeyboardTypeOptions,
  Modal,
  Pressable,
  ScrollView,
  type StyleProp,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type ViewStyle,
} from 'react-native';

import { ChevronDownIcon } from '../../assets/img/input-chevron';
import { makeStyles, useTheme } from '../../theme';
import { brazilDialCode, dataPhone, type DialCode } from './dataPhone';
import { FieldFrame, useFramedTextDefaults, useFramedTextStyle } from './FieldFrame';

export type TextInputPhoneProps = {
  onChangeText?: (text: string) => void;
  /** Called with the whole entry the user chose. */
  onChangeCode?: (entry: DialCode) => void;
  placeholder?: string;
  value?: string;
  /** The current dial code; matched against the list by `value`. */
  valueCode?: DialCode;
  /** Draws the border red; independent of `errorDescription`. */
  error?: boolean;
  /** Shown above the frame while non-empty. */
  errorDescription?: string;
  maxLength?: number;
  keyboardType?: KeyboardTypeOptions;
  /** Applied to the frame. */
  style?: StyleProp<ViewStyle>;
};

type Anchor = { x: number; y: number; width: number; height: number };

const ROW_HEIGHT = 44;
const LIST_MAX_HEIGHT = 150;

/** A framed phone field with the dial-code drop-down at its left. */
export function TextInputPhone({
  onChangeText,
  onChangeCode,
  placeholder,
  value,
  valueCode = brazilDialCode,
  error = false,
  errorDescription = '',
  maxLength,
  keyboardType,
  style,
}: TextInputPhoneProps) {
  const theme = useTheme();
  const { colors, fades } = theme;
  const styles = useStyles();
  const textStyle = useFramedTextStyle();
  const textDefaults = useFramedTextDefaults();
  const trigger = useRef<View>(null);
  // Where the drop-down sits on screen while its list is open; null while closed.
  const [anchor, setAnchor] = useState<Anchor | null>(null);
  const current = dataPhone.find((entry) => entry.value === valueCode.value) ?? valueCode;
  const labelStyle = [styles.codeLabel, { fontFamily: theme.font.user.base }];

  // The list opens in a modal layer, placed under the drop-down by its position on screen:
  // drawn inside the form it would be covered by the fields below and, on Android, would not
  // take touches outside the field's bounds.
  const open = () =>
    trigger.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  const close = () => setAnchor(null);
  const choose = (entry: DialCode) => {
    close();
    onChangeCode?.(entry);
  };

  return (
    <FieldFrame errorDescription={errorDescription} error={error} style={[styles.frame, style]}>
      <Pressable
        ref={trigger}
        role="button"
        aria-label={`Código do país: ${current.country} ${current.label}`}
        aria-expanded={anchor !== null}
        onPress={open}
        style={styles.dropdown}
      >
        <current.icon width={16} height={12} />
        <Text style={labelStyle} numberOfLines={1}>
          {current.label}
        </Text>
        <ChevronDownIcon width={10} height={10} color={colors.TITLE_COLOR} />
      </Pressable>
      <TextInput
        {...textDefaults}
        style={[textStyle, styles.text, { opacity: fades.phoneText }]}
        aria-label="Telefone"
        onChangeText={onChangeText}
        placeholder={placeholder}
        value={value}
        maxLength={maxLength}
        keyboardType={keyboardType}
      />
      {anchor ? (
        <DialCodeList anchor={anchor} current={current} onChoose={choose} onClose={close} />
      ) : null}
    </FieldFrame>
  );
}

type ListProps = {
  anchor: Anchor;
  current: DialCode;
  onChoose: (entry: DialCode) => void;
  onClose: () => void;
};

function DialCodeList({ anchor, current, onChoose, onClose }: ListProps) {
  const styles = useStyles();
  const theme = useTheme();
  const window = useWindowDimensions();
  const height = Math.min(LIST_MAX_HEIGHT, dataPhone.length * ROW_HEIGHT);
  // Opens downwards unless that would run off the bottom of the window.
  const below = anchor.y + anchor.height;
  const top = below + height > window.height ? Math.max(0, anchor.y - height) : below;
  return (
    <Modal
      transparent
      visible
      animationType="none"
      statusBarTranslucent
      onRequestClose={onClose}
      aria-label="Códigos de país"
    >
      <Pressable
        style={StyleSheet.absoluteFill}
        role="button"
        aria-label="Fechar lista de códigos"
        onPress={onClose}
      />
      <ScrollView
        style={[styles.list, { top, left: anchor.x, width: anchor.width }]}
        onAccessibilityEscape={onClose}
        keyboardShouldPersistTaps="handled"
      >
        {dataPhone.map((entry) => {
          const selected = entry.value === current.value;
          return (
            <Pressable
              key={entry.value}
              role="button"
              aria-label={`${entry.country} ${entry.label}`}
              aria-selected={selected}
              onPress={() => onChoose(entry)}
              style={[styles.row, selected && styles.rowCurrent]}
            >
              <entry.icon width={16} height={12} />
              <Text style={[styles.codeLabel, { fontFamily: theme.font.user.base }]}>
                {entry.label}
              </Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </Modal>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { padding: 1 },
  dropdown: {
    width: 65,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 7,
    paddingRight: 6,
    borderRightWidth: 1,
    borderRightColor: colors.OUTLINE,
    borderTopLeftRadius: 9,
    borderBottomLeftRadius: 9,
  },
  codeLabel: { flex: 1, marginLeft: 4, fontSize: 8, color: colors.TITLE_COLOR },
  text: { paddingHorizontal: 10 },
  list: {
    position: 'absolute',
    maxHeight: LIST_MAX_HEIGHT,
    backgroundColor: colors.WHITE_COLOR,
    borderRadius: 6,
    // No border: a soft shadow keeps the white list apart from a white card under it.
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 2 },
    elevation: 4,
  },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 7,
  },
  rowCurrent: { backgroundColor: colors.BACKGROUND_COLOR },
}));
