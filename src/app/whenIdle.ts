type IdleGlobal = {
  requestIdleCallback?: (run: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

// A busy thread still gets there within this, so a slow start does not put it off for good.
const IDLE_TIMEOUT_MS = 3000;

/**
 * Runs `task` once the thread is idle (the browsers' and React Native's idle callback; a plain
 * timer where there is none). Returns the cancel.
 */
export function whenIdle(task: () => void): () => void {
  const idle = globalThis as IdleGlobal;
  if (idle.requestIdleCallback && idle.cancelIdleCallback) {
    const handle = idle.requestIdleCallback(task, { timeout: IDLE_TIMEOUT_MS });
    const cancel = idle.cancelIdleCallback;
    return () => cancel(handle);
  }
  const timer = setTimeout(task, 0);
  return () => clearTimeout(timer);
}
