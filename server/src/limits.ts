import { ApiError } from './http/errors';

export type WindowLimit = { max: number; windowS: number };

const DAY_S = 86400;

export type Limits = {
  /** Login codes per e-mail. */
  twoFactorCodes: WindowLimit;
  /** Seconds before another reset code may be sent to the same e-mail. */
  resetCodeCooldownS: number;
  /** Reset codes per e-mail and day, which bounds guessing over time. */
  resetCodesPerDay: WindowLimit;
  /**
   * Wrong reset code checks per e-mail and day, from each client address, and from all the
   * addresses but the one the current code was sent for, together.
   */
  resetCodeChecks: WindowLimit;
  /** Reset e-mails asked for by one client address, whatever the addresses. */
  resetEmailsPerClient: WindowLimit;
  /** Activation e-mails resent per account. */
  activationResends: WindowLimit;
  /** Failed password checks per e-mail and client address before a pause. */
  passwordFailures: WindowLimit;
  /**
   * Failed password checks per e-mail from all addresses together before every further try from
   * an address that has not signed in to it waits its turn: 1 s, doubling to `maxDelayS`.
   */
  passwordDelay: { after: number; windowS: number; maxDelayS: number };
  /** Wrong tries of one code from one client address; at the address it was sent for, it is spent. */
  codeAttempts: number;
  /** Wrong tries of one code from every other address together, before it answers that one alone. */
  codeAttemptsFromOthers: number;
  /** Bank accounts added on the platform's page per account. */
  bankAccountAdditions: WindowLimit;
  /** Sign-ups per client address. */
  registrations: WindowLimit;
  /** Affiliation requests per account. */
  affiliationRequests: WindowLimit;
  /** Complaints per account. */
  complaints: WindowLimit;
  /** Files uploaded per account, and their bytes: a complaint's photos, re-sent once, and a few photo changes fit. */
  uploadFiles: WindowLimit;
  uploadBytes: WindowLimit;
};

export const DEFAULT_LIMITS: Limits = {
  twoFactorCodes: { max: 10, windowS: 600 },
  resetCodeCooldownS: 120,
  resetCodesPerDay: { max: 10, windowS: DAY_S },
  resetCodeChecks: { max: 30, windowS: DAY_S },
  resetEmailsPerClient: { max: 30, windowS: 3600 },
  activationResends: { max: 3, windowS: 600 },
  passwordFailures: { max: 10, windowS: 900 },
  passwordDelay: { after: 20, windowS: 3600, maxDelayS: 60 },
  codeAttempts: 5,
  codeAttemptsFromOthers: 20,
  bankAccountAdditions: { max: 3, windowS: DAY_S },
  registrations: { max: 30, windowS: 3600 },
  affiliationRequests: { max: 60, windowS: 3600 },
  complaints: { max: 30, windowS: 3600 },
  uploadFiles: { max: 60, windowS: 3600 },
  uploadBytes: { max: 100 * 1024 * 1024, windowS: 3600 },
};

export const TOO_MANY_ATTEMPTS = 'Too many attempts, try again later';

/** Takes a counted event back, e.g. a sign-in that turned out right. */
export type Release = () => void;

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
    return this.tryAll([[key, limit]]) !== undefined;
  }

  /**
   * Counts one event under every key when it fits under all of them, else none. Counted at
   * once, before any slow work, so a burst of parallel requests cannot all pass one check.
   */
  tryAll(entries: [string, WindowLimit][]): Release | undefined {
    const windows = entries.map(([key, limit]) => ({
      key,
      kept: this.recent(key, limit.windowS),
      max: limit.max,
    }));
    if (windows.some((w) => w.kept.length >= w.max)) return undefined;
    const at = this.now();
    for (const w of windows) w.kept.push(at);
    return () => {
      for (const { key } of windows) {
        const kept = this.hits.get(key);
        const index = kept ? kept.lastIndexOf(at) : -1;
        if (kept && index >= 0) kept.splice(index, 1);
      }
    };
  }

  /** The times of the events counted under a key within the window, oldest first. */
  times(key: string, windowS: number): readonly number[] {
    return this.recent(key, windowS);
  }

  forget(key: string): void {
    this.hits.delete(key);
  }

  clear(): void {
    this.hits.clear();
  }
}

export type Window = { key: string; limit: WindowLimit; text?: string };

/**
 * Counts one event under each window in turn; a full one refuses the request with 429 (its own
 * text) and takes back the events already counted.
 */
export function spend(limiter: RateLimiter, ...windows: Window[]): Release {
  const spent: Release[] = [];
  for (const { key, limit, text } of windows) {
    const release = limiter.tryAll([[key, limit]]);
    if (!release) {
      for (const taken of spent) taken();
      throw new ApiError(429, text ?? 'Too many requests, try again later');
    }
    spent.push(release);
  }
  return () => spent.forEach((release) => release());
}
