import { type ReactNode, useState } from 'react';
import {
  type LayoutChangeEvent,
  Platform,
  StyleSheet,
  useWindowDimensions,
  View,
} from 'react-native';

/**
 * The space under a screen's header, for a scrolling area. On the web the stack lets a screen
 * grow past the window (for the page itself to scroll) while the page does not scroll, so a
 * list or scroll view there would never scroll: the area is held to the window's height.
 */
export function BoundedArea({ children }: { children: ReactNode }) {
  const { height } = useWindowDimensions();
  const [top, setTop] = useState<number | null>(null);
  if (Platform.OS !== 'web') return <View style={styles.fill}>{children}</View>;
  const onLayout = (event: LayoutChangeEvent) => setTop(event.nativeEvent.layout.y);
  return (
    <View
      style={top === null ? styles.fill : { height: Math.max(0, height - top) }}
      onLayout={onLayout}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
