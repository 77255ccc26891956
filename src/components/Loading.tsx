import type { StyleProp, ViewStyle } from 'react-native';

import loading from '../assets/animations/loading.json';
import { Animation } from '../platform/lottie';

/** The looping loading animation. */
export function Loading({ size = 60, style }: { size?: number; style?: StyleProp<ViewStyle> }) {
  return (
    <Animation
      source={loading}
      autoPlay
      loop
      style={[{ width: size, height: size }, style]}
      testID="loading"
    />
  );
}
