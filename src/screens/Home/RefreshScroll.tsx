import { RefreshControl, ScrollView, StyleSheet } from 'react-native';

import { useColors, useTheme } from '../../theme';

import type { RefreshScrollProps } from './refreshScrollProps';

/** Home's frame: a vertical scroll over the whole screen with the platform's pull-to-refresh. */
export function RefreshScroll({ refreshing, onRefresh, testID, children }: RefreshScrollProps) {
  const colors = useColors();
  const theme = useTheme();
  const background = { backgroundColor: theme.color.screen.background };
  return (
    <ScrollView
      testID={testID}
      style={[styles.fill, background]}
      contentContainerStyle={[styles.grow, background]}
      nestedScrollEnabled={false}
      refreshControl={
        <RefreshControl
          refreshing={refreshing}
          onRefresh={onRefresh}
          tintColor={colors.WHITE_COLOR}
          // Android draws its spinner on a white disc, where white would not show.
          colors={[colors.HEADER_BG_COLOR]}
        />
      }
    >
      {children}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
});
