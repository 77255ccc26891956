import { useEffect, useState } from 'react';
import { Animated, Easing, Platform } from 'react-native';

// react-native-web has no native driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

/** Runs `progress` from 0 to 1 once, `delayMs` after the view first shows. */
function useProgress(delayMs: number, durationMs: number, easing: (t: number) => number) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      delay: delayMs,
      duration: durationMs,
      easing,
      useNativeDriver,
    });
    animation.start();
    return () => animation.stop();
  }, [progress, delayMs, durationMs, easing]);
  return progress;
}

const easeOut = Easing.out(Easing.cubic);

/** "fadeInUp": fades in while rising 24 points into place. Invisible until it starts. */
export function useFadeInUp(delayMs: number, durationMs = 500) {
  const progress = useProgress(delayMs, durationMs, easeOut);
  return {
    opacity: progress,
    transform: [{ translateY: progress.interpolate({ inputRange: [0, 1], outputRange: [24, 0] }) }],
  };
}

/** "bounceIn": fades in while its scale overshoots and settles at full size. */
export function useBounceIn(delayMs: number, durationMs = 800) {
  const progress = useProgress(delayMs, durationMs, Easing.linear);
  return {
    opacity: progress.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0, 1, 1] }),
    transform: [
      {
        scale: progress.interpolate({
          inputRange: [0, 0.2, 0.4, 0.6, 0.8, 1],
          outputRange: [0.3, 1.1, 0.9, 1.03, 0.97, 1],
        }),
      },
    ],
  };
}
