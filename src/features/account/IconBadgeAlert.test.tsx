/*
 * Checks the bell as a phone draws it: the dot and the press in one test, the endless swing in the
 * other. The swing is judged by what reaches the mocked native animation module, not by looking at
 * the drawing. Both tests run on fake timers, so the wait for the first frame passes only when a
 * test moves the clock.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { NativeModules } from 'react-native';

import { FIRST_FRAME_WAIT_MS } from '../../utils/afterFirstFrame';

import { IconBadgeAlert, SWING_MS, SWING_PAUSE_MS } from './IconBadgeAlert';

/**
 * Hands the mock back along with the render result, so that a test can draw again with the same
 * onPress and change the flag alone.
 */
function renderBell(hasNewNotifications = false) {
  const onPress = jest.fn();
  const view = render(
    <IconBadgeAlert onPress={onPress} hasNewNotifications={hasNewNotifications} />,
  );
  return { ...view, onPress };
}

beforeEach(() => {
  jest.useFakeTimers();
});
afterEach(() => jest.useRealTimers());

/**
 * userEvent waits on timers between the events of a press; with fake timers that wait ends only if
 * it can move the clock itself.
 */
const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('IconBadgeAlert, the drawing', () => {
  it('wears the red dot only while the flag is on, and calls onPress', async () => {
    const { onPress, rerender } = renderBell(false);
    expect(screen.queryByTestId('bell-dot')).toBeNull();
    rerender(<IconBadgeAlert onPress={onPress} hasNewNotifications />);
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

  it('swings forever on the native driver once drawn, a swing then a 3000 ms pause per round', () => {
    const startNative = NativeModules.NativeAnimatedModule.startAnimatingNode as jest.Mock;
    // The mock is shared between tests, and calls left from an earlier bell would spoil the counts
    // below.
    startNative.mockClear();
    renderBell();
    // The first frame draws the bell still.
    expect(startNative).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS));
    expect(startNative).toHaveBeenCalledTimes(1);
    // The third argument of startAnimatingNode is the animation's config. Its -1 means endless,
    // and a round of 4000 ms needs at least 240 frames.
    const config = startNative.mock.calls[0][2];
    expect(config.iterations).toBe(-1);
    // One frame per 1/60 s over the whole round.
    expect(config.frames.length).toBeGreaterThanOrEqual(((SWING_MS + SWING_PAUSE_MS) * 60) / 1000);
  });
});
