import { useEffect, useState, useSyncExternalStore } from 'react';

import {
  load as loadKept,
  loadNow,
  remove,
  saveWhileHeld,
  type StorageKey,
} from '../platform/storage';
import type { Answer } from '../utils/serverState';
import type { FailureLike } from '../utils/texts';

import { noteOutcome, onBackOnline } from './connection';

/** What the app knows of one resource of the server, as every screen reads it. */
export type Known<T> = {
  /** The last answer (or the copy kept on the device), absent until one is known. */
  value: T | undefined;
  /** True while a load is under way. */
  loading: boolean;
  /** The failure of the latest load, until a later load succeeds. */
  failure: FailureLike | undefined;
};

export type Resource<T> = {
  get: () => Known<T>;
  subscribe: (listener: () => void) => () => void;
  /**
   * Asks the server again. Resolves to the answer held once it is in: this load's, or, when a
   * later load was sent meanwhile, that one's; `undefined` when the session ended first. A
   * failure keeps the value held and is told to the failure listeners even when overtaken.
   */
  load: () => Promise<Answer<T> | undefined>;
  /**
   * `load`, unless this session has asked already: then the latest load's answer, in or on its
   * way. Two readers that need the value at the same start (the sign-in, and the screen it
   * opens) send one request.
   */
  loadOnce: () => Promise<Answer<T> | undefined>;
  /**
   * Replaces the value with what the app itself knows changed, and keeps it on the device unless
   * `keep` is false (what the server has not confirmed).
   */
  set: (value: T, keep?: boolean) => void;
  /** `set` for an answer on its way: it does nothing once the session it was asked in ended. */
  setLater: () => (value: T, keep?: boolean) => void;
  /** Asks again when some screen shows the value; otherwise the next showing asks anyway. */
  invalidate: () => void;
  /** Puts the copy kept on the device in place, when nothing newer is known. */
  restore: () => Promise<boolean>;
  /** `restore` at once, where the platform reads its store at once (the web); else false. */
  restoreNow: () => boolean;
  /** Forgets the value and the device's copy; answers to loads sent before are dropped. */
  clear: () => Promise<void>;
};

type Keeping<T> = {
  key: StorageKey;
  /** The stored value if it still has the shape the screens read; absent otherwise. */
  accept: (stored: unknown) => T | undefined;
};

type Options<T> = {
  fetch: () => Promise<Answer<T>>;
  /** Kept on the device, so that the next start draws it before any answer. */
  keep?: Keeping<T>;
};

type FailureListener = (failure: FailureLike) => void;

const failureListeners = new Set<FailureListener>();
const everyResource = new Set<Resource<unknown>>();

/** Hears every failed load of every resource: the one place the app tells them. */
export function onLoadFailure(listener: FailureListener): () => void {
  failureListeners.add(listener);
  return () => failureListeners.delete(listener);
}

/** The owner of one resource: its last answer, its load under way and its failure. */
export function createResource<T>({ fetch, keep }: Options<T>): Resource<T> {
  let known: Known<T> = { value: undefined, loading: false, failure: undefined };
  const listeners = new Set<() => void>();
  // Counts loads sent; only the latest one's answer is held.
  let sent = 0;
  // Counts clears: an answer to a load sent before the latest clear belongs to a session gone.
  let epoch = 0;
  // Whether this session asked the server through `load`: only then does `invalidate` ask again.
  let asked = false;
  // The latest load's answer, which every load it overtook resolves to.
  let latest: Promise<Answer<T> | undefined> = Promise.resolve(undefined);

  const change = (next: Partial<Known<T>>) => {
    known = { ...known, ...next };
    for (const listener of [...listeners]) listener();
  };

  // Kept only while a sign-in is stored: an answer arriving once it has gone (signed out in
  // another tab, the storage cleared) belongs to a session that ended, and its copy would be
  // drawn for the next sign-in stored on the device.
  const keepValue = (value: T) => {
    if (keep) void saveWhileHeld(keep.key, value, 'refreshToken');
  };

  const resource: Resource<T> = {
    get: () => known,
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    load: () => {
      sent += 1;
      asked = true;
      const mine = sent;
      const mineEpoch = epoch;
      if (!known.loading) change({ loading: true });
      const settled = (async (): Promise<Answer<T> | undefined> => {
        const answer = await fetch();
        noteOutcome(answer);
        if (answer.error) tellFailure(answer);
        if (mineEpoch !== epoch) return undefined;
        // Overtaken: the load that took its place settles it.
        if (mine !== sent) return latest;
        if (answer.error) {
          change({ loading: false, failure: answer });
        } else {
          change({ loading: false, failure: undefined, value: answer.body });
          keepValue(answer.body);
        }
        return answer;
      })();
      latest = settled;
      return settled;
    },
    loadOnce: () => (asked ? latest : resource.load()),
    set: (value, kept = true) => {
      change({ value, failure: undefined });
      if (kept) keepValue(value);
    },
    setLater: () => {
      const mineEpoch = epoch;
      return (value, kept) => {
        if (mineEpoch === epoch) resource.set(value, kept);
      };
    },
    invalidate: () => {
      if (asked && listeners.size > 0) void resource.load();
    },
    restore: async () => {
      if (!keep || known.value !== undefined) return false;
      const mineEpoch = epoch;
      const value = keep.accept(await loadKept(keep.key));
      if (value === undefined || mineEpoch !== epoch || known.value !== undefined) return false;
      change({ value });
      return true;
    },
    restoreNow: () => {
      if (!keep || known.value !== undefined) return false;
      const value = keep.accept(loadNow(keep.key));
      if (value === undefined) return false;
      change({ value });
      return true;
    },
    clear: async () => {
      // The device's copy is removed first: no screen drawn after this sees it still kept.
      const removed = keep ? remove(keep.key) : Promise.resolve();
      epoch += 1;
      asked = false;
      change({ value: undefined, loading: false, failure: undefined });
      await removed;
    },
  };
  everyResource.add(resource as Resource<unknown>);
  return resource;
}

// Back from offline, what the screen in view shows is asked again.
onBackOnline(() => {
  for (const resource of everyResource) resource.invalidate();
});

/** Forgets every resource and every copy kept on the device: nobody is signed in. */
export async function clearAll(): Promise<void> {
  await Promise.all([...everyResource].map((resource) => resource.clear()));
}

/** Puts every copy kept on the device in place; true when any was there. */
export async function restoreAll(): Promise<boolean> {
  const restored = await Promise.all([...everyResource].map((resource) => resource.restore()));
  return restored.some(Boolean);
}

/** `restoreAll` at once, where the platform reads its store at once (the web); else false. */
export function restoreAllNow(): boolean {
  return [...everyResource].map((resource) => resource.restoreNow()).some(Boolean);
}

/**
 * One resource per key (a product, a notification): each made on first use and held until the
 * session ends, so that opening the same one again draws it at once.
 */
export function createFamily<K extends string | number, T>(
  fetch: (key: K) => Promise<Answer<T>>,
): (key: K) => Resource<T> {
  // 7 and "7" (a route's parameter as typed, or as read from an address) are one member.
  const members = new Map<string, Resource<T>>();
  return (key) => {
    let member = members.get(String(key));
    if (!member) {
      member = createResource({ fetch: () => fetch(key) });
      members.set(String(key), member);
    }
    return member;
  };
}

/** Tells `failure` to the failure listeners, as a failed load of a resource is told. */
export function tellFailure(failure: FailureLike): void {
  for (const listener of [...failureListeners]) listener(failure);
}

/**
 * Tells a failed answer of `pending` as soon as it fails, as a resource's failed load is told:
 * a failure is news even when a later load overtakes it, or the screen has gone.
 */
export function told<R extends { error: boolean } & FailureLike>(pending: Promise<R>): Promise<R> {
  return pending.then((result) => {
    noteOutcome(result);
    if (result.error) tellFailure(result);
    return result;
  });
}

export type Opened<T> = Known<T> & {
  /** True once this opening's load (or a later one that took its place) has answered. */
  settled: boolean;
};

/**
 * For a screen that loads `resource` once when it opens (and again when it is handed another):
 * what is known is drawn at once, and `settled` tells when this opening's answer is in.
 */
export function useOpened<T>(resource: Resource<T>): Opened<T> {
  const known = useResource(resource);
  const [settledFor, setSettledFor] = useState<Resource<T> | undefined>(undefined);
  useEffect(() => {
    void resource.load().finally(() => setSettledFor(resource));
  }, [resource]);
  return { ...known, settled: settledFor === resource };
}

/** What the app knows of `resource`, redrawn whenever that changes. */
export function useResource<T>(resource: Resource<T>): Known<T> {
  return useSyncExternalStore(resource.subscribe, resource.get, resource.get);
}

/** Whether `value` is a plain record: the shape every kept copy has. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}
