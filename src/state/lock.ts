import { useSyncExternalStore } from 'react';
import { AppState, type AppStateStatus } from 'react-native';

import { loadString, loadStringNow, mayHold, remove, saveString } from '../platform/storage';

// The lock's own code (its screen, the prompts) is fetched only where the lock is on: this is
// the small part the start needs, whether the lock is on and whether it holds.

/** How long the app may stay in the background before it asks for its owner again. */
export const LOCK_AFTER_MS = 5 * 60 * 1000;

/** Failed prompts in a row after which the stored sign-in is given up. */
export const MAX_FAILURES = 5;

export type LockState = {
  /** Whether this device asks for its owner before a stored sign-in opens. */
  on: boolean;
  /** Whether it is asking now: nothing of the account may be drawn. */
  locked: boolean;
};

let state: LockState | undefined;
// What the prompt confirms against (the browser's credential id); not a secret.
let kept: string | undefined;
let failures = 0;
const listeners = new Set<() => void>();
let waiters: ((unlocked: boolean) => void)[] = [];

// On the web the setting is read at once, so a reload with a stored sign-in draws the lock
// first; the phones learn it from `lockAtStart`, under the splash.
function initial(): LockState {
  const text = loadStringNow('Varnu@lock');
  if (typeof text !== 'string') return { on: false, locked: false };
  kept = text;
  failures = countOf(loadStringNow('Varnu@lockFailures'));
  return { on: true, locked: mayHold('accessToken') };
}

function countOf(text: string | null | undefined): number {
  const count = Number(text ?? 0);
  return Number.isInteger(count) && count > 0 ? count : 0;
}

function keepFailures(count: number): void {
  failures = count;
  void (count === 0 ? remove('Varnu@lockFailures') : saveString('Varnu@lockFailures', `${count}`));
}

export function lockState(): LockState {
  state ??= initial();
  return state;
}

function set(next: LockState): void {
  const current = lockState();
  if (current.on === next.on && current.locked === next.locked) return;
  state = next;
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function settle(unlocked: boolean): void {
  const waiting = waiters;
  waiters = [];
  for (const resolve of waiting) resolve(unlocked);
}

export function useLock(): LockState {
  return useSyncExternalStore(subscribe, lockState, lockState);
}

/**
 * For a stored sign-in at start: reads the setting where it could not be read at once, and
 * locks when it is on. True when the app is locked.
 */
export async function lockAtStart(): Promise<boolean> {
  if (!lockState().on) {
    const text = await loadString('Varnu@lock');
    if (text === undefined) return false;
    kept = text;
    failures = countOf(await loadString('Varnu@lockFailures'));
    set({ on: true, locked: true });
  }
  return lockState().locked;
}

/** Resolves true once the owner is confirmed, false when the sign-in is given up instead. */
export function untilUnlocked(): Promise<boolean> {
  if (!lockState().locked) return Promise.resolve(true);
  return new Promise((resolve) => waiters.push(resolve));
}

/** What the prompt confirms against; undefined while the lock is off. */
export function keptCredential(): string | undefined {
  return lockState().on ? kept : undefined;
}

/** Turns the lock on with what the confirming prompt gave; true when kept on the device. */
export async function turnLockOn(value: string): Promise<boolean> {
  if (!(await saveString('Varnu@lock', value))) return false;
  kept = value;
  keepFailures(0);
  set({ on: true, locked: false });
  return true;
}

export async function turnLockOff(): Promise<void> {
  kept = undefined;
  keepFailures(0);
  set({ on: false, locked: false });
  await remove('Varnu@lock');
}

/** The owner was confirmed: the account may be drawn. */
export function unlock(): void {
  keepFailures(0);
  set({ ...lockState(), locked: false });
  settle(true);
}

/** A failed or cancelled prompt; true when it was the last one allowed in a row. */
export function failedPrompt(): boolean {
  keepFailures(failures + 1);
  return failures >= MAX_FAILURES;
}

/**
 * The sign-in is over (a sign-out, a refused renewal): the setting goes with it, and whatever
 * waited for the unlock learns it will not come.
 */
export async function forgetLock(): Promise<void> {
  await turnLockOff();
  settle(false);
}

/**
 * Locks again when the app returns to the foreground after LOCK_AFTER_MS or more in the
 * background; returns the unsubscribe. `now` is the clock (tests give their own).
 */
export function followBackground(now: () => number = () => Date.now()): () => void {
  let leftAt: number | undefined;
  // iOS goes "inactive" while its own prompt is up: only a real departure counts.
  const subscription = AppState.addEventListener('change', (next: AppStateStatus) => {
    if (next === 'background') {
      leftAt ??= now();
      return;
    }
    if (next !== 'active' || leftAt === undefined) return;
    const away = now() - leftAt;
    leftAt = undefined;
    if (away >= LOCK_AFTER_MS && lockState().on) set({ on: true, locked: true });
  });
  return () => subscription?.remove();
}

/** Forgets what this module holds, as at a new start (tests). */
export function forgetLockState(): void {
  state = undefined;
  kept = undefined;
  failures = 0;
  settle(false);
}
