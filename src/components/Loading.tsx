import type { StyleProp, ViewStyle } from 'react-native';

import loading from '../assets/animations/loading.json';
import { Animation } from '../platform/lottie';
import { colors as defaultColors, useColors } from '../theme';

// One recoloured copy per ink, shared by every spinner drawn in it.
const inked = new Map<string, object>();

/** The animation's solid fills, drawn in `hex` instead of the blue they were made in. */
function inInk(hex: string): object {
  const known = inked.get(hex);
  if (known) return known;
  const digits = hex.replace('#', '');
  const ink = [0, 2, 4].map((at) => parseInt(digits.slice(at, at + 2), 16) / 255);
  const copy = JSON.parse(JSON.stringify(loading), (key, value) =>
    key === 'c' && typeof value?.k?.[0] === 'number'
      ? { ...value, k: [...ink, value.k[3] ?? 1] }
      : value,
  ) as object;
  inked.set(hex, copy);
  return copy;
}

/** The looping loading animation, in the blue of the look in force. */
export function Loading({ size = 60, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  const { YELLOW_COLOR: ink } = useColors();
  // The default look draws the animation as it was made.
  const source = ink === defaultColors.YELLOW_COLOR ? loading : inInk(ink);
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
