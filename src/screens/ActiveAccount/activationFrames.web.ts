import { useEffect, useState } from 'react';

// Home draws the activation panel for an unconfirmed address, so these 50 KB of frames would
// sit on the first page: they are fetched when the panel first shows, and its holder keeps the
// room meanwhile, as it does while the player itself arrives.
let frames: Promise<object> | undefined;

function loadFrames(): Promise<object> {
  if (!frames) {
    frames = import('../../assets/animations/activation-success.json').then((m) => m.default);
    // A failed fetch is tried again by the next showing rather than remembered.
    frames.catch(() => {
      frames = undefined;
    });
  }
  return frames;
}

/** The activation animation's frames, once they have arrived. */
export function useActivationFrames(): object | undefined {
  const [source, setSource] = useState<object | undefined>(undefined);
  useEffect(() => {
    let gone = false;
    loadFrames().then(
      (data) => {
        if (!gone) setSource(data);
      },
      () => undefined,
    );
    return () => {
      gone = true;
    };
  }, []);
  return source;
}
