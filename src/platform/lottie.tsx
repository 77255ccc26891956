import LottieView, { type AnimationObject } from 'lottie-react-native';

import type { AnimationProps } from './animationProps';

export function Animation({ source, autoPlay, loop, progress, style, testID }: AnimationProps) {
  return (
    <LottieView
      // A number is a bundled dotLottie file, which the player reads itself.
      source={typeof source === 'number' ? source : (source as AnimationObject)}
      autoPlay={progress === undefined && autoPlay}
      loop={loop}
      progress={progress}
      style={style}
      testID={testID}
    />
  );
}
