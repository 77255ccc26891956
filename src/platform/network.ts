import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

// Whether the phone said, at its latest report, that it has no network; false until it reports.
let offline = false;
const changeListeners = new Set<() => void>();
const returnListeners = new Set<() => void>();
let watching = false;

function heard(state: NetInfoState) {
  // Only a network the phone knows to be absent counts: `null` (not known yet) is not offline.
  const next = state.isConnected === false;
  if (next === offline) return;
  const back = offline && !next;
  offline = next;
  for (const listener of [...changeListeners]) listener();
  if (back) for (const listener of [...returnListeners]) listener();
}

// One subscription for the app's life, started on first use. NetInfo reports the state at once
// after subscribing: that is not a change unless it differs from what was known.
function watch() {
  if (watching) return;
  watching = true;
  // The app asks no third-party address whether the internet is reachable: a request to the
  // platform that gets no answer tells the state layer that instead.
  NetInfo.configure({ reachabilityShouldRun: () => false });
  NetInfo.addEventListener(heard);
}

/** Calls `listener` whenever the phone's network comes back; returns the unsubscribe. */
export function onNetworkReturn(listener: () => void): () => void {
  watch();
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}

/** Whether the phone says it has no network (NetInfo's latest report). */
export function deviceOffline(): boolean {
  watch();
  return offline;
}

/** Calls `listener` whenever the phone's network goes or comes back; returns the unsubscribe. */
export function onNetworkChange(listener: () => void): () => void {
  watch();
  changeListeners.add(listener);
  return () => changeListeners.delete(listener);
}
