/*
 * Drives a task's wait for the first painted frame by hand, with fake timers for the clock and a
 * queue that stands in for the browser's frames. Moving the clock and drawing a frame are separate
 * steps, so a test can stop before the frame, inside it, or just after its paint. The hook is
 * checked over the same steps through a small component that writes its value as text.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { afterFirstFrame, FIRST_FRAME_WAIT_MS, useAfterFirstFrame } from './afterFirstFrame';

// Frames are handed out by the test: a frame callback runs just before its frame is painted.
let frames: FrameRequestCallback[];
beforeEach(() => {
  // Fake timers go in before the spies: installing them can replace the frame functions too, which
  // would drop these mocks.
  jest.useFakeTimers();
  frames = [];
  jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  // Cancelling leaves the callback in the queue, so a later drawFrame still calls it and the
  // task's own `done` check has to stop it.
  jest.spyOn(globalThis, 'cancelAnimationFrame').mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function drawFrame() {
  // The queue is swapped out before it runs, so a frame requested by a callback waits for the next
  // draw.
  const due = frames;
  frames = [];
  due.forEach((callback) => callback(0));
}

describe('afterFirstFrame', () => {
  it('runs the task once, after the frame is painted rather than inside it', () => {
    const task = jest.fn();
    afterFirstFrame(task);
    jest.advanceTimersByTime(0);
    expect(task).not.toHaveBeenCalled();
    drawFrame();
    // Still inside the frame: the task would hold up its painting.
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(0);
    expect(task).toHaveBeenCalledTimes(1);
    jest.advanceTimersByTime(10 * FIRST_FRAME_WAIT_MS);
    drawFrame();
    expect(task).toHaveBeenCalledTimes(1);
  });

  it('runs the task anyway where no frame comes (a page in a background tab)', () => {
    const task = jest.fn();
    afterFirstFrame(task);
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS - 1);
    expect(task).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(task).toHaveBeenCalledTimes(1);
    // The late frame still sets its 0 ms timer; `run` then finds the task done and returns.
    drawFrame();
    jest.advanceTimersByTime(FIRST_FRAME_WAIT_MS);
    expect(task).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['before the frame', () => undefined],
    ['between the frame and its paint', drawFrame],
  ])('never runs a task cancelled %s', (_, upTo) => {
    const task = jest.fn();
    const cancel = afterFirstFrame(task);
    upTo();
    cancel();
    drawFrame();
    jest.advanceTimersByTime(10 * FIRST_FRAME_WAIT_MS);
    expect(task).not.toHaveBeenCalled();
  });
});

function Shown() {
  return <Text testID="drawn">{useAfterFirstFrame() ? 'after' : 'first'}</Text>;
}

describe('useAfterFirstFrame', () => {
  it('is false for the first frame and true once it is painted', () => {
    render(<Shown />);
    expect(screen.getByTestId('drawn')).toHaveTextContent('first');
    act(() => drawFrame());
    expect(screen.getByTestId('drawn')).toHaveTextContent('first');
    act(() => jest.advanceTimersByTime(0));
    expect(screen.getByTestId('drawn')).toHaveTextContent('after');
  });
});
