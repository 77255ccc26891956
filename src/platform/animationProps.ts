import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationProps = {
  /** The animation's Lottie JSON, or on a phone a bundled dotLottie file's asset number. */
  source: object | number;
  autoPlay?: boolean;
  loop?: boolean;
  /** When given, the animation is held at this point (0 to 1) instead of playing by itself. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};
