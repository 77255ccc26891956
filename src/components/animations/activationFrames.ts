import activationSuccess from '../../assets/animations/activation-success.lottie';

/**
 * The activation animation; on a phone a bundled file that the player reads when it first shows,
 * so its 50 KB of frames are not part of the script the app starts with.
 */
export function useActivationFrames(): object | number | undefined {
  return activationSuccess;
}
