/*
 * Draws the dashboard's menu from a constant table and reports which screen a pressed card leads
 * to. The table is the single source: its entries pick their drawing from `icons`, and its
 * `screen` values form the type that the press handler accepts. Navigation itself is left to the
 * caller, so the menu only passes on the route name.
 */
import { memo, useMemo } from 'react';
import { StyleSheet, View } from 'react-native';

import type { Drawing } from '../../assets/img/input-drawing';
import {
  MenuBalanceIcon,
  MenuChartIcon,
  MenuChevronIcon,
  MenuProductIcon,
  MenuProductsIcon,
  MenuProfileIcon,
} from '../../assets/img/menu-icons';
import { AppText } from '../../components/AppText';
import { Tappable } from '../../components/Tappable';
import type { SignedInParamList } from '../../navigation/routeTypes';
import { makeStyles, useTheme, spacing, typeScale, shadow } from '../../theme';

/**
 * Adding a name here makes `icons` fail to compile until it has a drawing too.
 */
export type MenuIcon = 'chart' | 'balance' | 'products' | 'product' | 'profile';

/**
 * `screen` accepts only routes of the signed-in navigator, so a misspelt or removed route is a
 * type error in the table. `id` serves as the React key and must stay unique.
 */
export type MenuItem = {
  id: number;
  title: string;
  description: string;
  icon: MenuIcon;
  screen: keyof SignedInParamList;
};

export const icons: Record<MenuIcon, Drawing> = {
  chart: MenuChartIcon,
  balance: MenuBalanceIcon,
  products: MenuProductsIcon,
  product: MenuProductIcon,
  profile: MenuProfileIcon,
};

/**
 * `as const` keeps each `screen` as its literal name, while `satisfies` still checks the entries
 * against `MenuItem`. Annotating the table as `MenuItem[]` instead would widen `MenuScreen` to
 * every signed-in route.
 */
export const mockItens = [
  {
    id: 1,
    title: 'Relatórios',
    description: 'Acompanhe seus números',
    icon: 'chart',
    screen: 'Reports',
  },
  {
    id: 2,
    title: 'Saldo',
    description: 'Veja seu saldo em detalhes',
    icon: 'balance',
    screen: 'BalanceDetail',
  },
  {
    id: 3,
    title: 'Meus produtos',
    description: 'Acompanhe os produtos que você vende!',
    icon: 'products',
    screen: 'MyProducts',
  },
  {
    id: 4,
    title: 'Melhores produtos',
    description: 'Confira os melhores da plataforma',
    icon: 'product',
    screen: 'BestProducts',
  },
  { id: 5, title: 'Perfil', description: 'Editar o perfil', icon: 'profile', screen: 'Profile' },
] as const satisfies readonly MenuItem[];

/**
 * The union of the routes in the table, such as 'Reports' or 'Profile'. It follows the table when
 * an entry is added or removed.
 */
export type MenuScreen = (typeof mockItens)[number]['screen'];

/** The dashboard's menu: one card per entry, in table order. It never changes once drawn. */
export const GridView = memo(function GridView({
  onPressItem,
}: {
  /**
   * Must keep its identity between the parent's renders, or `memo` no longer spares the redraw.
   * Home passes a `useCallback` for this reason.
   */
  onPressItem: (screen: MenuScreen) => void;
}) {
  const styles = useStyles();
  const theme = useTheme();
  // The theme's faces as one sheet for the ten texts, rather than a style object each to
  // resolve on every drawing.
  const faces = useMemo(
    () =>
      StyleSheet.create({
        title: { fontFamily: theme.font.user.semi_bold },
        description: { fontFamily: theme.font.user.light },
      }),
    [theme],
  );
  return (
    <View style={styles.grid} testID="home-menu">
      {mockItens.map((item) => {
        // The capital letter matters: JSX reads a lower-case tag as a built-in element name rather
        // than as this variable.
        const Icon = icons[item.icon];
        return (
          <Tappable
            key={item.id}
            style={styles.card}
            onPress={() => onPressItem(item.screen)}
            testID={`home-menu-${item.screen}`}
          >
            <View style={styles.icon}>
              <Icon />
            </View>
            <View style={styles.texts}>
              <AppText style={[styles.title, faces.title]} numberOfLines={1}>
                {item.title}
              </AppText>
              <AppText style={[styles.description, faces.description]} numberOfLines={2}>
                {item.description}
              </AppText>
            </View>
            <MenuChevronIcon width={20} height={20} />
          </Tappable>
        );
      })}
    </View>
  );
});

/**
 * The card's height is fixed, so the line limits on the title and description keep long texts from
 * outgrowing it. `texts` takes the width left between the icon and the chevron.
 */
const useStyles = makeStyles((colors) => ({
  grid: { paddingHorizontal: spacing[6], paddingTop: spacing[6], paddingBottom: spacing[2.25] },
  card: {
    height: 86,
    marginBottom: spacing[3.75],
    paddingHorizontal: spacing[4],
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: colors.WHITE_COLOR,
    ...shadow({ elevation: 3, opacity: 0.05, radius: 5, offsetY: 3 }),
  },
  icon: {
    width: 40,
    height: 40,
    borderWidth: 1,
    borderColor: colors.OUTLINE,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  texts: { flex: 1, marginHorizontal: spacing[3.5] },
  title: { fontSize: typeScale.xxl, color: colors.TITLE_COLOR },
  description: { fontSize: typeScale.xs, color: colors.WHITE100_COLOR },
}));
