import { config } from '../platform/config';
import { loadString, readString, saveString } from '../platform/storage';
import { newIdempotencyKey } from '../utils/intentKeys';
import { COMMUNICATION_ERROR } from '../utils/texts';

import { isRecord, type Schema, z } from './schema';
import { announceSessionEnded } from './sessionEvents';
import { REQUEST_TIMEOUT_MS } from './timeouts';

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

export type Method = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/** One request as the client sends it; the renewal re-sends the same one. */
export type RequestConfig = {
  method?: Method;
  /** A path under the base address, or a whole address. */
  url?: string;
  /** A record goes as JSON, a FormData as multipart, a text as it is. */
  data?: unknown;
  headers?: Record<string, string>;
  /** How long the request may take, answer included, in ms; 0 waits for ever. */
  timeout?: number;
  /** The caller's own way to give up on the request (told as `no-answer`). */
  signal?: AbortSignal;
  /** Which statuses are answers; the rest are failures. 2xx when not set. */
  validateStatus?: (status: number) => boolean;
  /** Set on the refresh request and on a re-sent request: a 401 to these ends the session. */
  skipRefresh?: boolean;
};

/** What came back: `data` is the body read as JSON, or the text when it is not JSON. */
export type ApiAnswer = { data: unknown; status: number; config: RequestConfig };

/** The part of `fetch` the client uses: the tests put a scripted wire here. */
export type Transport = (
  url: string,
  init: RequestInit,
) => Promise<{ status: number; text(): Promise<string> }>;

/** Why a request failed: no answer, its time ran out, the caller gave up, or an error status. */
export type ApiErrorCode = 'no-answer' | 'timed-out' | 'canceled' | 'status';

/** A request that was attempted and failed; `response` is there when the platform answered. */
export class ApiError extends Error {
  constructor(
    message: string,
    readonly code: ApiErrorCode,
    readonly config: RequestConfig,
    readonly response?: { status: number; data: unknown },
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

type Defaults = {
  baseURL: string;
  timeout: number;
  headers: { common: Record<string, string | undefined> };
  /** The wire; the platform's `fetch` (read at each request) when not set. */
  transport?: Transport;
};

const defaults: Defaults = {
  baseURL: config.baseURL,
  timeout: REQUEST_TIMEOUT_MS,
  headers: { common: { Accept: 'application/json, text/plain, */*' } },
};

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function addressOf(url: string): string {
  if (ABSOLUTE.test(url) || !defaults.baseURL) return url;
  return `${defaults.baseURL.replace(/\/+$/, '')}/${url.replace(/^\/+/, '')}`;
}

/** Header names are case-blind: a caller's own spelling replaces the default's. */
function mergeHeaders(...sources: (Record<string, string | undefined> | undefined)[]) {
  const merged: Record<string, string> = {};
  const names = new Map<string, string>();
  for (const source of sources) {
    for (const [name, value] of Object.entries(source ?? {})) {
      const lower = name.toLowerCase();
      const known = names.get(lower);
      if (known !== undefined) delete merged[known];
      if (value === undefined) {
        names.delete(lower);
        continue;
      }
      names.set(lower, name);
      merged[name] = value;
    }
  }
  return merged;
}

function withoutHeader(headers: Record<string, string>, name: string): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([key]) => key.toLowerCase() !== name.toLowerCase()),
  );
}

function bodyOf(request: RequestConfig, headers: Record<string, string>) {
  const { data } = request;
  if (data === undefined || data === null) return { headers, body: undefined };
  // The platform writes the multipart boundary into the type itself (the browser, React
  // Native's networking, Node alike): a type set here would lack it.
  if (typeof FormData !== 'undefined' && data instanceof FormData) {
    return { headers: withoutHeader(headers, 'Content-Type'), body: data };
  }
  if (typeof data === 'string') return { headers, body: data };
  return {
    headers: mergeHeaders({ 'Content-Type': 'application/json' }, headers),
    body: JSON.stringify(data),
  };
}

/** The body as JSON, else as the text it is: an answer that does not parse stays readable. */
function parsed(text: string): unknown {
  if (text === '') return text;
  try {
    return JSON.parse(text) as unknown;
  } catch {
    return text;
  }
}

/** One request on the wire, ended by its time-out or the caller's signal, whichever comes first. */
async function send(request: RequestConfig): Promise<ApiAnswer> {
  const method = request.method ?? 'GET';
  const { headers, body } = bodyOf(request, mergeHeaders(defaults.headers.common, request.headers));
  const controller = new AbortController();
  let timedOut = false;
  const timeout = request.timeout ?? defaults.timeout;
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true;
          controller.abort();
        }, timeout)
      : undefined;
  const caller = request.signal;
  const giveUp = () => controller.abort();
  if (caller?.aborted) controller.abort();
  else caller?.addEventListener('abort', giveUp);
  const transport = defaults.transport ?? fetch;
  let status: number;
  let text: string;
  try {
    const answer = await transport(addressOf(request.url ?? ''), {
      method,
      headers,
      body,
      signal: controller.signal,
    });
    status = answer.status;
    // The time-out covers the body too: an answer that stalls half-way is not in time.
    text = await answer.text();
  } catch {
    if (timedOut) {
      throw new ApiError(`timeout of ${timeout}ms exceeded`, 'timed-out', request);
    }
    if (controller.signal.aborted) throw new ApiError('canceled', 'canceled', request);
    throw new ApiError('Network Error', 'no-answer', request);
  } finally {
    clearTimeout(timer);
    caller?.removeEventListener('abort', giveUp);
  }
  const data = parsed(text);
  const accepted = request.validateStatus ?? ((code: number) => code >= 200 && code < 300);
  if (!accepted(status)) {
    throw new ApiError(`Request failed with status code ${status}`, 'status', request, {
      status,
      data,
    });
  }
  return { data, status, config: request };
}

/** Requests of this shape in, answers out; failures reject with an `ApiError`. */
async function request(original: RequestConfig): Promise<ApiAnswer> {
  const prepared = await withAccessToken(original);
  try {
    return await send(prepared);
  } catch (failure) {
    return afterFailure(failure, prepared);
  }
}

type Options = Omit<RequestConfig, 'method' | 'url'>;
type BodyOptions = Omit<Options, 'data'>;

/** The one HTTP client of the app. */
export const ApiClient = {
  defaults,
  request,
  get: (url: string, options?: Options) => request({ ...options, method: 'GET', url }),
  delete: (url: string, options?: Options) => request({ ...options, method: 'DELETE', url }),
  post: (url: string, data?: unknown, options?: BodyOptions) =>
    request({ ...options, method: 'POST', url, data }),
  put: (url: string, data?: unknown, options?: BodyOptions) =>
    request({ ...options, method: 'PUT', url, data }),
  patch: (url: string, data?: unknown, options?: BodyOptions) =>
    request({ ...options, method: 'PATCH', url, data }),
};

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

async function withAccessToken(request: RequestConfig): Promise<RequestConfig> {
  if (isExemptPath(request.url ?? '')) return request;
  const accessToken = await loadString('accessToken');
  // With nothing stored the server still gets the header, and answers 401 on its own terms.
  return {
    ...request,
    headers: mergeHeaders(request.headers, { Authorization: `Bearer ${accessToken ?? 'null'}` }),
  };
}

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

/** A 401 renews the session once and re-sends the request; any other failure is passed on. */
async function afterFailure(failure: unknown, request: RequestConfig): Promise<ApiAnswer> {
  const accessToken = await loadString('accessToken');
  if (!isApiError(failure) || failure.response?.status !== 401) throw failure;
  if (!accessToken) {
    // A request of a session whose renewal was refused, answered once the sign-out has taken
    // its token (a screen reloading as it goes): that session ended, it was not refused anew.
    if (renewalRefused && !isExemptPath(request.url ?? '')) {
      throw new SessionEndedError(true);
    }
    throw failure;
  }
  if (request.skipRefresh) throw failure;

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
  return ApiClient.request({
    ...request,
    headers: mergeHeaders(request.headers, { Authorization: `Bearer ${newAccessToken}` }),
    skipRefresh: true,
  });
}

/** True when the failure comes from the HTTP client, that is a request that was attempted. */
export function isApiError(failure: unknown): failure is ApiError {
  return failure instanceof ApiError;
}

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
  if (failure.code === 'timed-out') return failed('timed-out');
  if (failure.response) {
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
  send: () => Promise<ApiAnswer>,
  part?: AnswerPart,
): Promise<ApiResult<unknown>>;
export function call<T>(
  send: () => Promise<ApiAnswer>,
  part: AnswerPart,
  schema: Schema<T>,
): Promise<ApiResult<T>>;
export async function call<T>(
  send: () => Promise<ApiAnswer>,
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
