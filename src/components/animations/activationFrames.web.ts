import { lazyFrames } from '../../platform/lazyFrames';

// Home draws the activation panel for an unconfirmed address: these 50 KB of frames stay off
// the first page, and the holder keeps the room while they come, as it does for the player.
export const useActivationFrames = lazyFrames(
  () => import('../../assets/animations/activation-success.json'),
);
