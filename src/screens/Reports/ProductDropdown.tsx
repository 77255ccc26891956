import { useCallback, useRef, useState } from 'react';
import {
  FlatList,
  type ListRenderItem,
  Modal,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

import { ReportsChevron } from '../../assets/img/reports-icons';
import { AppText } from '../../components/AppText';
import { fixedSlots, SMALL_WINDOW } from '../../components/listWindow';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles } from '../../theme';

export type ProductChoice = { label: string; value: number | string };

export const LIST_MAX_HEIGHT = 200;
export const ROW_HEIGHT = 44;
const GAP = 4;

const keyOf = (item: ProductChoice) => String(item.value);
const layoutOf = fixedSlots(ROW_HEIGHT);

export type Anchor = { x: number; y: number; width: number; height: number };
export type ListPlace = {
  left: number;
  width: number;
  height: number;
  top?: number;
  bottom?: number;
};

/** Below the field when the list fits there, otherwise on the side with more room. */
export function placeList(anchor: Anchor, windowHeight: number, count: number): ListPlace {
  const height = Math.min(LIST_MAX_HEIGHT, count * ROW_HEIGHT);
  const below = windowHeight - (anchor.y + anchor.height) - GAP;
  const above = anchor.y - GAP;
  const side = { left: anchor.x, width: anchor.width };
  if (below >= height || below >= above) {
    return {
      ...side,
      height: Math.min(height, Math.max(below, 0)),
      top: anchor.y + anchor.height + GAP,
    };
  }
  return { ...side, height: Math.min(height, above), bottom: windowHeight - anchor.y + GAP };
}

type Props = {
  items: ProductChoice[];
  value: ProductChoice['value'];
  placeholder: string;
  onSelect: (item: ProductChoice) => void;
};

/** The product filter: a white field whose list opens over the screen, up or down. */
export function ProductDropdown({ items, value, placeholder, onSelect }: Props) {
  const styles = useStyles();
  const field = useRef<View>(null);
  const window = useWindowDimensions();
  const [place, setPlace] = useState<ListPlace | null>(null);
  const chosen = items.find((item) => item.value === value && value !== '');

  const open = () => {
    if (items.length === 0) return;
    field.current?.measureInWindow((x, y, width, height) =>
      setPlace(placeList({ x, y, width, height }, window.height, items.length)),
    );
  };
  const close = useCallback(() => setPlace(null), []);

  // A producer may have thousands of products: only the rows near the visible ones are drawn.
  const renderItem: ListRenderItem<ProductChoice> = useCallback(
    ({ item }) => (
      // Every row looks the same: the chosen product is not highlighted.
      <Tappable
        accessibilityRole="menuitem"
        label={item.label}
        style={styles.row}
        onPress={() => {
          close();
          onSelect(item);
        }}
      >
        <AppText style={styles.rowText} numberOfLines={1}>
          {item.label}
        </AppText>
      </Tappable>
    ),
    [close, onSelect, styles],
  );

  return (
    <>
      <View ref={field} collapsable={false}>
        <Tappable
          onPress={open}
          style={styles.field}
          label={chosen ? `Produto: ${chosen.label}` : placeholder}
          aria-expanded={place !== null}
          testID="reports-dropdown"
        >
          <AppText style={[styles.fieldText, !chosen && styles.placeholder]} numberOfLines={1}>
            {chosen?.label ?? placeholder}
          </AppText>
          <View style={place ? styles.flipped : undefined}>
            <ReportsChevron width={10} height={10} />
          </View>
        </Tappable>
      </View>
      {place ? (
        <Modal
          transparent
          visible
          animationType="none"
          statusBarTranslucent
          onRequestClose={close}
          aria-label="Lista de produtos"
        >
          <Tappable
            style={StyleSheet.absoluteFill}
            label="Fechar lista de produtos"
            onPress={close}
          />
          <View
            style={[
              styles.list,
              { left: place.left, width: place.width, maxHeight: place.height },
              place.top === undefined ? { bottom: place.bottom } : { top: place.top },
            ]}
            accessibilityRole="menu"
            testID="reports-dropdown-list"
          >
            <FlatList
              data={items}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={layoutOf}
              {...SMALL_WINDOW}
              nestedScrollEnabled
              keyboardShouldPersistTaps="handled"
              testID="reports-dropdown-rows"
            />
          </View>
        </Modal>
      ) : null}
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    backgroundColor: colors.WHITE_COLOR,
  },
  fieldText: { flex: 1, minWidth: 0, marginRight: 12, fontSize: 14, color: colors.TITLE_COLOR },
  placeholder: { color: colors.PLACEHOLDER },
  flipped: { transform: [{ rotate: '180deg' }] },
  list: {
    position: 'absolute',
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    backgroundColor: colors.WHITE_COLOR,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontFamily: fonts.BASE, fontSize: 14, color: colors.TITLE_COLOR },
}));
