import type { AddressInfo } from 'node:net';

import type { FastifyRequest } from 'fastify';

import type { Db } from './db';
import type { FaultSwitch, RequestLog } from './dev/faults';
import type { IdempotencyStore } from './http/idempotency';
import type { Limits, RateLimiter } from './limits';
import type { Mailbox } from './mailbox';

export type Settings = {
  dbPath: string;
  dataDir: string;
  uploadsDir: string;
  webRoot?: string;
  /** Origin put in front of file and link addresses; by default this server's loopback one. */
  publicUrl?: string;
  /** Whether the /dev tools are mounted. */
  devTools: boolean;
  tokenSecret: string;
  accessTtlS: number;
  refreshTtlS: number;
  codeTtlS: number;
  demoPassword: string;
  /** Lower-case e-mails that may sign in with the password alone ("/auth/login"). */
  singleStepEmails: string[];
  limits: Limits;
  monthlyWithdrawalLimit: number;
  slowFaultDelayMs: number;
};

/** Everything the routes share: one instance per server. */
export type Platform = {
  db: Db;
  settings: Settings;
  mailbox: Mailbox;
  faults: FaultSwitch;
  requests: RequestLog;
  limiter: RateLimiter;
  idempotency: IdempotencyStore;
  now: () => Date;
  /** Back to the freshly seeded state: data, inbox, limits, faults and counters. */
  reset: () => Promise<void>;
};

declare module 'fastify' {
  interface FastifyInstance {
    varnu: Platform;
  }
  interface FastifyRequest {
    userId: number;
    /** The session named by the access token. */
    sessionId: string;
    /** A sound token whose session has ended, let through only to read back a keyed answer. */
    sessionClosed: boolean;
  }
  interface FastifyContextConfig {
    /** Routes that do not need an access token. */
    public?: boolean;
    /** One-shot routes: a request re-sent with the same Idempotency-Key is done only once. */
    idempotent?: boolean;
  }
}

/** The loopback origin of a listening server; the host a request names is never trusted. */
export function loopbackOrigin(address: string | AddressInfo | null): string {
  if (!address || typeof address === 'string') return 'http://127.0.0.1';
  const host = address.address === '::1' ? '[::1]' : '127.0.0.1';
  return `http://${host}:${address.port}`;
}

export function originOf(request: FastifyRequest, settings: Settings): string {
  return settings.publicUrl ?? loopbackOrigin(request.server.server.address());
}

/** Stored addresses are paths on this server; answers carry them absolute. */
export function absoluteUrl(
  request: FastifyRequest,
  settings: Settings,
  stored: string | null,
): string | null {
  if (!stored) return stored;
  if (/^https?:\/\//.test(stored)) return stored;
  return `${originOf(request, settings)}${stored}`;
}
