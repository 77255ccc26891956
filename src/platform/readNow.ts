/**
 * A stored key's text read at once, for the first drawing. The phones' stores answer only
 * asynchronously: undefined, which tells nothing.
 */
export function readNow(_key: string): string | null | undefined {
  return undefined;
}
