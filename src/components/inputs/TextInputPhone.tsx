import {
  type KeyboardTypeOptions,
  Pressable,
  type StyleProp,
  Text,
  TextInput,
  type ViewStyle,
} from 'react-native';

import { ChevronDownIcon } from '../../assets/img/input-chevron';
import { makeStyles, useTheme, spacing, typeScale } from '../../theme';
import { AnchoredDropdown } from '../AnchoredDropdown';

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
  const current = dataPhone.find((entry) => entry.value === valueCode.value) ?? valueCode;
  const labelStyle = [styles.codeLabel, { fontFamily: theme.font.user.base }];
  const choose = (entry: DialCode) => onChangeCode?.(entry);

  return (
    <FieldFrame errorDescription={errorDescription} error={error} style={[styles.frame, style]}>
      <AnchoredDropdown
        anchor={({ expanded, open }) => (
          <Pressable
            role="button"
            aria-label={`Código do país: ${current.country} ${current.label}`}
            aria-expanded={expanded}
            onPress={open}
            style={styles.dropdown}
          >
            <current.icon width={16} height={12} />
            <Text style={labelStyle} numberOfLines={1}>
              {current.label}
            </Text>
            <ChevronDownIcon width={10} height={10} color={colors.TITLE_COLOR} />
          </Pressable>
        )}
        rowCount={dataPhone.length}
        rowHeight={ROW_HEIGHT}
        maxHeight={LIST_MAX_HEIGHT}
        // Flush with the drop-down, as a continuation of it.
        gap={0}
        onPick={choose}
        label="Códigos de país"
        closeLabel="Fechar lista de códigos"
        listStyle={styles.list}
        rows={(pick) =>
          dataPhone.map((entry) => {
            const selected = entry.value === current.value;
            return (
              <Pressable
                key={entry.value}
                role="button"
                aria-label={`${entry.country} ${entry.label}`}
                aria-selected={selected}
                onPress={() => pick(entry)}
                style={[styles.row, selected && styles.rowCurrent]}
              >
                <entry.icon width={16} height={12} />
                <Text style={labelStyle}>{entry.label}</Text>
              </Pressable>
            );
          })
        }
      />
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
    </FieldFrame>
  );
}

const useStyles = makeStyles((colors) => ({
  frame: { padding: spacing[0.25] },
  dropdown: {
    width: 65,
    height: 48,
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: spacing[1.75],
    paddingRight: spacing[1.5],
    borderRightWidth: 1,
    borderRightColor: colors.OUTLINE,
    borderTopLeftRadius: 9,
    borderBottomLeftRadius: 9,
  },
  codeLabel: {
    flex: 1,
    marginLeft: spacing[1],
    fontSize: typeScale.tiny,
    color: colors.TITLE_COLOR,
  },
  text: { paddingHorizontal: spacing[2.5] },
  list: {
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
    paddingHorizontal: spacing[1.75],
  },
  rowCurrent: { backgroundColor: colors.BACKGROUND_COLOR },
}));
