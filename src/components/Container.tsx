import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useTheme, spacing } from '../theme';

type Props = {
  scroll?: boolean;
  pad?: boolean;
  center?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** The screen frame: the whole screen in the theme's background, under a light status bar. */
export function Container({ scroll, pad, center, testID, children }: Props) {
  const theme = useTheme();
  const background = { backgroundColor: theme.color.screen.background };
  const inner = [background, pad && styles.pad, center && styles.center];
  return (
    <>
      <StatusBar barStyle="light-content" />
      {scroll ? (
        <ScrollView
          testID={testID}
          // The fill also shows when the content is pulled past its ends.
          style={[styles.fill, background]}
          contentContainerStyle={[styles.grow, ...inner]}
        >
          {children}
        </ScrollView>
      ) : (
        <View testID={testID} style={[styles.fill, ...inner]}>
          {children}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  pad: { padding: spacing[6] },
  center: { alignItems: 'center', justifyContent: 'center' },
});
