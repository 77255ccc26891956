import { useCallback } from 'react';
import { FlatList, type ListRenderItem, View } from 'react-native';

import { ReportsChevron } from '../../assets/img/reports-icons';
import { AnchoredDropdown, type PickRow } from '../../components/AnchoredDropdown';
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

type Props = {
  items: ProductChoice[];
  value: ProductChoice['value'];
  placeholder: string;
  onSelect: (item: ProductChoice) => void;
};

/** The product filter: a white field whose list opens over the screen, up or down. */
export function ProductDropdown({ items, value, placeholder, onSelect }: Props) {
  const styles = useStyles();
  const chosen = items.find((item) => item.value === value && value !== '');

  return (
    <AnchoredDropdown
      anchor={({ expanded, open }) => (
        <Tappable
          onPress={open}
          style={styles.field}
          label={chosen ? `Produto: ${chosen.label}` : placeholder}
          aria-expanded={expanded}
          testID="reports-dropdown"
        >
          <AppText style={[styles.fieldText, !chosen && styles.placeholder]} numberOfLines={1}>
            {chosen?.label ?? placeholder}
          </AppText>
          <View style={expanded ? styles.flipped : undefined}>
            <ReportsChevron width={10} height={10} />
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
      list={(pick) => <ProductRows items={items} pick={pick} />}
    />
  );
}

/** A producer may have thousands of products: only the rows near the visible ones are drawn. */
function ProductRows({ items, pick }: { items: ProductChoice[]; pick: PickRow<ProductChoice> }) {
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
        <AppText style={styles.rowText} numberOfLines={1}>
          {item.label}
        </AppText>
      </Tappable>
    ),
    [pick, styles],
  );
  return (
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
    borderRadius: 10,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    backgroundColor: colors.WHITE_COLOR,
    overflow: 'hidden',
  },
  row: { height: ROW_HEIGHT, justifyContent: 'center', paddingHorizontal: 16 },
  rowText: { fontFamily: fonts.BASE, fontSize: 14, color: colors.TITLE_COLOR },
}));
