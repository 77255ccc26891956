import { memo, useCallback, useState } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  type LayoutChangeEvent,
  type ListRenderItem,
  View,
} from 'react-native';

import type { Product } from '../../api';
import { ReputationIcon } from '../../assets/img/product-reputation';
import { AppText } from '../../components/AppText';
import { fixedSlots, SMALL_WINDOW } from '../../components/listWindow';
import { Tappable } from '../../components/Tappable';
import { makeStyles, useColors, spacing, typeScale } from '../../theme';

import { producerText, reputationText } from './reputation';
import type { PagedProducts } from './usePagedProducts';

export const EMPTY_PRODUCTS = 'Desculpe, mas não encontramos nenhum produto';
export const BANNER_SIZE = 100;
const ROW_PADDING = 12;
/** Every row is this tall, whatever its texts, so the list can place rows without measuring. */
export const ROW_HEIGHT = BANNER_SIZE + 2 * ROW_PADDING;
const DIVIDER_HEIGHT = 1;
const FOOTER_HEIGHT = 56;

type RowProps = {
  item: Product;
  /** The user's profile name, to show "Você" as the producer. */
  userName: string | undefined;
  imageLoaded: boolean;
  onImageLoaded: () => void;
  onPress: (item: Product) => void;
};

/** One product: banner with its cover square, name, producer, reputation and "+ Detalhes". */
export const ProductRow = memo(function ProductRow({
  item,
  userName,
  imageLoaded,
  onImageLoaded,
  onPress,
}: RowProps) {
  const colors = useColors();
  const styles = useStyles();
  return (
    // Named by its texts, in the order they show.
    <Tappable onPress={() => onPress(item)} style={styles.row} testID={`product-${item.id}`}>
      <View style={styles.banner}>
        {item.cover ? (
          <Image
            source={{ uri: item.cover }}
            style={styles.image}
            resizeMode="cover"
            onLoadEnd={onImageLoaded}
            onError={onImageLoaded}
            testID={`product-${item.id}-image`}
          />
        ) : null}
        <View
          style={[styles.image, styles.cover, { opacity: imageLoaded ? 0 : 1 }]}
          testID={`product-${item.id}-cover`}
          pointerEvents="none"
        />
      </View>
      <View style={styles.facts}>
        <AppText weight="semi" size={typeScale.lg} color={colors.WHITE50_COLOR} numberOfLines={1}>
          {item.name}
        </AppText>
        <AppText size={typeScale.xs} numberOfLines={1} color={colors.WHITE50_COLOR}>
          Produzido por:{' '}
          <AppText size={typeScale.xs} color={colors.YELLOW_COLOR} weight="medium">
            {producerText(item.holder?.name, userName)}
          </AppText>
        </AppText>
        <View style={styles.reputation}>
          <ReputationIcon size={14} />
          <AppText size={typeScale.xs} color={colors.WHITE50_COLOR}>
            {reputationText(item.reputation)} Quenz
          </AppText>
        </View>
        <AppText size={typeScale.xs} weight="semi" color={colors.TEXT_COLOR_YELLOW}>
          + Detalhes
        </AppText>
      </View>
    </Tappable>
  );
});

type ListProps = {
  list: PagedProducts;
  userName: string | undefined;
  imageLoaded: boolean;
  onImageLoaded: () => void;
  onPressItem: (item: Product) => void;
  /** The most the list may take; it is shorter when its rows need less. */
  maxHeight?: number;
  testID?: string;
};

/**
 * The paged list of a tab: virtualised, one column, growing by a page whenever its end comes
 * within a tenth of its visible length. It fits its rows, up to the height it is given.
 */
export function ProductList({
  list,
  userName,
  imageLoaded,
  onImageLoaded,
  onPressItem,
  maxHeight,
  testID,
}: ListProps) {
  const colors = useColors();
  const styles = useStyles();
  const renderItem: ListRenderItem<Product> = useCallback(
    ({ item }) => (
      <ProductRow
        item={item}
        userName={userName}
        imageLoaded={imageLoaded}
        onImageLoaded={onImageLoaded}
        onPress={onPressItem}
      />
    ),
    [userName, imageLoaded, onImageLoaded, onPressItem],
  );

  const loading = list.firstLoading || list.moreLoading;
  const renderFooter = () =>
    // While more pages exist the slot keeps its height, so a failed page does not shorten the
    // list and set off another end-reached notice by itself.
    loading || (list.hasMore && list.items.length > 0) ? (
      <View style={styles.footer}>
        {loading ? (
          <ActivityIndicator
            color={colors.YELLOW_COLOR}
            accessibilityLabel="Carregando"
            testID={testID && `${testID}-loading`}
          />
        ) : null}
      </View>
    ) : null;

  // The list is mounted with its first rows: a list mounted empty on the web waits for the
  // browser to go idle before it widens its window, which a looping animation can put off
  // for good, leaving later rows undrawn and the end never reported.
  if (list.items.length === 0) {
    return loading ? (
      <View style={styles.footer}>
        <ActivityIndicator
          color={colors.YELLOW_COLOR}
          accessibilityLabel="Carregando"
          testID={testID && `${testID}-loading`}
        />
      </View>
    ) : (
      <EmptyComponent />
    );
  }

  return (
    <FlatList
      testID={testID}
      data={list.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      ItemSeparatorComponent={Divider}
      getItemLayout={layoutOf}
      {...SMALL_WINDOW}
      ListFooterComponent={renderFooter}
      onEndReached={list.hasMore ? list.onEndReached : undefined}
      onEndReachedThreshold={0.1}
      onScroll={list.onScroll}
      scrollEventThrottle={100}
      showsVerticalScrollIndicator={false}
      style={[styles.list, maxHeight !== undefined && { maxHeight }]}
    />
  );
}

// Pages may overlap when the catalogue changes between two requests; the index keeps keys unique.
const keyOf = (item: Product, index: number) => `${item.id}-${index}`;

// A row's slot holds the divider drawn under it.
const layoutOf = fixedSlots(ROW_HEIGHT + DIVIDER_HEIGHT);

function Divider() {
  const styles = useStyles();
  return <View style={styles.divider} />;
}

function EmptyComponent() {
  const colors = useColors();
  const styles = useStyles();
  return (
    <View style={styles.empty}>
      <AppText align="center" color={colors.DESELECT_COLOR} weight="medium">
        {EMPTY_PRODUCTS}
      </AppText>
    </View>
  );
}

/** The height left for a list under its tabs; lists fit their rows up to it. */
export function useAvailableHeight() {
  const [height, setHeight] = useState<number | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    setHeight(event.nativeEvent.layout.height);
  }, []);
  return { height, onLayout };
}

const useStyles = makeStyles((colors) => ({
  list: { flexGrow: 0 },
  row: {
    height: ROW_HEIGHT,
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: ROW_PADDING,
    gap: spacing[3.5],
    overflow: 'hidden',
  },
  banner: { width: BANNER_SIZE, height: BANNER_SIZE },
  image: { width: BANNER_SIZE, height: BANNER_SIZE, borderRadius: 10 },
  cover: { position: 'absolute', top: 0, left: 0, backgroundColor: colors.YELLOW_COLOR },
  facts: { flex: 1, minWidth: 0, gap: spacing[1] },
  reputation: { flexDirection: 'row', alignItems: 'center', gap: spacing[1.5] },
  divider: { height: DIVIDER_HEIGHT, backgroundColor: colors.DIVIDER },
  footer: { height: FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  empty: { paddingVertical: spacing[8], paddingHorizontal: spacing[2] },
}));
