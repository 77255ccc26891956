import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { spacing } from '../theme';

import { Button } from './Button';

const DOTS = [0, 1, 2];
const STEP_MS = 160;

export type ButtonLoaderProps = {
  title: string;
  onPress?: () => void;
  isLoading?: boolean;
  disabled?: boolean;
  testID?: string;
};

/**
 * A primary button whose title gives way to three pulsing dots while `isLoading` is on.
 * Presses are ignored while loading or disabled, as with `Button`.
 */
export function ButtonLoader({
  title,
  onPress,
  isLoading = false,
  disabled = false,
  testID,
}: ButtonLoaderProps) {
  return (
    <Button
      title={title}
      onPress={onPress}
      isLoading={isLoading}
      disabled={disabled}
      testID={testID}
      busyContent={(color) => <PulsingDots color={color} />}
    />
  );
}

function PulsingDots({ color }: { color: string }) {
  const pulse = useState(() => new Animated.Value(0))[0];

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(pulse, {
        toValue: 1,
        duration: STEP_MS * DOTS.length * 2,
        easing: Easing.linear,
        useNativeDriver: Platform.OS !== 'web',
        // An endless loop must not hold off work that waits for interactions to end (list
        // rendering on the web waits for that).
        isInteraction: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [pulse]);

  return (
    <View style={styles.dots} testID="button-loader-dots">
      {DOTS.map((dot) => {
        // Each dot swells in its own slice of the cycle, so the swell travels left to right.
        const start = dot / (DOTS.length * 2);
        const peak = start + 1 / (DOTS.length * 2);
        const end = peak + 1 / (DOTS.length * 2);
        const scale = pulse.interpolate({
          inputRange: [0, start, peak, end, 1],
          outputRange: [0.6, 0.6, 1, 0.6, 0.6],
        });
        const opacity = pulse.interpolate({
          inputRange: [0, start, peak, end, 1],
          outputRange: [0.4, 0.4, 1, 0.4, 0.4],
        });
        return (
          <Animated.View
            key={dot}
            style={[styles.dot, { backgroundColor: color, opacity, transform: [{ scale }] }]}
          />
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  dots: { flexDirection: 'row', gap: spacing[1.5] },
  dot: { width: 9, height: 9, borderRadius: 4.5 },
});
