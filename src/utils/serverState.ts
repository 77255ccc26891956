import { useEffect, useMemo, useRef } from 'react';

import type { FailureLike } from './texts';

/** What a load hands back: its body, or that it failed (the api layer's results are this shape). */
export type Answer<T> = { error: false; body: T } | ({ error: true } & FailureLike);

/** The feedback surface's error toast, told the failure so that it names it as it is. */
export type ShowFailure = (text: string, failure?: FailureLike) => void;

export type AnswerOrder = {
  /**
   * Waits for a load's answer and hands it back, or `undefined` when it must not be shown: the
   * screen has gone, or another load of the same thing was sent after it.
   */
  track: <T>(pending: Promise<T>) => Promise<T | undefined>;
};

/**
 * For loads of one thing that overlap (focus flips, pulls, a new choice while one is under way):
 * only the latest load's answer is shown, so a screen never goes back to a state the server has
 * since left nor shows what the user no longer asks for, and nothing is set once it is gone.
 */
export function useAnswerOrder(): AnswerOrder {
  const sent = useRef(0);
  const live = useRef(true);

  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  return useMemo(
    () => ({
      track: async <T>(pending: Promise<T>) => {
        sent.current += 1;
        const mine = sent.current;
        const answer = await pending;
        return live.current && mine === sent.current ? answer : undefined;
      },
    }),
    [],
  );
}
