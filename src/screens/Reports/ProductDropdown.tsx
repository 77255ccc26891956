import { useCallback, useState } from 'react';
import { FlatList, type LayoutChangeEvent, type ListRenderItem, View } from 'react-native';

import { ReportsChevron } from '../../assets/img/reports-icons';
import { AnchoredDropdown, type PickRow } from '../../components/AnchoredDropdown';
import { AppText } from '../../components/AppText';
import { fixedSlots, SMALL_WINDOW } from '../../components/listWindow';
import { Tappable } from '../../components/Tappable';
import { fonts, makeStyles, typeScale } from '../../theme';

import { cutToLines } from './textWidth';

export type ProductChoice = { label: string; value: number | string };

export const LIST_MAX_HEIGHT = 200;
export const ROW_HEIGHT = 44;
const GAP = 4;
// Names show on up to two lines; a longer one is cut in the middle, since products of a series
// often differ only at the end ("… Turma 1", "… Turma 2").
const NAME_LINES = 2;
const NAME_SIZE = typeScale.md;
const NAME_LINE_HEIGHT = 18;
const PAD = 16;
const BORDER = 1;
const CHEVRON = 10;
const CHEVRON_GAP = 12;
// Kept free at the end of each line for what the width table can't know (kerning, rounding).
const SLACK = 2;

/** A name as it fits in two lines of `width` points. */
const fitted = (name: string, width: number) =>
  cutToLines(name, width - SLACK, NAME_SIZE, NAME_LINES);

const keyOf = (item: ProductChoice) => String(item.value);
const layoutOf = fixedSlots(ROW_HEIGHT);

type Props = {
  items: ProductChoice[];
  value: ProductChoice['value'];
  placeholder: string;
  onSelect: (item: ProductChoice) => void;
  /** Called as the open list nears its last row, for more rows to come in. */
  onEndReached?: () => void;
};

/** The product filter: a white field whose list opens over the screen, up or down. */
export function ProductDropdown({ items, value, placeholder, onSelect, onEndReached }: Props) {
  const styles = useStyles();
  const chosen = items.find((item) => item.value === value && value !== '');
  // The field's width, from which both the field's and the rows' room for a name follow.
  const [width, setWidth] = useState(0);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const fieldRoom = width - 2 * (BORDER + PAD) - CHEVRON - CHEVRON_GAP;
  const rowRoom = width - 2 * (BORDER + PAD);

  return (
    <AnchoredDropdown
      anchor={({ expanded, open }) => (
        <Tappable
          onPress={open}
          onLayout={onLayout}
          style={styles.field}
          label={chosen ? `Produto: ${chosen.label}` : placeholder}
          aria-expanded={expanded}
          testID="reports-dropdown"
        >
          <AppText
            style={[styles.fieldText, !chosen && styles.placeholder]}
            numberOfLines={NAME_LINES}
          >
            {chosen ? fitted(chosen.label, fieldRoom) : placeholder}
          </AppText>
          <View style={expanded ? styles.flipped : undefined}>
            <ReportsChevron width={CHEVRON} height={CHEVRON} />
          </View>
        </Tappable>
      )}
      rowCount={items.length}
      rowHeight={ROW_HEIGHT}
      maxHeight={LIST_MAX_HEIGHT}
      gap={GAP}
      onPick={onSelect}
      label="Lista de produtos"
      closeLabel="Fechar lista de produtos"
      listStyle={styles.list}
      listRole="menu"
      listTestID="reports-dropdown-list"
      list={(pick) => (
        <ProductRows items={items} pick={pick} room={rowRoom} onEndReached={onEndReached} />
      )}
    />
  );
}

/** A producer may have thousands of products: only the rows near the visible ones are drawn. */
function ProductRows({
  items,
  pick,
  room,
  onEndReached,
}: {
  items: ProductChoice[];
  pick: PickRow<ProductChoice>;
  /** The width a name has in a row. */
  room: number;
  onEndReached?: () => void;
}) {
  const styles = useStyles();
  const renderItem: ListRenderItem<ProductChoice> = useCallback(
    ({ item }) => (
      // Every row looks the same: the chosen product is not highlighted.
      <Tappable
        accessibilityRole="menuitem"
        label={item.label}
        style={styles.row}
        onPress={() => pick(item)}
      >
        <AppText style={styles.rowText} numberOfLines={NAME_LINES}>
          {fitted(item.label, room)}
        </AppText>
      </Tappable>
    ),
    [pick, styles, room],
  );
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      getItemLayout={layoutOf}
      {...SMALL_WINDOW}
      onEndReached={onEndReached}
      // Two list heights ahead (about ten rows), so the next page is in before it is reached.
      onEndReachedThreshold={2}
      nestedScrollEnabled
      keyboardShouldPersistTaps="handled"
      testID="reports-dropdown-rows"
    />
  );
}

const useStyles = makeStyles((colors) => ({
  field: {
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: PAD,
    borderRadius: 10,
    borderWidth: BORDER,
    borderColor: colors.OUTLINE,
    backgroundColor: colors.WHITE_COLOR,
  },
  fieldText: {
    flex: 1,
    minWidth: 0,
    marginRight: CHEVRON_GAP,
    fontSize: NAME_SIZE,
    lineHeight: NAME_LINE_HEIGHT,
    color: colors.TITLE_COLOR,
  },
  placeholder: { color: colors.PLACEHOLDER },
  flipped: { transform: [{ rotate: '180deg' }] },
  list: {
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    backgroundColor: colors.WHITE_COLOR,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: PAD },
  rowText: {
    fontFamily: fonts.BASE,
    fontSize: NAME_SIZE,
    lineHeight: NAME_LINE_HEIGHT,
    color: colors.TITLE_COLOR,
  },
}));
