import { useSyncExternalStore } from 'react';

// The browser's own form of the phones' setting; read at once, so the first draw already has it.
const MORE = '(prefers-contrast: more)';

function query(): MediaQueryList | null {
  return typeof window !== 'undefined' && typeof window.matchMedia === 'function'
    ? window.matchMedia(MORE)
    : null;
}

function subscribe(onChange: () => void): () => void {
  const list = query();
  list?.addEventListener('change', onChange);
  return () => list?.removeEventListener('change', onChange);
}

const matches = () => query()?.matches ?? false;

/** Whether the user asked the browser for more contrast, followed while mounted. */
export function useMoreContrast(): boolean {
  return useSyncExternalStore(subscribe, matches, () => false);
}
