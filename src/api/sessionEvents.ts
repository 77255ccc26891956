// The news that a session ended, apart from the HTTP client: the app subscribes at start, and a
// subscription must not make the first screen evaluate the client (and axios) it does not use.
const sessionEndedListeners = new Set<() => void>();

/**
 * Calls `listener` each time a refused renewal ends the session, before the failed request is
 * answered; returns the unsubscribe. The app layer signs the user out from here.
 */
export function onSessionEnded(listener: () => void): () => void {
  // A listener of its own for each call, so that subscribing one function twice stays two.
  const own = () => listener();
  sessionEndedListeners.add(own);
  return () => {
    sessionEndedListeners.delete(own);
  };
}

/** Tells every listener that the session ended. */
export function announceSessionEnded(): void {
  for (const listener of [...sessionEndedListeners]) listener();
}
