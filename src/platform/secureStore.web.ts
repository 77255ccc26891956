// The web has no keychain: credentials stay in this origin's localStorage, which only pages of
// the same origin can read.
function storage(): Storage {
  if (typeof localStorage === 'undefined') throw new Error('localStorage is not available');
  return localStorage;
}

export async function getSecureItem(key: string): Promise<string | null> {
  return storage().getItem(key);
}

export async function setSecureItem(key: string, value: string): Promise<void> {
  storage().setItem(key, value);
}

export async function deleteSecureItem(key: string): Promise<void> {
  storage().removeItem(key);
}

/** Whether the key is held, read at once: the start decides on it before its first drawing. */
export function peekSecureItem(key: string): boolean | undefined {
  try {
    return storage().getItem(key) !== null;
  } catch {
    return undefined;
  }
}
