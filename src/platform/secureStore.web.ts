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
