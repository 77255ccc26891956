import type { Platform } from '../context';
import { ApiError } from '../http/errors';
import { TOO_MANY_ATTEMPTS, type Limits } from '../limits';

import { isKnownClient, rememberClient } from './knownClients';
import { verifyPassword } from './passwords';

export const emailKey = (address: string) => address.trim().toLowerCase();

/** Seconds an address must still wait before it may try the e-mail's password; 0 for none. */
function turnIn(failures: readonly number[], delay: Limits['passwordDelay'], now: number): number {
  const past = failures.length - delay.after;
  const last = failures.at(-1);
  if (past < 0 || last === undefined) return 0;
  const waitMs = Math.min(delay.maxDelayS, 2 ** past) * 1000;
  return Math.max(0, Math.ceil((last + waitMs - now) / 1000));
}

/**
 * Checks a password against an account's hash under its failure limits. The attempt is counted
 * before the slow hash, so parallel guesses cannot all pass the check, and taken back when right.
 *
 * Two limits: the e-mail and client address pair is paused after a few failures, so a stranger
 * pays for their own guesses; and once the e-mail has many failures from all addresses together,
 * an address that never gave its right password waits its turn (1 s, doubling to a minute) after
 * every failure. Guessing spread over many addresses then gets one try a minute at most, and the
 * owner waits a minute at most, or not at all from an address they signed in from before.
 */
export async function passwordMatches(
  p: Platform,
  address: string,
  client: string,
  secret: string,
  stored: string | undefined,
): Promise<boolean> {
  const email = emailKey(address);
  const account = `password:${email}`;
  const pair = `${account}:${client}`;
  const limits = p.settings.limits;
  const delay = limits.passwordDelay;
  const now = p.now().getTime();
  if (!isKnownClient(p, email, client)) {
    const wait = turnIn(p.limiter.times(account, delay.windowS), delay, now);
    if (wait > 0) throw new ApiError(429, TOO_MANY_ATTEMPTS, wait);
  }
  const release = p.limiter.tryAll([
    [pair, limits.passwordFailures],
    [account, { max: Number.POSITIVE_INFINITY, windowS: delay.windowS }],
  ]);
  if (!release) {
    const oldest = p.limiter.times(pair, limits.passwordFailures.windowS)[0] ?? now;
    const wait = Math.ceil((oldest + limits.passwordFailures.windowS * 1000 - now) / 1000);
    throw new ApiError(429, TOO_MANY_ATTEMPTS, Math.max(1, wait));
  }
  const ok = await verifyPassword(secret, stored);
  if (ok) {
    release();
    p.limiter.forget(pair);
    rememberClient(p, email, client);
  }
  return ok;
}
