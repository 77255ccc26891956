import { act, renderHook } from '@testing-library/react-native';

import { deferred } from '../test/answers';

import { useOnePress } from './useOnePress';

describe('useOnePress', () => {
  it('ignores presses while a run is under way, and takes the next one after it', async () => {
    const { result } = renderHook(() => useOnePress());
    const first = deferred();
    const task = jest.fn(() => first.promise);

    let runs: Promise<void>[] = [];
    act(() => {
      runs = [result.current.run(task), result.current.run(task), result.current.run(task)];
    });
    expect(task).toHaveBeenCalledTimes(1);
    expect(result.current.busy).toBe(true);
    expect(result.current.isRunning()).toBe(true);

    await act(async () => {
      first.resolve();
      await Promise.all(runs);
    });
    expect(result.current.busy).toBe(false);
    await act(() => result.current.run(task));
    expect(task).toHaveBeenCalledTimes(2);
  });

  it('ends the busy state when the action throws', async () => {
    const { result } = renderHook(() => useOnePress());
    const failing = deferred();
    let run: Promise<void> = Promise.resolve();
    act(() => {
      run = result.current.run(() => failing.promise);
    });
    await act(async () => {
      failing.reject(new Error('network'));
      await expect(run).rejects.toThrow('network');
    });
    expect(result.current.busy).toBe(false);
    expect(result.current.isRunning()).toBe(false);
  });
});
