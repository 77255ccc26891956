import LottieView, { type AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type AnimationProps = {
  /** The animation's Lottie JSON. */
  source: object;
  autoPlay?: boolean;
  loop?: boolean;
  /** When given, the animation is held at this point (0 to 1) instead of playing by itself. */
  progress?: number;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export function Animation({ source, autoPlay, loop, progress, style, testID }: AnimationProps) {
  return (
    <LottieView
      source={source as AnimationObject}
      autoPlay={progress === undefined && autoPlay}
      loop={loop}
      progress={progress}
      style={style}
      testID={testID}
    />
  );
}
