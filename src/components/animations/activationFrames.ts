import activationSuccess from '../../assets/animations/activation-success.json';

/** The activation animation's frames; on a phone they are in the bundle from the start. */
export function useActivationFrames(): object | undefined {
  return activationSuccess;
}
