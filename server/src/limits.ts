export type WindowLimit = { max: number; windowS: number };

export type Limits = {
  /** Login codes per e-mail. */
  twoFactorCodes: WindowLimit;
  /** Seconds before another reset code may be sent to the same e-mail. */
  resetCodeCooldownS: number;
  /** Activation e-mails resent per account. */
  activationResends: WindowLimit;
  /** Failed password checks per e-mail before a pause. */
  passwordFailures: WindowLimit;
  /** Wrong tries before a one-time code is spent. */
  codeAttempts: number;
};

export const DEFAULT_LIMITS: Limits = {
  twoFactorCodes: { max: 10, windowS: 600 },
  resetCodeCooldownS: 120,
  activationResends: { max: 3, windowS: 600 },
  passwordFailures: { max: 10, windowS: 900 },
  codeAttempts: 5,
};

/** Sliding-window counters kept in memory; a restart forgets them, as a cache would. */
export class RateLimiter {
  private hits = new Map<string, number[]>();

  constructor(private readonly now: () => number) {}

  private recent(key: string, windowS: number): number[] {
    const since = this.now() - windowS * 1000;
    const kept = (this.hits.get(key) ?? []).filter((t) => t > since);
    this.hits.set(key, kept);
    return kept;
  }

  /** True when another event fits in the window; counts it when it does. */
  tryHit(key: string, limit: WindowLimit): boolean {
    const kept = this.recent(key, limit.windowS);
    if (kept.length >= limit.max) return false;
    kept.push(this.now());
    return true;
  }

  isBlocked(key: string, limit: WindowLimit): boolean {
    return this.recent(key, limit.windowS).length >= limit.max;
  }

  count(key: string): void {
    const kept = this.hits.get(key) ?? [];
    kept.push(this.now());
    this.hits.set(key, kept);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}
