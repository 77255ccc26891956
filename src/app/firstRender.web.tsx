import { type ReactNode, startTransition, useEffect, useState } from 'react';

/**
 * Draws the tree as a transition once the root is up. React renders a transition in slices of a
 * few milliseconds and hands the thread back between them, where the first render would
 * otherwise hold it in one piece for as long as it takes (on a slow phone, far longer than a
 * tap may wait). The first screen is drawn just as soon: the slices only split the same work.
 */
export function FirstRender({ children }: { children: ReactNode }) {
  const [started, setStarted] = useState(false);
  useEffect(() => startTransition(() => setStarted(true)), []);
  return started ? children : null;
}
