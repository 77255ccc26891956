/*
 * Draws grey placeholder blocks with a band of light sweeping across them. `Skeleton` owns one
 * looping value from 0 to 1 and hands it to each `Shimmer`, which turns it into a sideways shift
 * scaled to its own measured width. The loop runs from mount to unmount.
 */
import { useEffect, useState } from 'react';
import {
  Animated,
  Easing,
  Platform,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { LinearGradient, Rect, Stop, Svg } from '../../platform/svg';
import { makeStyles, useColors, spacing } from '../../theme';

const SHIMMER_MS = 1200;
/**
 * A plain boolean, not a hook. The animation moves only a transform, which the native driver
 * supports; on the web it runs in JavaScript.
 */
const useNativeDriver = Platform.OS !== 'web';

/** Stands in for the balance card and the menu while the balance loads. */
export function Skeleton() {
  const styles = useStyles();
  // One timing drives every block, so the light crosses them together.
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SHIMMER_MS,
        easing: Easing.inOut(Easing.quad),
        useNativeDriver,
        // An endless loop must not hold off work that waits for interactions to end (list
        // rendering on the web waits for that).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  return (
    <View
      style={styles.inset}
      testID="home-skeleton"
      accessibilityLabel="Carregando"
      accessibilityRole="progressbar"
    >
      <Shimmer progress={progress} style={styles.card} />
      <View style={styles.blocks}>
        {[0, 1, 2, 3].map((index) => (
          <Shimmer key={index} progress={progress} style={styles.block} />
        ))}
      </View>
    </View>
  );
}

/**
 * The block's plain background shows until `onLayout` reports a width. The gradient waits for
 * that, since a width of 0 would give it no distance to travel.
 */
function Shimmer({ progress, style }: { progress: Animated.Value; style: StyleProp<ViewStyle> }) {
  const colors = useColors();
  const styles = useStyles();
  const [width, setWidth] = useState(0);
  // A block 300 wide moves its gradient from -300 to 300: wholly out on the left, across, and
  // wholly out on the right. The base style's hidden overflow clips what lies outside.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      style={[styles.base, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {width > 0 && (
        <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
          <Svg width="100%" height="100%">
            <LinearGradient id="home-shimmer" x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={colors.SKELETON} />
              <Stop offset="0.5" stopColor={colors.BACKGROUND_COLOR} />
              <Stop offset="1" stopColor={colors.SKELETON} />
            </LinearGradient>
            <Rect width="100%" height="100%" fill="url(#home-shimmer)" />
          </Svg>
        </Animated.View>
      )}
    </View>
  );
}

/**
 * The negative margin lifts the card 80 over whatever stands above it, leaving 40 of its 120
 * height below that edge.
 */
const useStyles = makeStyles((colors) => ({
  inset: { paddingHorizontal: spacing[6] },
  base: { overflow: 'hidden', backgroundColor: colors.SKELETON },
  card: { height: 120, marginTop: -80, borderRadius: 20 },
  blocks: { paddingTop: spacing[6], gap: spacing[3.5] },
  block: { height: 88, borderRadius: 5 },
}));
