import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/answers';

import { useAnswerOrder } from './serverState';

describe('useAnswerOrder', () => {
  it.each([
    ['the earlier answers first', ['first', 'second']],
    ['the earlier answers last', ['second', 'first']],
  ] as const)('hands back only the latest load when %s', async (_, order) => {
    const { result } = renderHook(() => useAnswerOrder());
    const loads = { first: deferred<string>(), second: deferred<string>() };
    const first = result.current.track(loads.first.promise);
    const second = result.current.track(loads.second.promise);
    for (const name of order) await act(async () => loads[name].resolve(name));
    expect([await first, await second]).toEqual([undefined, 'second']);
    // A later load is judged on its own.
    expect(await result.current.track(Promise.resolve('third'))).toBe('third');
  });

  it('hands back nothing once the screen is gone', async () => {
    const { result, unmount } = renderHook(() => useAnswerOrder());
    const load = deferred<string>();
    const pending = result.current.track(load.promise);
    unmount();
    load.resolve('late');
    expect(await pending).toBeUndefined();
  });
});
