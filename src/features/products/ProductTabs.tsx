/*
 * Draws a row of tab buttons over a card that holds one paged list of products. The caller owns
 * the selection: a press only runs that tab's `onSelect`, and the change shows once a new
 * `selected` comes back as a prop. The space under the buttons is measured here and handed to the
 * list as its height limit. The flag that uncovers the banners also lives here, above the list, so
 * it survives the remount that a tab change causes.
 */
import { useCallback, useState } from 'react';
import { View } from 'react-native';

import type { Product } from '../../api';
import { AppText } from '../../components/AppText';
import { Box } from '../../components/Box';
import { Content } from '../../components/Content';
import { Tappable } from '../../components/Tappable';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';

import { ProductList, useAvailableHeight } from './ProductList';
import type { PagedProducts } from './usePagedProducts';

/**
 * `Key` runs through to `onPressItem`, so a caller gets its own union of tab names back instead of
 * a plain string.
 */
export type ProductTab<Key extends string> = {
  key: Key;
  label: string;
  list: PagedProducts;
  /** Runs when this tab's button is pressed (it selects the tab). */
  onSelect: () => void;
};

/** Two tab buttons of equal width: the selected one filled with the accent. */
export function TabButtons<Key extends string>({
  tabs,
  selected,
}: {
  tabs: ProductTab<Key>[];
  selected: Key;
}) {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.tabs} accessibilityRole="tablist">
      {tabs.map((tab) => {
        const on = tab.key === selected;
        return (
          <Tappable
            key={tab.key}
            label={tab.label}
            accessibilityRole="tab"
            aria-selected={on}
            onPress={tab.onSelect}
            style={[styles.tab, on ? styles.tabOn : styles.tabOff]}
            testID={`tab-${tab.key}`}
          >
            <AppText
              size={typeScale.md}
              weight={on ? 'semi' : 'light'}
              color={on ? colors.WHITE_COLOR : colors.WHITE50_COLOR}
            >
              {tab.label}
            </AppText>
          </Tappable>
        );
      })}
    </View>
  );
}

/**
 * Padding of one side of the box, taken off twice (top and bottom) from the measured height: 600
 * points leave 600 - 2 * 16 = 568 for the list. It must stay equal to what `Box` draws with `pad`.
 */
const BOX_PADDING = 16;

/**
 * The tab buttons over a padded card holding the selected tab's list. Every list keeps its
 * pages while hidden; the shown one is drawn afresh, from its top.
 */
export function TabbedProducts<Key extends string>({
  tabs,
  selected,
  userName,
  onPressItem,
}: {
  tabs: ProductTab<Key>[];
  selected: Key;
  userName: string | undefined;
  onPressItem: (item: Product, tab: Key) => void;
}) {
  const styles = useStyles();
  // One flag for the screen: the first banner that finishes uncovers them all.
  const [imageLoaded, setImageLoaded] = useState(false);
  // Goes from false to true once and never back while mounted. Rows call it on a failed image too,
  // so a broken banner cannot keep the covers up.
  const onImageLoaded = useCallback(() => setImageLoaded(true), []);
  // `height` is undefined until the first layout, and the list has no limit until then. The
  // measured view fills the free space.
  const { height, onLayout } = useAvailableHeight();
  // A key that matches no tab falls back to the first one; with no tabs at all the box stays
  // empty.
  const shown = tabs.find((tab) => tab.key === selected) ?? tabs[0];
  // Keeps its identity until the handler or the selection changes, because the list's `renderItem`
  // depends on it and a new function redraws the memoised rows.
  const onPress = useCallback(
    (item: Product) => onPressItem(item, selected),
    [onPressItem, selected],
  );

  return (
    <>
      <TabButtons tabs={tabs} selected={selected} />
      <Content pad>
        <View style={styles.fill} onLayout={onLayout}>
          <Box pad>
            {shown ? (
              <ProductList
                key={shown.key}
                list={shown.list}
                userName={userName}
                imageLoaded={imageLoaded}
                onImageLoaded={onImageLoaded}
                onPressItem={onPress}
                maxHeight={height === undefined ? undefined : height - 2 * BOX_PADDING}
                testID={`list-${shown.key}`}
              />
            ) : null}
          </Box>
        </View>
      </Content>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  tabs: {
    flexDirection: 'row',
    gap: spacing[3],
    paddingHorizontal: spacing[6.5],
    paddingTop: spacing[5],
  },
  tab: {
    flex: 1,
    height: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  tabOn: { backgroundColor: colors.YELLOW_COLOR },
  tabOff: { backgroundColor: colors.BOX_BG_COLOR },
  fill: { flex: 1 },
}));
