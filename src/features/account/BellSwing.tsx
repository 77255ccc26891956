import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

import { afterFirstFrame } from '../../utils/afterFirstFrame';

import { roundSteps, SWING_ROUND_MS } from './bellSwing';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/**
 * What holds the bell: one swing then a pause, over and over. The pause is part of the same
 * timing, so that the whole loop runs on the native driver and the script thread is never woken
 * for it. It starts once the bell has been drawn.
 */
export function BellSwing({ style, testID, children }: Props) {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWING_ROUND_MS,
        easing: Easing.linear,
        useNativeDriver: true,
        // An endless loop must not hold off work that waits for interactions to end.
        isInteraction: false,
      }),
    );
    const cancel = afterFirstFrame(() => loop.start());
    return () => {
      cancel();
      loop.stop();
    };
  }, [progress]);
  const steps = roundSteps();
  const rotate = progress.interpolate({
    inputRange: steps.map(([at]) => at),
    outputRange: steps.map(([, degrees]) => `${degrees}deg`),
  });
  return (
    <Animated.View style={[style, { transform: [{ rotate }] }]} testID={testID}>
      {children}
    </Animated.View>
  );
}
