import type { ReactNode } from 'react';
import { ScrollView, StatusBar, StyleSheet, View } from 'react-native';

import { useTheme } from '../theme';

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
  const frame = [
    { backgroundColor: theme.color.screen.background, padding: pad ? 24 : 0 },
    center && styles.center,
  ];
  return (
    <>
      <StatusBar translucent backgroundColor="transparent" barStyle="light-content" />
      {scroll ? (
        <ScrollView
          testID={testID}
          style={styles.fill}
          contentContainerStyle={[styles.grow, ...frame]}
        >
          {children}
        </ScrollView>
      ) : (
        <View testID={testID} style={[styles.fill, ...frame]}>
          {children}
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  grow: { flexGrow: 1 },
  center: { alignItems: 'center', justifyContent: 'center' },
});
