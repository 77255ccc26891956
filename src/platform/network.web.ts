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
