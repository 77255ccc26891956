import { useCallback, useRef, useState } from 'react';

/**
 * One run of an action at a time, for buttons whose second request would do harm. The busy state
 * only disables a button at the next redraw, and a quick second tap lands before it: the ref
 * refuses that tap at once.
 */
export function useOnePress() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);

  const isRunning = useCallback(() => running.current, []);

  const run = useCallback(async (task: () => Promise<void>) => {
    if (running.current) return;
    running.current = true;
    setBusy(true);
    try {
      await task();
    } finally {
      running.current = false;
      setBusy(false);
    }
  }, []);

  return { busy, isRunning, run };
}
