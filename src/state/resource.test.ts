/*
 * Runs resources through loads whose answers each test settles by hand, so that answers can
 * overlap, fail or arrive after a clear in a chosen order. `scripted` builds a resource over a
 * list of deferred answers, and the tests read the result from `get`, from the promises the loads
 * return and from the device's storage. The registry of resources, the failure listeners and the
 * connection state belong to modules and outlive a single test, so tests that touch them
 * unsubscribe or clear before they end.
 */
import type { ApiResult } from '../api';
import { load, remove, save, saveString } from '../platform/storage';
import { deferred, ok, refused } from '../test/answers';

import { forgetConnection, isOffline } from './connection';
import { clearAll, createFamily, createResource, onLoadFailure, restoreAll } from './resource';

type Count = { n: number };
const NO_ANSWER = { error: true as const, kind: 'no-answer' as const, body: 'x' };

/**
 * Each request adds one deferred answer, so `answers[n]` belongs to the load number n + 1. `load`
 * calls `fetch` before its first await, so the entry is there as soon as `load` returns, and a
 * test can settle `answers[1]` before `answers[0]`.
 */
function scripted() {
  const answers: ReturnType<typeof deferred<ApiResult<Count>>>[] = [];
  const fetch = jest.fn(() => {
    const answer = deferred<ApiResult<Count>>();
    answers.push(answer);
    return answer.promise;
  });
  // Every resource made here uses the same storage key and stays in the registry after its test,
  // so `clearAll` and `restoreAll` reach the earlier ones as well.
  const resource = createResource<Count>({
    fetch,
    keep: { key: 'Varnu@balance', accept: (stored) => stored as Count | undefined },
  });
  return { resource, answers, fetch };
}

// Copies are kept on the device only while a sign-in is stored there.
beforeEach(() => saveString('refreshToken', 'token'));
afterEach(() => forgetConnection());

describe('a resource', () => {
  it('holds only the latest load, and tells a failure even when a later load overtook it', async () => {
    const told = jest.fn();
    const stop = onLoadFailure(told);
    const { resource, answers } = scripted();
    const first = resource.load();
    const second = resource.load();
    expect(resource.get().loading).toBe(true);
    answers[1].resolve(ok({ n: 2 }));
    expect(await second).toEqual(ok({ n: 2 }));
    // The first load is number 1 while the latest sent is 2, so its failure is told and then
    // dropped: it resolves to the promise of the second load, and `failure` stays undefined.
    answers[0].resolve(refused());
    // The older answer neither replaces the value nor ends anything: it is only told, and its
    // caller learns the answer that took its place.
    expect(await first).toEqual(ok({ n: 2 }));
    expect(resource.get()).toEqual({ value: { n: 2 }, loading: false, failure: undefined });
    expect(told).toHaveBeenCalledWith(refused());
    stop();
  });

  it('keeps the value held through a failed load, and keeps a success on the device', async () => {
    const { resource, answers } = scripted();
    const done = resource.load();
    answers[0].resolve(ok({ n: 1 }));
    await done;
    expect(await load('Varnu@balance')).toEqual({ n: 1 });
    const failed = resource.load();
    answers[1].resolve(refused());
    await failed;
    // A failure changes only `loading` and `failure`, so the 1 from the first load is still held
    // beside it.
    expect(resource.get()).toEqual({ value: { n: 1 }, loading: false, failure: refused() });
  });

  it('keeps no copy on the device of an answer that arrives once the sign-in stored there is gone', async () => {
    const { resource, answers } = scripted();
    const late = resource.load();
    // Signed out elsewhere (another tab) or the storage cleared: the tokens go, not through here.
    await remove('refreshToken');
    answers[0].resolve(ok({ n: 8 }));
    await late;
    // `set` keeps a copy by default, through the same check for a stored sign-in as a load, so
    // neither 8 nor 9 reaches the storage.
    resource.set({ n: 9 });
    expect(await load('Varnu@balance')).toBeUndefined();
  });

  it("drops an answer that arrives after a clear, and the device's copy goes with it", async () => {
    const { resource, answers } = scripted();
    resource.set({ n: 7 });
    const late = resource.load();
    // The clear raises the epoch from 0 to 1 while the load still carries 0. Its answer is
    // therefore neither held nor stored, and its promise resolves to `undefined`.
    await clearAll();
    expect(await load('Varnu@balance')).toBeUndefined();
    answers[0].resolve(ok({ n: 8 }));
    expect(await late).toBeUndefined();
    expect(resource.get().value).toBeUndefined();
    expect(await load('Varnu@balance')).toBeUndefined();
  });

  it("restores the device's copy only while nothing newer is known", async () => {
    const { resource } = scripted();
    await save('Varnu@balance', { n: 3 });
    // True means that some registered resource took a copy, not which one, so the value of this
    // resource is checked as well.
    expect(await restoreAll()).toBe(true);
    expect(resource.get().value).toEqual({ n: 3 });
    resource.set({ n: 4 });
    await save('Varnu@balance', { n: 5 });
    // With 4 held, `restore` returns before it reads the storage, so the stored 5 can't replace
    // it.
    await restoreAll();
    expect(resource.get().value).toEqual({ n: 4 });
    await clearAll();
  });

  it('asks again on `invalidate` only while shown and once loaded in this session', async () => {
    const { resource, answers, fetch } = scripted();
    resource.invalidate();
    const stop = resource.subscribe(() => undefined);
    // A listener alone is not enough: `asked` is still false, as no `load` has run since the
    // resource was made.
    resource.invalidate();
    expect(fetch).not.toHaveBeenCalled();
    const first = resource.load();
    answers[0].resolve(ok({ n: 1 }));
    await first;
    resource.invalidate();
    // Now both conditions hold, a listener and an earlier load, so `invalidate` sends the second
    // request, and does so before it returns.
    expect(fetch).toHaveBeenCalledTimes(2);
    stop();
    resource.invalidate();
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve(ok({ n: 1 }));
    await clearAll();
  });

  it('asks once per session on `loadOnce`: joins the load under way, reads its answer, asks anew after a clear', async () => {
    const { resource, answers, fetch } = scripted();
    const sent = resource.load();
    // `asked` is already true, so this returns the promise of the load under way instead of
    // sending another.
    const joined = resource.loadOnce();
    expect(fetch).toHaveBeenCalledTimes(1);
    answers[0].resolve(ok({ n: 1 }));
    expect(await joined).toEqual(ok({ n: 1 }));
    expect(await sent).toEqual(ok({ n: 1 }));
    // Answered already in this session: that answer, no request.
    expect(await resource.loadOnce()).toEqual(ok({ n: 1 }));
    expect(fetch).toHaveBeenCalledTimes(1);
    // Clearing resets `asked`, so the next `loadOnce` goes through `load` again rather than
    // returning the earlier answer.
    await resource.clear();
    const next = resource.loadOnce();
    expect(fetch).toHaveBeenCalledTimes(2);
    answers[1].resolve(ok({ n: 2 }));
    expect(await next).toEqual(ok({ n: 2 }));
  });

  it('takes the app offline when a load gets no answer, and back with the next answer', async () => {
    const { resource, answers } = scripted();
    const lost = resource.load();
    answers[0].resolve(NO_ANSWER);
    await lost;
    expect(isOffline()).toBe(true);
    const back = resource.load();
    // A refusal is a failure, yet it shows that the server answered, so it ends the offline state
    // just as a success would. Nothing is subscribed here, so coming back online sends no further
    // request through `invalidate`.
    answers[1].resolve(refused());
    await back;
    expect(isOffline()).toBe(false);
    await clearAll();
  });
});

describe('a family of resources', () => {
  it('holds one member per key, 7 and "7" alike, each with its own value, all cleared together', async () => {
    const fetch = jest.fn(async (id: number | string) => ok({ n: Number(id) }));
    const product = createFamily(fetch);
    expect(product(7)).toBe(product('7'));
    expect(product(7)).not.toBe(product(8));
    await product(7).load();
    await product(8).load();
    // The member made first fixes the key its fetch receives: `product(7)` came before
    // `product('7')`, so the number is passed on.
    expect(fetch).toHaveBeenCalledWith(7);
    expect(product('7').get().value).toEqual({ n: 7 });
    expect(product(8).get().value).toEqual({ n: 8 });
    // Each member registers itself when it is made, so `clearAll` reaches it without going through
    // the family. The family keeps its members, and `product(7)` below is the same resource with
    // its value gone.
    await clearAll();
    expect(product(7).get().value).toBeUndefined();
    expect(product(8).get().value).toBeUndefined();
  });
});
