/**
 * A stored key's text read at once, for the first drawing: on the web both stores are this
 * origin's localStorage (AsyncStorage's web store and the credentials' one, see secureStore),
 * which answers at once; null when the key is not held, undefined when there is no storage.
 */
export function readNow(key: string): string | null | undefined {
  try {
    return typeof localStorage === 'undefined' ? undefined : localStorage.getItem(key);
  } catch {
    return undefined;
  }
}
