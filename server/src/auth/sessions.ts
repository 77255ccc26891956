import type { FastifyRequest } from 'fastify';

import type { Platform } from '../context';
import { ApiError } from '../http/errors';

import { randomSecret, sha256, signAccessToken, verifyAccessToken } from './tokens';

export type Tokens = { accessToken: string; refreshToken: string };

/** A sign-in: a session row holding the refresh token's hash, and a first access token. */
export function openSession(p: Platform, userId: number, deviceToken?: string | null): Tokens {
  const refreshToken = randomSecret();
  const now = p.now();
  const expires = new Date(now.getTime() + p.settings.refreshTtlS * 1000);
  const device = deviceToken ? deviceToken.slice(0, 512) : null;
  // Tokens name their session by a random id, so none can outlive a reseeded database.
  const sessionId = randomSecret(16);
  p.db
    .prepare(
      'INSERT INTO sessions (public_id, user_id, token_hash, device_token, created_at, expires_at) VALUES (?, ?, ?, ?, ?, ?)',
    )
    .run(sessionId, userId, sha256(refreshToken), device, now.toISOString(), expires.toISOString());
  if (device) {
    p.db
      .prepare(
        'INSERT INTO devices (user_id, token, updated_at) VALUES (?, ?, ?) ON CONFLICT (user_id, token) DO UPDATE SET updated_at = excluded.updated_at',
      )
      .run(userId, device, now.toISOString());
  }
  return {
    accessToken: signAccessToken(
      p.settings.tokenSecret,
      userId,
      sessionId,
      p.settings.accessTtlS,
      now.getTime(),
    ),
    refreshToken,
  };
}

type LiveSession = { public_id: string; user_id: number };

function liveSession(p: Platform, refreshToken: string): LiveSession | undefined {
  return p.db
    .prepare(
      `SELECT s.public_id, s.user_id FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.token_hash = ? AND s.revoked_at IS NULL AND s.expires_at > ? AND u.status = 'ACTIVE'`,
    )
    .get(sha256(refreshToken), p.now().toISOString()) as LiveSession | undefined;
}

/** A new access token for the same session; the refresh token itself stays as it is. */
export function refreshAccess(p: Platform, refreshToken: string): string {
  const session = liveSession(p, refreshToken);
  if (!session) throw new ApiError(401, 'Invalid refresh token');
  return signAccessToken(
    p.settings.tokenSecret,
    session.user_id,
    session.public_id,
    p.settings.accessTtlS,
    p.now().getTime(),
  );
}

export function revokeSession(p: Platform, refreshToken: string): void {
  p.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE token_hash = ? AND revoked_at IS NULL')
    .run(p.now().toISOString(), sha256(refreshToken));
}

export function revokeAllSessions(p: Platform, userId: number): void {
  p.db
    .prepare('UPDATE sessions SET revoked_at = ? WHERE user_id = ? AND revoked_at IS NULL')
    .run(p.now().toISOString(), userId);
}

const unauthorized = () => new ApiError(401, 'Unauthorized');

/**
 * Binds the request to the user of a valid bearer token whose session is still open. With
 * `mayBeClosed`, a sound token of an ended session passes too, marked `sessionClosed`: the key
 * store then only lets it read back an answer that same session was given.
 */
export function authenticate(p: Platform, request: FastifyRequest, mayBeClosed = false): void {
  const header = request.headers.authorization;
  const match = typeof header === 'string' ? /^Bearer\s+(\S+)$/i.exec(header) : null;
  if (!match?.[1]) throw unauthorized();
  const claims = verifyAccessToken(p.settings.tokenSecret, match[1], p.now().getTime());
  if (!claims) throw unauthorized();
  const open = p.db
    .prepare(
      `SELECT 1 FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.public_id = ? AND s.user_id = ? AND s.revoked_at IS NULL AND u.status = 'ACTIVE'`,
    )
    .get(claims.sid, claims.sub);
  if (!open && !mayBeClosed) throw unauthorized();
  request.userId = claims.sub;
  request.sessionId = claims.sid;
  request.sessionClosed = !open;
}
