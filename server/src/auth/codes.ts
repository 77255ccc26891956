/*
 * Issues and checks one-time codes, keeping only a digest of each in the codes table. issueCode
 * closes the user's open code for a purpose and inserts the new one; checkCode then reads the
 * newest row that is still unused and unexpired. In both, a filled used_at means the code no
 * longer works, whether it was replaced, guessed at too often or consumed.
 */
import crypto from 'node:crypto';

import type { Platform } from '../context';
import { sha256 } from './tokens';

export type CodePurpose = 'TWO_FACTOR' | 'PASSWORD_RESET';

/**
 * User and purpose are hashed along with the code, so a password reset code does not match as a
 * sign-in code.
 */
const digest = (purpose: CodePurpose, userId: number, code: string) =>
  sha256(`${purpose}:${userId}:${code}`);

/** A new one-time code; any earlier unused code of the same purpose stops working. */
export function issueCode(
  p: Platform,
  userId: number,
  purpose: CodePurpose,
  code: string,
  ttlS: number,
): void {
  const now = p.now();
  p.db.transaction(() => {
    p.db
      .prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
      .run(now.toISOString(), userId, purpose);
    p.db
      .prepare(
        'INSERT INTO codes (user_id, purpose, code_hash, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        purpose,
        digest(purpose, userId, code),
        new Date(now.getTime() + ttlS * 1000).toISOString(),
        now.toISOString(),
      );
  })();
}

type CodeRow = { id: number; code_hash: string; attempts: number };

/**
 * Checks a code against the user's current one. Wrong guesses are counted and spend the code
 * after the attempt limit; `consume` spends it on success.
 */
export function checkCode(
  p: Platform,
  userId: number,
  purpose: CodePurpose,
  code: string,
  consume: boolean,
): boolean {
  const now = p.now().toISOString();
  const row = p.db
    .prepare(
      `SELECT id, code_hash, attempts FROM codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose, now) as CodeRow | undefined;
  if (!row) return false;
  const given = Buffer.from(digest(purpose, userId, code), 'hex');
  const expected = Buffer.from(row.code_hash, 'hex');
  // Both sides are 32-byte SHA-256 digests; timingSafeEqual throws on unequal lengths.
  if (!crypto.timingSafeEqual(given, expected)) {
    const attempts = row.attempts + 1;
    // With a limit of 5, the wrong guess that takes attempts from 4 to 5 fills used_at; before
    // that, null makes COALESCE keep the column.
    const spent = attempts >= p.settings.limits.codeAttempts ? now : null;
    p.db
      .prepare('UPDATE codes SET attempts = ?, used_at = COALESCE(?, used_at) WHERE id = ?')
      .run(attempts, spent, row.id);
    return false;
  }
  if (consume) p.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}
