// The developer log: the console in development builds, nothing in release builds.
// Never pass a token or a password here.
export function devLog(message: string, detail?: unknown): void {
  if (!__DEV__) return;
  if (detail === undefined) console.log(`[varnu] ${message}`);
  else console.log(`[varnu] ${message}`, detail);
}
