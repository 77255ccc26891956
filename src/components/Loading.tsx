import { useMemo } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import loading from '../assets/animations/loading.json';
import { Animation } from '../platform/lottie';
import { colors as defaultColors, useColors } from '../theme';

/** The animation's solid fills, drawn in `hex` instead of the blue they were made in. */
function inInk(hex: string): object {
  const digits = hex.replace('#', '');
  const ink = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255);
  return JSON.parse(JSON.stringify(loading), (key, value) =>
    key === 'c' && typeof value?.k?.[0] === 'number'
      ? { ...value, k: [...ink, value.k[3] ?? 1] }
      : value,
  );
}

/** The looping loading animation, in the blue of the look in force. */
export function Loading({ size = 60, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const { YELLOW_COLOR: ink } = useColors();
  // The default look draws the animation as it was made.
  const source = useMemo(() => (ink === defaultColors.YELLOW_COLOR ? loading : inInk(ink)), [ink]);
  return (
    <Animation
      source={source}
      autoPlay
      loop
      style={[{ width: size, height: size }, style]}
      testID="loading"
    />
  );
}
