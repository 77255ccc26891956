import { useActivationFrames } from './activationFrames';
import { PlayedOnce } from './PlayedOnce';

export const ACTIVATION_ANIMATION_MS = 5000;

/** The activation success animation, 10 s of frames played once in 5 s. */
export function ActivationSuccess() {
  const source = useActivationFrames();
  // It starts playing when its frames are there, so none of its five seconds is lost.
  if (source === undefined) return null;
  return (
    <PlayedOnce source={source} durationMs={ACTIVATION_ANIMATION_MS} testID="activation-success" />
  );
}
