import type { ApiFailure, ApiResult } from '../api';

/** A promise the test settles when it chooses: an answer that arrives late, or never. */
export function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  const promise = new Promise<T>((done, fail) => {
    resolve = done;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/** What an operation hands back when it reads `body`. */
export function ok<T>(body: T): ApiResult<T> {
  return { error: false, body };
}

/** The platform said no, with `body` as its reason. */
export function refused(body: unknown = 'Internal Server Error'): ApiFailure {
  return { error: true, kind: 'refused', body };
}

/** What came back could not be read. */
export const UNREADABLE: ApiFailure = {
  error: true,
  kind: 'unreadable',
  body: 'Não conseguimos comunicar com o servidor.',
};

/** Nothing came back. */
export const NO_ANSWER: ApiFailure = {
  error: true,
  kind: 'no-answer',
  body: 'Não conseguimos comunicar com o servidor.',
};

/** Any Idempotency-Key, where a test checks the rest of what a one-shot operation was given. */
export const ANY_KEY: unknown = expect.any(String);
