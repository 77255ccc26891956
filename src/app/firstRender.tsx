import type { ReactNode } from 'react';

// Phones draw the first screen under the splash screen: nothing waits on the thread there, and
// the tree is drawn as it comes.
export function FirstRender({ children }: { children: ReactNode }) {
  return children;
}
