/*
 * Plays device notices and load outcomes into the connection store, then checks what a mounted
 * hook, the money-action check and the back-online listener report. Mounting the hook is what
 * registers a network handler with the mocked platform, so a test mounts it first, then changes
 * the device's answer and fires that handler. The store is shared by the whole module, so it is
 * reset after each test.
 */
import { act, renderHook } from '@testing-library/react-native';

import { deviceOffline, onNetworkChange } from '../platform/network';

import { forgetConnection, maySend, noteOutcome, onBackOnline, useOffline } from './connection';

// The device's network state is the boundary: the tests play the platform's notices.
jest.mock('../platform/network', () => ({
  ...jest.requireActual('../platform/network'),
  deviceOffline: jest.fn(() => false),
  onNetworkChange: jest.fn(() => () => undefined),
}));
const device = jest.mocked(deviceOffline);
const changes = jest.mocked(onNetworkChange);
const heard = () => changes.mock.calls.at(-1)?.[0] ?? (() => undefined);

const NO_ANSWER = { error: true, kind: 'no-answer' };

// The device must read online before the reset: forgetConnection settles from deviceOffline() and
// would otherwise stay offline.
afterEach(() => {
  device.mockReturnValue(false);
  forgetConnection();
});

describe('the connection as the screens read it', () => {
  it('goes offline with the device, refuses money actions, and asks again once it returns', () => {
    const back = jest.fn();
    const stop = onBackOnline(back);
    const view = renderHook(() => useOffline());
    expect(view.result.current).toBe(false);
    expect(maySend()).toBe(true);

    device.mockReturnValue(true);
    act(() => heard()());
    expect(view.result.current).toBe(true);
    expect(maySend()).toBe(false);
    expect(back).not.toHaveBeenCalled();

    device.mockReturnValue(false);
    act(() => heard()());
    expect(view.result.current).toBe(false);
    expect(back).toHaveBeenCalledTimes(1);
    stop();
    view.unmount();
  });

  it('goes offline when a load gets no answer, and back with the next answer, asking nothing more', () => {
    const back = jest.fn();
    const stop = onBackOnline(back);
    const view = renderHook(() => useOffline());
    act(() => noteOutcome(NO_ANSWER));
    expect(view.result.current).toBe(true);
    // Only the device holds money actions back: sending is how the app learns the server is back.
    expect(maySend()).toBe(true);
    // A refusal is still an answer, so it clears the unanswered mark; noteOutcome ignores what
    // settle returns, which keeps the return listeners quiet.
    act(() => noteOutcome({ error: true, kind: 'refused' }));
    expect(view.result.current).toBe(false);
    expect(back).not.toHaveBeenCalled();
    stop();
    view.unmount();
  });
});
