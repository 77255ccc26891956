/*
 * Checks the browser's bell through the flattened style of its holder, because the animation there
 * is nothing but style. The bell is first drawn without keyframes; the fake clock then passes the
 * first-frame wait, and the style is read again.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { FIRST_FRAME_WAIT_MS } from '../../utils/afterFirstFrame';

import { SWING_MS, SWING_PAUSE_MS } from './bellSwing';
import { BellSwing } from './BellSwing.web';

type Swing = {
  animationKeyframes?: Record<string, { transform: string }>;
  animationDuration?: string;
  animationIterationCount?: string;
};

/**
 * Called again after each step, as a style read earlier does not follow a redraw. The cast is
 * needed because React Native's style types lack the animation keys.
 */
const swingOf = () => StyleSheet.flatten(screen.getByTestId('bell-holder').props.style) as Swing;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('swings in the first quarter of each endless round once drawn, and holds still for the pause', () => {
  render(<BellSwing testID="bell-holder" />);
  expect(swingOf().animationKeyframes).toBeUndefined();
  act(() => jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS));
  const swing = swingOf();
  expect(swing.animationDuration).toBe(`${SWING_MS + SWING_PAUSE_MS}ms`);
  expect(swing.animationIterationCount).toBe('infinite');
  const turns = Object.entries(swing.animationKeyframes ?? {}).map(
    ([at, frame]) => [parseFloat(at), frame.transform] as const,
  );
  // With a swing of 1000 ms and a pause of 3000 ms this is 25, so the filter below keeps the
  // frames at 25% and 100%.
  const swingEnds = (100 * SWING_MS) / (SWING_MS + SWING_PAUSE_MS);
  // Still at both ends of the pause; turned somewhere inside the swing only.
  expect(turns.filter(([at]) => at >= swingEnds).map(([, turn]) => turn)).toEqual([
    'rotate(0deg)',
    'rotate(0deg)',
  ]);
  expect(turns.some(([at, turn]) => at > 0 && at < swingEnds && turn !== 'rotate(0deg)')).toBe(
    true,
  );
  // Keys such as "0%" are not integer keys, so the entries keep the order in which the steps were
  // written.
  expect(turns[0]).toEqual([0, 'rotate(0deg)']);
});
