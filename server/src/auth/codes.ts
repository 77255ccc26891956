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

/**
 * A new one-time code, sent for the request of `client` (the owner's address, as far as the
 * platform can tell); any earlier unused code of the same purpose stops working.
 */
export function issueCode(
  p: Platform,
  userId: number,
  purpose: CodePurpose,
  code: string,
  ttlS: number,
  client: string,
): void {
  const now = p.now();
  p.db.transaction(() => {
    p.db
      .prepare('UPDATE codes SET used_at = ? WHERE user_id = ? AND purpose = ? AND used_at IS NULL')
      .run(now.toISOString(), userId, purpose);
    p.db
      .prepare(
        'INSERT INTO codes (user_id, purpose, code_hash, requested_by, expires_at, created_at) VALUES (?, ?, ?, ?, ?, ?)',
      )
      .run(
        userId,
        purpose,
        digest(purpose, userId, code),
        client,
        new Date(now.getTime() + ttlS * 1000).toISOString(),
        now.toISOString(),
      );
  })();
}

type CodeRow = { id: number; code_hash: string; attempts: number; requested_by: string | null };

function currentCode(p: Platform, userId: number, purpose: CodePurpose): CodeRow | undefined {
  return p.db
    .prepare(
      `SELECT id, code_hash, attempts, requested_by FROM codes
       WHERE user_id = ? AND purpose = ? AND used_at IS NULL AND expires_at > ?
       ORDER BY id DESC LIMIT 1`,
    )
    .get(userId, purpose, p.now().toISOString()) as CodeRow | undefined;
}

/** Whether the user's current code of this purpose was sent for this client address. */
export function sentFor(
  p: Platform,
  userId: number | undefined,
  purpose: CodePurpose,
  client: string,
): boolean {
  return userId !== undefined && currentCode(p, userId, purpose)?.requested_by === client;
}

// Counters of one code's wrong tries outlive it: its id is never reused.
const CODE_WINDOW_S = 86400;

/**
 * Checks a code against the user's current one; `consume` spends it on success. Wrong tries
 * cost the address that makes them: from the address the code was sent for, a few spend it;
 * from any other, a few close it to that address, and a few more from all of them together
 * close it to every address but its own. So a stranger guessing cannot spend the owner's code,
 * and guesses spread over many addresses stay few.
 */
export function checkCode(
  p: Platform,
  userId: number,
  purpose: CodePurpose,
  code: string,
  consume: boolean,
  client: string,
): boolean {
  const row = currentCode(p, userId, purpose);
  if (!row) return false;
  const limits = p.settings.limits;
  const given = Buffer.from(digest(purpose, userId, code), 'hex');
  const expected = Buffer.from(row.code_hash, 'hex');
  const right = crypto.timingSafeEqual(given, expected);
  const now = p.now().toISOString();
  if (row.requested_by === client) {
    if (!right) {
      const attempts = row.attempts + 1;
      const spent = attempts >= limits.codeAttempts ? now : null;
      p.db
        .prepare('UPDATE codes SET attempts = ?, used_at = COALESCE(?, used_at) WHERE id = ?')
        .run(attempts, spent, row.id);
      return false;
    }
  } else {
    const release = p.limiter.tryAll([
      [`code:${row.id}:${client}`, { max: limits.codeAttempts, windowS: CODE_WINDOW_S }],
      [`code:${row.id}:others`, { max: limits.codeAttemptsFromOthers, windowS: CODE_WINDOW_S }],
    ]);
    if (!release || !right) return false;
    release();
  }
  if (consume) p.db.prepare('UPDATE codes SET used_at = ? WHERE id = ?').run(now, row.id);
  return true;
}
