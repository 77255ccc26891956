import { create, isAxiosError, type AxiosError, type AxiosResponse } from 'axios';

import { config } from '../platform/config';
import { loadString, readString, saveString } from '../platform/storage';
import { newIdempotencyKey } from '../utils/intentKeys';
import { COMMUNICATION_ERROR } from '../utils/texts';
import { isRecord, type Schema, z } from './schema';
import { announceSessionEnded } from './sessionEvents';
import { REQUEST_TIMEOUT_MS } from './timeouts';

declare module 'axios' {
  interface AxiosRequestConfig {
    /** Set on the refresh request and on a re-sent request: a 401 to these ends the session. */
    skipRefresh?: boolean;
  }
}

export { onSessionEnded } from './sessionEvents';
export { LOGOUT_TIMEOUT_MS, REQUEST_TIMEOUT_MS, UPLOAD_TIMEOUT_PER_FILE_MS } from './timeouts';

/** The header that makes a re-sent one-shot request be done once. */
export const IDEMPOTENCY_HEADER = 'Idempotency-Key';

/**
 * The headers of a one-shot request, kept by the renewal's re-send. The key is the caller's, one
 * per intent (see `utils/intentKeys`), so a press that repeats a lost one is done once.
 */
export function oneShot(key: string = newIdempotencyKey()): { headers: Record<string, string> } {
  return { headers: { [IDEMPOTENCY_HEADER]: key } };
}

/** Paths ending in one of these go without the stored access token. */
export const EXEMPT_SUFFIXES = ['login', 'register', 'code', 'user', 'validate', 'reset', 'logout'];

export type ApiSuccess<T> = { error: false; body: T };
/**
 * Why an operation failed: nothing came back (`no-answer`), not in time (`timed-out`), the
 * platform said no (`refused`, its `body` says why), what came back cannot be read
 * (`unreadable`), or the platform refused to renew the session, which is being signed out
 * (`ended`).
 */
export type FailureKind = 'no-answer' | 'timed-out' | 'refused' | 'unreadable' | 'ended';
export type ApiFailure = { error: true; kind: FailureKind; body?: unknown };
/** What every server operation returns instead of raising. */
export type ApiResult<T = unknown> = ApiSuccess<T> | ApiFailure;

/**
 * Raised inside the client when a session ended under a request: its renewal was refused (the
 * session was sent to sign-out), or the user signed out while it was under way.
 */
class SessionEndedError extends Error {
  constructor(readonly refused: boolean) {
    super('session ended');
    this.name = 'SessionEndedError';
  }
}

export function isExemptPath(path: string): boolean {
  return EXEMPT_SUFFIXES.some((suffix) => path.endsWith(suffix));
}

// The server knows a caller by its bearer token, never by an XSRF cookie. Without this, axios in
// a browser looks that cookie up before each same-origin request, through the asynchronous
// Cookie Store where there is one: a wait of a fraction of a millisecond on every request.
export const ApiClient = create({
  baseURL: config.baseURL,
  withXSRFToken: false,
  timeout: REQUEST_TIMEOUT_MS,
});

// Set when the platform refuses a renewal, until the next sign-in.
let renewalRefused = false;

/** The Authorization value sent with every request whose own step does not replace it. */
export function setDefaultAuthorization(accessToken: string): void {
  renewalRefused = false;
  ApiClient.defaults.headers.common.Authorization = `Bearer ${accessToken}`;
}

// Counts sign-outs: a renewal that was under way when one happened must not store its token.
let sessionsEnded = 0;

/** A sign-out: no request carries the old token by default, and no renewal outlives it. */
export function forgetSession(): void {
  sessionsEnded += 1;
  delete ApiClient.defaults.headers.common.Authorization;
}

ApiClient.interceptors.request.use(async (request) => {
  if (isExemptPath(request.url ?? '')) return request;
  const accessToken = await loadString('accessToken');
  // With nothing stored the server still gets the header, and answers 401 on its own terms.
  request.headers.set('Authorization', `Bearer ${accessToken ?? 'null'}`);
  return request;
});

// The access token of a session whose renewal was refused. Until the sign-out clears it, a
// screen that reloads on losing focus to that sign-out would otherwise ask again with the same
// refused refresh token (and, if the platform now accepted it, store a token being signed out).
let endedSession: string | undefined;

/** A new access token from the platform, or nothing when it cannot be had. */
async function renew(accessToken: string): Promise<string | undefined> {
  if (accessToken === endedSession) return undefined;
  // A store that cannot be read fails this request with that fault: it is no reason to end a
  // session whose refresh token may be perfectly good.
  const refreshToken = await readString('refreshToken');
  try {
    const answer = await ApiClient.post(
      '/auth/access-token',
      { refreshToken },
      { skipRefresh: true },
    );
    const token = (answer.data as { body?: { accessToken?: unknown } } | null)?.body?.accessToken;
    return typeof token === 'string' && token !== '' ? token : undefined;
  } catch {
    return undefined;
  }
}

ApiClient.interceptors.response.use(undefined, async (failure: unknown) => {
  const accessToken = await loadString('accessToken');
  if (!isApiError(failure) || failure.response?.status !== 401) throw failure;
  const request = failure.config;
  if (!accessToken) {
    // A request of a session whose renewal was refused, answered once the sign-out has taken
    // its token (a screen reloading as it goes): that session ended, it was not refused anew.
    if (renewalRefused && request && !isExemptPath(request.url ?? '')) {
      throw new SessionEndedError(true);
    }
    throw failure;
  }
  if (!request || request.skipRefresh) throw failure;

  const session = sessionsEnded;
  const newAccessToken = await renew(accessToken);
  // Signed out meanwhile: the new token would sign the user back in at the next launch.
  // One whose renewal was refused before is still that ended session.
  if (session !== sessionsEnded) throw new SessionEndedError(renewalRefused);
  if (newAccessToken === undefined) {
    endedSession = accessToken;
    renewalRefused = true;
    // The sign-out takes over; the caller gets its answer now rather than after it.
    announceSessionEnded();
    throw new SessionEndedError(true);
  }

  void saveString('accessToken', newAccessToken);
  request.headers.set('Authorization', `Bearer ${newAccessToken}`);
  request.skipRefresh = true;
  return ApiClient.request(request);
});

/** True when the failure comes from the HTTP client, that is a request that was attempted. */
export function isApiError(failure: unknown): failure is AxiosError {
  return isAxiosError(failure);
}

const TIMED_OUT = new Set(['ECONNABORTED', 'ETIMEDOUT']);

/** A failure with nothing from the platform to say: the fixed text. */
function failed(kind: Exclude<FailureKind, 'refused'>): ApiFailure {
  return { error: true, kind, body: COMMUNICATION_ERROR };
}

/** Turns any failure into a failed ApiResult: the server's `body`, or the fixed text. */
export function formatApiError(failure: unknown): ApiFailure {
  // The platform refused to renew the session: the caller is answered as the sign-out begins.
  // One the user ended meanwhile is no news of the platform's.
  if (failure instanceof SessionEndedError) {
    return failure.refused
      ? failed('ended')
      : { error: true, kind: 'refused', body: COMMUNICATION_ERROR };
  }
  if (!isApiError(failure)) return failed('no-answer');
  if (TIMED_OUT.has(failure.code ?? '')) return failed('timed-out');
  if (failure.code !== 'ERR_CANCELED' && failure.response) {
    const data: unknown = failure.response.data;
    return { error: true, kind: 'refused', body: isRecord(data) ? data.body : undefined };
  }
  return failed('no-answer');
}

/** The part of an answer an operation hands back: `body`, or one field inside it. */
export type AnswerPart = 'body' | `body.${string}`;

/** The part of an answer `schema` reads, or an `unreadable` failure. */
export function takePart<T>(data: unknown, part: AnswerPart, schema: Schema<T>): ApiResult<T> {
  // An answer that is not a JSON object was not understood: report it, not an empty success.
  if (!isRecord(data)) return failed('unreadable');
  let value = data.body;
  if (part !== 'body') {
    if (value === undefined || value === null) return failed('unreadable');
    value = isRecord(value) ? value[part.slice('body.'.length)] : undefined;
  }
  const read = schema.safeParse(value);
  return read.success ? { error: false, body: read.data } : failed('unreadable');
}

const anything: Schema<unknown> = z.unknown();

/**
 * Sends one request and reads its answer with `schema` (an operation that reads nothing of it
 * gets the part as sent, typed as unknown); never raises.
 */
export function call(
  send: () => Promise<AxiosResponse>,
  part?: AnswerPart,
): Promise<ApiResult<unknown>>;
export function call<T>(
  send: () => Promise<AxiosResponse>,
  part: AnswerPart,
  schema: Schema<T>,
): Promise<ApiResult<T>>;
export async function call<T>(
  send: () => Promise<AxiosResponse>,
  part: AnswerPart = 'body',
  schema: Schema<T> = anything as Schema<T>,
): Promise<ApiResult<T>> {
  try {
    const answer = await send();
    return takePart(answer.data, part, schema);
  } catch (failure) {
    return formatApiError(failure);
  }
}

/** A value placed in a query: encoded, so it can never change which endpoint is called. */
export function segment(value: string | number): string {
  return encodeURIComponent(String(value));
}

/**
 * An id placed in a path. Encoding is not enough there: ".." still climbs a level and
 * "read-all" is a sibling endpoint. The platform's ids are whole numbers, so anything else is
 * refused before a request is made (the operation then fails as unsent).
 */
export function pathId(value: string | number): string {
  const text = String(value);
  if (!/^\d+$/.test(text)) throw new Error(`not an id: ${JSON.stringify(text)}`);
  return text;
}
