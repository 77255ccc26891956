import { useEffect, useState } from 'react';

/**
 * The longest a task waits for the frame: a page opened in a background tab gets no frames, and
 * what waits on one must still run.
 */
export const FIRST_FRAME_WAIT_MS = 250;

/**
 * Runs `task` once the next frame has been drawn: what the first frame does not show (an
 * animation, a picture drawn under another, a permission prompt) then costs it nothing. A frame
 * callback runs just before its frame is painted; the timer it sets runs just after. Returns the
 * cancel.
 */
export function afterFirstFrame(task: () => void): () => void {
  let done = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  let frame: number | undefined;
  const run = () => {
    if (done) return;
    done = true;
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(frame);
    }
    clearTimeout(timer);
    task();
  };
  timer = setTimeout(run, FIRST_FRAME_WAIT_MS);
  if (typeof requestAnimationFrame === 'function') {
    frame = requestAnimationFrame(() => {
      frame = undefined;
      clearTimeout(timer);
      timer = setTimeout(run, 0);
    });
  }
  return () => {
    done = true;
    clearTimeout(timer);
    if (frame !== undefined && typeof cancelAnimationFrame === 'function') {
      cancelAnimationFrame(frame);
    }
  };
}

/** False while a component's first frame is being drawn, true once it has been. */
export function useAfterFirstFrame(): boolean {
  const [drawn, setDrawn] = useState(false);
  useEffect(() => afterFirstFrame(() => setDrawn(true)), []);
  return drawn;
}
