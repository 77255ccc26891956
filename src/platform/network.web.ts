/**
 * Calls `listener` whenever the network may have come back (the browser's `online` event);
 * returns the unsubscribe.
 */
export function onNetworkReturn(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const heard = () => listener();
  window.addEventListener('online', heard);
  return () => window.removeEventListener('online', heard);
}

/** Whether the browser says it has no network (`navigator.onLine`). */
export function deviceOffline(): boolean {
  return typeof navigator !== 'undefined' && navigator.onLine === false;
}

/**
 * Calls `listener` at each of the browser's `online` and `offline` events; returns the
 * unsubscribe.
 */
export function onNetworkChange(listener: () => void): () => void {
  if (typeof window === 'undefined' || typeof window.addEventListener !== 'function') {
    return () => undefined;
  }
  const heard = () => listener();
  window.addEventListener('online', heard);
  window.addEventListener('offline', heard);
  return () => {
    window.removeEventListener('online', heard);
    window.removeEventListener('offline', heard);
  };
}
