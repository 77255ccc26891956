import type { Platform } from '../context';

import { randomSecret, sha256 } from './tokens';

/** Waiting for the e-mailed code, or signed in with it. */
export type PageStage = 'CODE' | 'SIGNED_IN';

// Long enough to list the accounts and add one, short for a page left open.
export const SIGNED_IN_TTL_S = 15 * 60;

/**
 * A sign-in on the platform's pages, named by a random token the page carries in its forms
 * (stored hashed). A new token for each stage, so one seen before the code is worth nothing after.
 */
export function openPageSignIn(
  p: Platform,
  userId: number,
  stage: PageStage,
  ttlS: number,
): string {
  const token = randomSecret();
  const now = p.now();
  p.db.transaction(() => {
    p.db.prepare('DELETE FROM page_sign_ins WHERE expires_at <= ?').run(now.toISOString());
    p.db
      .prepare(
        'INSERT INTO page_sign_ins (token_hash, user_id, stage, expires_at, created_at) VALUES (?, ?, ?, ?, ?)',
      )
      .run(
        sha256(token),
        userId,
        stage,
        new Date(now.getTime() + ttlS * 1000).toISOString(),
        now.toISOString(),
      );
  })();
  return token;
}

/** The account a live token of this stage belongs to. */
export function pageSignIn(p: Platform, token: string, stage: PageStage): number | undefined {
  if (!token) return undefined;
  const row = p.db
    .prepare(
      'SELECT user_id FROM page_sign_ins WHERE token_hash = ? AND stage = ? AND expires_at > ?',
    )
    .get(sha256(token), stage, p.now().toISOString()) as { user_id: number } | undefined;
  return row?.user_id;
}

export function closePageSignIn(p: Platform, token: string): void {
  p.db.prepare('DELETE FROM page_sign_ins WHERE token_hash = ?').run(sha256(token));
}

/** Ends every sign-in of an account on the platform's pages, as a new password does. */
export function closePageSignIns(p: Platform, userId: number): void {
  p.db.prepare('DELETE FROM page_sign_ins WHERE user_id = ?').run(userId);
}
