import { AppState } from 'react-native';

/**
 * Calls `listener` whenever the network may have come back; returns the unsubscribe. No
 * network-state module is built into the phones' app, so a return to the foreground stands in
 * for it: that is when a user who lost the network in a tunnel or on a plane comes back.
 */
export function onNetworkReturn(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (state) => {
    if (state === 'active') listener();
  });
  return () => subscription.remove();
}

/**
 * Whether the device says it has no network. The phones' app has no network-state module, so it
 * never says so here: a request that gets no answer tells the state layer instead.
 */
export function deviceOffline(): boolean {
  return false;
}

/** Calls `listener` whenever the device's network state may have changed; returns the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  return onNetworkReturn(listener);
}
