import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AppState, NativeModules } from 'react-native';

import { clear, saveString } from '../../platform/storage';
import { BELL_READ_DELAY_MS, IconBadgeAlert, SWING_MS, SWING_PAUSE_MS } from './IconBadgeAlert';

// The app's foreground state is the boundary: the tests play the platform's notices.
const addListener = AppState.addEventListener as jest.Mock;

function lastForegroundHandler(): (state: string) => void {
  const call = addListener.mock.calls.at(-1);
  if (!call) throw new Error('the bell did not subscribe to the foreground state');
  return call[1];
}

async function settle() {
  // Storage answers on promises: let them run under the fake clock.
  await act(async () => {
    await Promise.resolve();
  });
  await act(async () => {
    await Promise.resolve();
  });
}

function renderBell(hasNewNotifications = false) {
  const setFlag = jest.fn();
  const onPress = jest.fn();
  const view = render(
    <IconBadgeAlert
      onPress={onPress}
      hasNewNotifications={hasNewNotifications}
      setHasNewNotifications={setFlag}
    />,
  );
  return { ...view, setFlag, onPress };
}

beforeEach(async () => {
  jest.useFakeTimers();
  addListener.mockClear();
  await clear();
});
afterEach(() => jest.useRealTimers());

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('IconBadgeAlert, the unread flag', () => {
  it.each([
    ['"true"', 'true', true],
    ['"false"', 'false', false],
    ['any other text', 'yes', false],
    ['a missing key', undefined, false],
  ])('sets the flag from %s, 500 ms after a return to the foreground', async (_, stored, flag) => {
    if (stored !== undefined) await saveString('Varnu@hasNotif', stored);
    const { setFlag } = renderBell();
    await settle();
    expect(setFlag).not.toHaveBeenCalled();

    act(() => lastForegroundHandler()('active'));
    act(() => jest.advanceTimersByTime(BELL_READ_DELAY_MS - 1));
    await settle();
    expect(setFlag).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    await settle();
    expect(setFlag).toHaveBeenCalledTimes(1);
    expect(setFlag).toHaveBeenCalledWith(flag);
  });

  it('reads what is stored when its timer fires, not when the app came back', async () => {
    await saveString('Varnu@hasNotif', 'false');
    const { setFlag } = renderBell();
    act(() => lastForegroundHandler()('active'));
    await saveString('Varnu@hasNotif', 'true');
    act(() => jest.advanceTimersByTime(BELL_READ_DELAY_MS));
    await settle();
    expect(setFlag).toHaveBeenCalledWith(true);
  });

  it('ignores moves to the background', async () => {
    await saveString('Varnu@hasNotif', 'true');
    const { setFlag } = renderBell();
    act(() => {
      lastForegroundHandler()('background');
      lastForegroundHandler()('inactive');
    });
    act(() => jest.advanceTimersByTime(BELL_READ_DELAY_MS * 4));
    await settle();
    expect(setFlag).not.toHaveBeenCalled();
  });

  it('ends its subscription and its pending read when it is removed', async () => {
    await saveString('Varnu@hasNotif', 'true');
    const { setFlag, unmount } = renderBell();
    const subscription = addListener.mock.results.at(-1)?.value as { remove: jest.Mock };
    act(() => lastForegroundHandler()('active'));
    unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    act(() => jest.advanceTimersByTime(BELL_READ_DELAY_MS));
    await settle();
    expect(setFlag).not.toHaveBeenCalled();
  });
});

describe('IconBadgeAlert, the drawing', () => {
  it('wears the red dot only while the flag is on, and calls onPress', async () => {
    const { onPress, rerender, setFlag } = renderBell(false);
    expect(screen.queryByTestId('bell-dot')).toBeNull();
    rerender(
      <IconBadgeAlert onPress={onPress} hasNewNotifications setHasNewNotifications={setFlag} />,
    );
    expect(screen.getByTestId('bell-dot')).toHaveStyle({
      backgroundColor: 'red',
      width: 8,
      height: 8,
      top: 1,
      right: 18,
    });
    await ui.press(screen.getByTestId('bell'));
    expect(onPress).toHaveBeenCalledTimes(1);
  });

  it('swings forever on the native driver, a swing then a 3000 ms pause per round', () => {
    const startNative = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
    startNative.mockClear();
    renderBell();
    expect(startNative).toHaveBeenCalledTimes(1);
    const config = startNative.mock.calls[0][2];
    expect(config.iterations).toBe(-1);
    // One frame per 1/60 s over the whole round.
    expect(config.frames.length).toBeGreaterThanOrEqual(((SWING_MS + SWING_PAUSE_MS) * 60) / 1000);
  });
});
