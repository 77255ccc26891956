import { useCallback, useRef, useState } from 'react';

import { intentKeys, type IntentKeys } from './intentKeys';

/**
 * One run of an action at a time, for buttons whose second request would do harm. The busy state
 * only disables a button at the next redraw, and a quick second tap lands before it: the ref
 * refuses that tap at once.
 *
 * `keyed` sends a one-shot request under the Idempotency-Key of its intent: a press that repeats
 * one whose answer was lost, with the same content, carries the same key, so the platform answers
 * it instead of acting twice. `repeats` tells whether sending that content now would be such a
 * repeat.
 */
export function useOnePress() {
  const [busy, setBusy] = useState(false);
  const running = useRef(false);
  const intents = useRef<IntentKeys | undefined>(undefined);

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

  const keyed: IntentKeys['send'] = useCallback(
    (content, send) => (intents.current ??= intentKeys()).send(content, send),
    [],
  );
  const repeats = useCallback((content: unknown) => intents.current?.repeats(content) ?? false, []);

  return { busy, isRunning, run, keyed, repeats };
}
