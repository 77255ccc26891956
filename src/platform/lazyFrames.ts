import { useEffect, useState } from 'react';

/**
 * A hook giving an animation's frames once they have arrived, fetched when the animation first
 * shows. A failed fetch is tried again by the next showing rather than remembered.
 */
export function lazyFrames(load: () => Promise<{ default: object }>): () => object | undefined {
  let frames: Promise<object> | undefined;
  function loadFrames(): Promise<object> {
    if (!frames) {
      frames = load().then((m) => m.default);
      frames.catch(() => {
        frames = undefined;
      });
    }
    return frames;
  }
  return function useFrames() {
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
  };
}
