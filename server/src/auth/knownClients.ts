import type { Platform } from '../context';

// How long an address that gave an account's right password counts as the owner's.
const KNOWN_FOR_MS = 30 * 86400 * 1000;

/** Whether this client address gave the e-mail's right password lately. */
export function isKnownClient(p: Platform, email: string, client: string): boolean {
  const since = new Date(p.now().getTime() - KNOWN_FOR_MS).toISOString();
  return Boolean(
    p.db
      .prepare('SELECT 1 FROM known_clients WHERE email = ? AND client = ? AND seen_at > ?')
      .get(email, client, since),
  );
}

export function rememberClient(p: Platform, email: string, client: string): void {
  p.db
    .prepare(
      `INSERT INTO known_clients (email, client, seen_at) VALUES (?, ?, ?)
       ON CONFLICT (email, client) DO UPDATE SET seen_at = excluded.seen_at`,
    )
    .run(email, client, p.now().toISOString());
}
