import AsyncStorage from '@react-native-async-storage/async-storage';

import { readNow } from './readNow';
import { deleteSecureItem, getSecureItem, peekSecureItem, setSecureItem } from './secureStore';

/** Every key the app keeps on the device. */
export type StorageKey =
  | 'accessToken'
  | 'refreshToken'
  | 'email'
  | 'fcmToken'
  | 'Varnu@hasNotif'
  | 'pendingLogouts'
  // The last answers the state layer keeps, drawn at the next start (never a credential).
  | 'Varnu@balance'
  | 'Varnu@user'
  | 'Varnu@profile'
  // Whether this device asks for the owner before a stored sign-in opens: on the web the id of
  // the browser's credential, on phones a plain mark (neither is a secret).
  | 'Varnu@lock'
  // Failed prompts of the lock in a row: a restart does not start the count again.
  | 'Varnu@lockFailures';

// Credentials live in the platform's protected storage, the rest in the plain key-value store.
// The refresh tokens of sign-outs the platform has not heard yet are credentials too.
const PROTECTED_KEYS: readonly StorageKey[] = ['accessToken', 'refreshToken', 'pendingLogouts'];

function isProtected(key: StorageKey): boolean {
  return PROTECTED_KEYS.includes(key);
}

// One queue for both stores: a read issued after a write sees that write, even when the writer
// did not wait for it.
let tail: Promise<unknown> = Promise.resolve();

function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = tail.then(task, task);
  tail = run.catch(() => undefined);
  return run;
}

async function readRaw(key: StorageKey): Promise<string | null> {
  return isProtected(key) ? getSecureItem(key) : AsyncStorage.getItem(key);
}

/**
 * Whether a protected key may be held, known before any read completes: false only when the
 * platform can tell at once that it is not (the web's storage); otherwise true until read.
 */
export function mayHold(key: 'accessToken' | 'refreshToken'): boolean {
  return peekSecureItem(key) !== false;
}

/**
 * A key's text read at once where the platform can (the web): null when it is not held there;
 * undefined where only an asynchronous read can tell (the phones). It bypasses the queue, so
 * it is for the start, before anything is written.
 */
export function loadStringNow(key: StorageKey): string | null | undefined {
  return readNow(key);
}

/** `load` at once, where the platform can: undefined when missing, unreadable or not known yet. */
export function loadNow<T = unknown>(key: StorageKey): T | undefined {
  const text = readNow(key);
  if (text === null || text === undefined) return undefined;
  try {
    return JSON.parse(text) as T;
  } catch {
    return undefined;
  }
}

/** Writes text; true when written. */
export function saveString(key: StorageKey, value: string): Promise<boolean> {
  return enqueue(async () => {
    try {
      if (isProtected(key)) await setSecureItem(key, value);
      else await AsyncStorage.setItem(key, value);
      return true;
    } catch {
      return false;
    }
  });
}

/** Reads text; absent when missing or unreadable. */
export function loadString(key: StorageKey): Promise<string | undefined> {
  return enqueue(async () => {
    try {
      return (await readRaw(key)) ?? undefined;
    } catch {
      return undefined;
    }
  });
}

/** Reads text; absent when missing. A read that fails rejects with its fault. */
export function readString(key: StorageKey): Promise<string | undefined> {
  return enqueue(async () => (await readRaw(key)) ?? undefined);
}

/** Stores the value's JSON text; true when written. */
export function save(key: StorageKey, value: unknown): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return Promise.resolve(false);
  }
  return saveString(key, text);
}

/**
 * `save`, done only while `held` is stored, checked in the same turn of the queue as the write:
 * a copy of a session's data is not written once that session's token has gone.
 */
export function saveWhileHeld(
  key: StorageKey,
  value: unknown,
  held: 'accessToken' | 'refreshToken',
): Promise<boolean> {
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch {
    return Promise.resolve(false);
  }
  return enqueue(async () => {
    try {
      if (!(await readRaw(held))) return false;
      if (isProtected(key)) await setSecureItem(key, text);
      else await AsyncStorage.setItem(key, text);
      return true;
    } catch {
      return false;
    }
  });
}

/** Reads a JSON value; absent when missing, unreadable or not valid JSON. */
export function load<T = unknown>(key: StorageKey): Promise<T | undefined> {
  return enqueue(async () => {
    try {
      const text = await readRaw(key);
      return text === null ? undefined : (JSON.parse(text) as T);
    } catch {
      return undefined;
    }
  });
}

/** Removes a key; failures are ignored. */
export function remove(key: StorageKey): Promise<void> {
  return enqueue(async () => {
    try {
      if (isProtected(key)) await deleteSecureItem(key);
      else await AsyncStorage.removeItem(key);
    } catch {
      // A key that cannot be removed stays; nothing the user can do about it.
    }
  });
}

/** Removes every key from both stores; failures are ignored. */
export function clear(): Promise<void> {
  return enqueue(async () => {
    await Promise.all([
      AsyncStorage.clear().catch(() => undefined),
      ...PROTECTED_KEYS.map((key) => deleteSecureItem(key).catch(() => undefined)),
    ]);
  });
}
