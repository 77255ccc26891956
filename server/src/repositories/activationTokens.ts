import type { Platform } from '../context';

/** Stores an activation link's token, as its SHA-256 only. */
export function insertActivationToken(
  p: Platform,
  userId: number,
  tokenHash: string,
  expiresAt: Date,
  now: Date,
): void {
  p.db
    .prepare(
      'INSERT INTO activation_tokens (user_id, token_hash, expires_at, created_at) VALUES (?, ?, ?, ?)',
    )
    .run(userId, tokenHash, expiresAt.toISOString(), now.toISOString());
}

/**
 * Spends an unused, unexpired activation token and confirms its account's address (the first
 * confirmation stays); false when there is no such token.
 */
export function spendActivationToken(p: Platform, tokenHash: string, now: string): boolean {
  const row = p.db
    .prepare(
      'SELECT id, user_id FROM activation_tokens WHERE token_hash = ? AND used_at IS NULL AND expires_at > ?',
    )
    .get(tokenHash, now) as { id: number; user_id: number } | undefined;
  if (!row) return false;
  p.db.transaction(() => {
    p.db.prepare('UPDATE activation_tokens SET used_at = ? WHERE id = ?').run(now, row.id);
    p.db
      .prepare(
        'UPDATE users SET email_verified_at = COALESCE(email_verified_at, ?), updated_at = ? WHERE id = ?',
      )
      .run(now, now, row.user_id);
  })();
  return true;
}
