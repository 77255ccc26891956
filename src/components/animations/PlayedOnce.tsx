import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet } from 'react-native';

import { Animation } from '../../platform/lottie';

/** Runs from 0 to 1 in a straight line over `durationMs` after mounting, then stays at 1. */
export function useLinearProgress(durationMs: number): number {
  const [progress, setProgress] = useState(0);
  useEffect(() => {
    const value = new Animated.Value(0);
    const listener = value.addListener(({ value: at }) => setProgress(at));
    // The player takes its progress as a number, so this runs on the script thread: a native
    // driver could not hand the value back.
    const timing = Animated.timing(value, {
      toValue: 1,
      duration: durationMs,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    timing.start();
    return () => {
      timing.stop();
      value.removeListener(listener);
    };
  }, [durationMs]);
  return progress;
}

type Props = { source: object | number; durationMs: number; testID?: string };

/** A vector animation played once from its first to its last frame, resting on the last. */
export function PlayedOnce({ source, durationMs, testID }: Props) {
  const progress = useLinearProgress(durationMs);
  return (
    <Animation
      source={source}
      loop={false}
      progress={progress}
      style={styles.fill}
      testID={testID}
    />
  );
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
