import { useIsFocused } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { Platform, StyleSheet, View } from 'react-native';

/**
 * Holds one screen of a stack. On the web it is the page's main landmark, and while another
 * screen covers it (the stack keeps covered screens in the page) it is inert: out of the tab
 * order as well as out of the accessibility tree, where the navigator's aria-hidden already
 * keeps it. Phones need neither: their navigator hides covered screens from both.
 */
export function ScreenLandmark({ children }: { children: ReactNode }) {
  const focused = useIsFocused();
  if (Platform.OS !== 'web') return children;
  // The role stays the same either way: a changed role would be another element, and the
  // screen below would be drawn afresh, losing what it holds.
  const web = { role: 'main', inert: !focused } as object;
  return (
    <View style={styles.fill} {...web}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
