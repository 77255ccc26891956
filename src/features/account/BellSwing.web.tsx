import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { useAfterFirstFrame } from '../../utils/afterFirstFrame';

import { roundSteps, SWING_ROUND_MS } from './bellSwing';

type Props = { style?: StyleProp<ViewStyle>; testID?: string; children?: ReactNode };

/**
 * What holds the bell in browsers: the same round as on phones, as the page's own animation.
 * Browsers have no native driver: an animated value would draw the bell again from script on
 * every frame of the swing, forever. It starts once the bell has been drawn.
 */
export function BellSwing({ style, testID, children }: Props) {
  const swinging = useAfterFirstFrame();
  return (
    <View style={[style, swinging && styles.swing]} testID={testID}>
      {children}
    </View>
  );
}

/** The steps as the browser's keyframes, straight between them like the phones' curve. */
export function swingKeyframes(): Record<string, ViewStyle> {
  return Object.fromEntries(
    roundSteps().map(([at, degrees]) => [
      `${Math.round(at * 1000) / 10}%`,
      { transform: `rotate(${degrees}deg)` },
    ]),
  );
}

// react-native-web turns these into a keyframes rule of its style sheet; React Native's types
// know none of them.
const styles = StyleSheet.create({
  swing: {
    animationKeyframes: swingKeyframes(),
    animationDuration: `${SWING_ROUND_MS}ms`,
    animationTimingFunction: 'linear',
    animationIterationCount: 'infinite',
  } as ViewStyle,
});
