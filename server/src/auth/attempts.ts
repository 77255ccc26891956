import type { Platform } from '../context';
import { ApiError } from '../http/errors';
import { TOO_MANY_ATTEMPTS } from '../limits';
import { verifyPassword } from './passwords';

export const emailKey = (address: string) => address.trim().toLowerCase();

/**
 * Checks a password against an account's hash under its failure limits. The attempt is counted
 * before the slow hash, so parallel guesses cannot all pass the check, and taken back when right.
 * The small cap is per e-mail and client address, so a stranger elsewhere cannot lock the owner
 * out; the larger one for the e-mail alone bounds guessing spread over many addresses.
 */
export async function passwordMatches(
  p: Platform,
  address: string,
  client: string,
  secret: string,
  stored: string | undefined,
): Promise<boolean> {
  const account = `password:${emailKey(address)}`;
  const pair = `${account}:${client}`;
  const limits = p.settings.limits;
  const release = p.limiter.tryAll([
    [pair, limits.passwordFailures],
    [account, limits.passwordFailuresPerAccount],
  ]);
  if (!release) throw new ApiError(429, TOO_MANY_ATTEMPTS);
  const ok = await verifyPassword(secret, stored);
  if (ok) {
    release();
    p.limiter.forget(pair);
  }
  return ok;
}
