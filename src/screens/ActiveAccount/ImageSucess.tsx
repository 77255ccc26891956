import activationSuccess from '../../assets/animations/activation-success.json';
import { PlayedOnce } from './PlayedOnce';

export const ACTIVATION_ANIMATION_MS = 5000;

/** The activation success animation, 10 s of frames played once in 5 s. */
export function ImageSucess() {
  return (
    <PlayedOnce
      source={activationSuccess}
      durationMs={ACTIVATION_ANIMATION_MS}
      testID="activation-success"
    />
  );
}
