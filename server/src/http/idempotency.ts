import crypto from 'node:crypto';

import type { FastifyInstance, FastifyReply, FastifyRequest, RouteHandlerMethod } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import type { Db } from '../db';

import { ApiError } from './errors';

export const IDEMPOTENCY_HEADER = 'Idempotency-Key';
/** How long a key and its answer are remembered. */
export const IDEMPOTENCY_TTL_S = 24 * 3600;
/** The longest a repeated request waits for the first one with its key to finish. */
export const IDEMPOTENCY_WAIT_MS = 10_000;

export const IDEMPOTENCY_TEXTS = {
  malformed: `${IDEMPOTENCY_HEADER} must be 1 to 200 printable ASCII characters`,
  reused: `${IDEMPOTENCY_HEADER} was already used for a different request`,
  inProgress: `A request with this ${IDEMPOTENCY_HEADER} is still in progress`,
} as const;

const KEY_PATTERN = /^[\x20-\x7e]{1,200}$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** JSON with object keys sorted at every level, so equal bodies give equal text. */
export function canonicalJson(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(canonicalJson).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((name) => record[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${canonicalJson(record[name])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

export type Claim = {
  scope: string;
  keyHash: string;
  fingerprint: string;
  /** Encrypts the remembered answer: a sign-up answer holds live tokens. */
  sealKey: Buffer;
  sessionId: string | null;
};

export type Answer = { status: number; text: string };

/**
 * What is stored derives from the key itself: without the key, a row tells neither the request
 * (the sign-up body holds a password) nor the answer.
 */
export function claimFor(
  scope: string,
  key: string,
  request: { method: string; url: string; body: unknown },
  sessionId: string | null = null,
): Claim {
  const derive = (label: string) =>
    crypto.createHash('sha256').update(`${label}\n${scope}\n${key}`).digest();
  const fingerprint = crypto
    .createHmac('sha256', derive('fingerprint'))
    .update(`${request.method} ${request.url}\n${canonicalJson(request.body)}`)
    .digest('hex');
  return {
    scope,
    keyHash: derive('lookup').toString('hex'),
    fingerprint,
    sealKey: derive('answer'),
    sessionId,
  };
}

function seal(key: Buffer, text: string): string {
  const iv = crypto.randomBytes(12);
  const cipher = crypto.createCipheriv('aes-256-gcm', key, iv);
  const data = Buffer.concat([cipher.update(text, 'utf8'), cipher.final()]);
  return [iv, cipher.getAuthTag(), data].map((part) => part.toString('base64')).join('.');
}

function unseal(key: Buffer, sealed: string): string {
  const [iv, tag, data] = sealed.split('.').map((part) => Buffer.from(part, 'base64'));
  if (!iv || !tag || !data) throw new Error('damaged idempotency answer');
  const decipher = crypto.createDecipheriv('aes-256-gcm', key, iv);
  decipher.setAuthTag(tag);
  return Buffer.concat([decipher.update(data), decipher.final()]).toString('utf8');
}

function settlesWithin(promise: Promise<void>, ms: number): Promise<boolean> {
  if (ms <= 0) return Promise.resolve(false);
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(false), ms);
    void promise.then(() => {
      clearTimeout(timer);
      resolve(true);
    });
  });
}

type StoredRow = { fingerprint: string; session_id: string | null; status: number; answer: string };

export type Turn =
  | { replay: Answer }
  /** The right to run the request; `release` remembers a 2xx answer and lets waiters in. */
  | { release: (answer?: Answer) => void };

const unauthorized = () => new ApiError(401, 'Unauthorized');

/** Keys of one-shot requests, with the answer each got, kept in the database for a day. */
export class IdempotencyStore {
  // Requests running now, by scope and key: a repeat waits for them instead of running twice.
  private running = new Map<string, Promise<void>>();

  constructor(
    private readonly db: Db,
    private readonly now: () => Date,
    private readonly waitMs = IDEMPOTENCY_WAIT_MS,
  ) {}

  private find(claim: Claim): StoredRow | undefined {
    return this.db
      .prepare(
        'SELECT fingerprint, session_id, status, answer FROM idempotency_keys WHERE scope = ? AND key_hash = ? AND expires_at > ?',
      )
      .get(claim.scope, claim.keyHash, this.now().toISOString()) as StoredRow | undefined;
  }

  /**
   * The answer remembered for the claim's key, if any. A key used for a different request is
   * refused; with `replayOnly` (a closed session), so is an answer given to another session.
   */
  remembered(claim: Claim, replayOnly = false): Answer | undefined {
    const row = this.find(claim);
    if (!row) return undefined;
    if (replayOnly && (row.session_id !== claim.sessionId || row.fingerprint !== claim.fingerprint))
      throw unauthorized();
    if (row.fingerprint !== claim.fingerprint) throw new ApiError(422, IDEMPOTENCY_TEXTS.reused);
    return { status: row.status, text: unseal(claim.sealKey, row.answer) };
  }

  /**
   * The remembered answer to give again, or the turn to run the request. A repeat of a request
   * still running waits for it (up to the wait limit, then 409). With `replayOnly`, there is no
   * turn to run: without an answer to give back, 401.
   */
  async acquire(claim: Claim, replayOnly = false): Promise<Turn> {
    const slot = `${claim.scope}\n${claim.keyHash}`;
    // Real time, not the platform clock: a frozen test clock must not make this wait forever.
    const deadline = Date.now() + this.waitMs;
    for (;;) {
      const replay = this.remembered(claim, replayOnly);
      if (replay) return { replay };
      const running = this.running.get(slot);
      if (!running) break;
      if (!(await settlesWithin(running, deadline - Date.now()))) {
        throw new ApiError(409, IDEMPOTENCY_TEXTS.inProgress);
      }
    }
    if (replayOnly) throw unauthorized();
    let settle = () => {};
    this.running.set(slot, new Promise<void>((resolve) => (settle = resolve)));
    return {
      release: (answer) => {
        try {
          if (answer && answer.status >= 200 && answer.status < 300) this.remember(claim, answer);
        } finally {
          this.running.delete(slot);
          settle();
        }
      },
    };
  }

  private remember(claim: Claim, answer: Answer): void {
    const now = this.now();
    const stamp = now.toISOString();
    const expires = new Date(now.getTime() + IDEMPOTENCY_TTL_S * 1000).toISOString();
    // The sweep rides on writes, so no timer is needed and the table stays a day deep.
    this.db.prepare('DELETE FROM idempotency_keys WHERE expires_at <= ?').run(stamp);
    this.db
      .prepare(
        `INSERT INTO idempotency_keys (scope, key_hash, fingerprint, session_id, status, answer, created_at, expires_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (scope, key_hash) DO NOTHING`,
      )
      .run(
        claim.scope,
        claim.keyHash,
        claim.fingerprint,
        claim.sessionId,
        answer.status,
        seal(claim.sealKey, answer.text),
        stamp,
        expires,
      );
  }
}

/** The key of a request, undefined without the header; a malformed one is refused. */
function keyOf(request: FastifyRequest): string | undefined {
  const header = request.headers[IDEMPOTENCY_HEADER.toLowerCase()];
  if (header === undefined) return undefined;
  const key = Array.isArray(header) ? header.join(', ') : header;
  if (!KEY_PATTERN.test(key)) {
    throw request.sessionClosed ? unauthorized() : new ApiError(400, IDEMPOTENCY_TEXTS.malformed);
  }
  return key;
}

async function closedSessionReplay(store: IdempotencyStore, claim: Claim): Promise<Answer> {
  const turn = await store.acquire(claim, true);
  if (!('replay' in turn)) throw unauthorized();
  return turn.replay;
}

/**
 * Routes marked `config.idempotent` answer a request carrying a key they have already answered
 * with that answer; requests without the header run as usual. Only 2xx answers are remembered:
 * a refusal created nothing, so running the request again is safe and tells the current truth.
 */
/** One-shot routes of the scope (config `idempotent`) answer a re-sent key only once. */
export const idempotency = fastifyPlugin(
  async (app: FastifyInstance, { store }: { store: IdempotencyStore }) => {
    installIdempotency(app, store);
  },
  { name: 'idempotency' },
);

function installIdempotency(app: FastifyInstance, store: IdempotencyStore): void {
  const claims = new WeakMap<FastifyRequest, Claim>();

  // Before validation, so the fingerprint is of the body as sent, not as defaults filled it in.
  // Only a parsed body is covered: a streamed multipart one is not, so uploads stay unmarked.
  async function prepare(request: FastifyRequest, reply: FastifyReply) {
    const key = keyOf(request);
    if (key === undefined) return;
    // Per account; an unauthenticated route (sign-up) is its own scope.
    const scope = request.userId
      ? `user:${request.userId}`
      : `${request.method} ${request.routeOptions.url ?? request.url}`;
    const claim = claimFor(scope, key, request, request.userId ? request.sessionId : null);
    // A key already answered is settled here, before the body is checked: a different body is
    // a reused key (422) rather than whatever its own fault would be.
    const replay = request.sessionClosed
      ? // E.g. the re-send of an account closing whose answer was lost: its session has ended.
        await closedSessionReplay(store, claim)
      : store.remembered(claim);
    if (replay) return reply.code(replay.status).type(JSON_TYPE).send(replay.text);
    claims.set(request, claim);
  }

  app.addHook('onRoute', (route) => {
    if (!route.config?.idempotent) return;
    const handler = route.handler as RouteHandlerMethod;
    const hooks = route.preValidation;
    route.preValidation = [...(Array.isArray(hooks) ? hooks : hooks ? [hooks] : []), prepare];
    route.handler = async function (this: FastifyInstance, request, reply) {
      if (request.sessionClosed) throw unauthorized();
      const claim = claims.get(request);
      if (!claim) return handler.call(this, request, reply);
      const turn = await store.acquire(claim);
      if ('replay' in turn) {
        reply.code(turn.replay.status).type(JSON_TYPE);
        return turn.replay.text;
      }
      let answer: Answer | undefined;
      try {
        const result: unknown = await handler.call(this, request, reply);
        if (result === undefined || reply.sent) return result;
        // Sent as text so that a replay is the very same bytes.
        answer = { status: reply.statusCode, text: JSON.stringify(result) };
      } finally {
        turn.release(answer);
      }
      reply.type(JSON_TYPE);
      return answer.text;
    };
  });
}
