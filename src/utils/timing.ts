/** How long a toast shows unless told otherwise. */
export const TOAST_DURATION_MS = 1500;

/** Completes after `ms` milliseconds. */
export function delay(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

/** Completes after `seconds` seconds. */
export function sleep(seconds: number): Promise<void> {
  return delay(seconds * 1000);
}
