import { useSyncExternalStore } from 'react';

import { deviceOffline, onNetworkChange } from '../platform/network';
import type { FailureLike } from '../utils/texts';

// On once a load got no answer (none at all, or none in time), until a load gets one.
let unanswered = false;
let offline = false;
const listeners = new Set<() => void>();
const returnListeners = new Set<() => void>();
let stopWatching: (() => void) | undefined;

function settle(): boolean {
  const next = deviceOffline() || unanswered;
  if (next === offline) return false;
  const back = offline && !next;
  offline = next;
  for (const listener of [...listeners]) listener();
  return back;
}

function heardDevice() {
  // The device says the network changed: whether the server answers is asked again. An answer
  // that ends the offline state asks nothing more: it is the news itself.
  if (!deviceOffline()) unanswered = false;
  if (settle()) for (const listener of [...returnListeners]) listener();
}

/** Told the outcome of every load: one with no answer marks the app offline, any answer ends it. */
export function noteOutcome(outcome: FailureLike): void {
  const silent =
    outcome.error === true && (outcome.kind === 'no-answer' || outcome.kind === 'timed-out');
  unanswered = silent;
  settle();
}

/** Whether the app takes itself to be offline: the device says so, or the last load got no answer. */
export function isOffline(): boolean {
  settle();
  return offline;
}

/**
 * Whether a money action may be sent: not while the device says it has no network. A load that
 * got no answer does not hold one back: only sending tells whether the server answers again.
 */
export function maySend(): boolean {
  return !deviceOffline();
}

/** Calls `listener` each time the app comes back from offline; returns the unsubscribe. */
export function onBackOnline(listener: () => void): () => void {
  returnListeners.add(listener);
  return () => returnListeners.delete(listener);
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  stopWatching ??= onNetworkChange(heardDevice);
  // The device may have gone offline before anyone listened.
  settle();
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && stopWatching) {
      stopWatching();
      stopWatching = undefined;
    }
  };
}

function snapshot(): boolean {
  return offline;
}

/** Whether the app is offline, redrawn when that changes. */
export function useOffline(): boolean {
  return useSyncExternalStore(subscribe, snapshot, snapshot);
}

/** Back to online with nothing heard (tests, a new session). */
export function forgetConnection(): void {
  unanswered = false;
  settle();
}
