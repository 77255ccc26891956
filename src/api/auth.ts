import { ApiClient, call, LOGOUT_TIMEOUT_MS, oneShot } from './client';
import { record, type Schema, z } from './schema';
import type { CodeLogin, Credentials, SignUp, Tokens, User } from './types';

/** A user is any record; anything else (a text, a list, true) reads as no user. */
const user: Schema<User | undefined> = z.catch(z.optional(record), undefined);

/** Both tokens, as texts: a sign-in without them is not one. */
const tokens: Schema<Tokens> = z.object({ accessToken: z.string(), refreshToken: z.string() });

export function getUser() {
  return call(() => ApiClient.get('/auth/user'), 'body.user', user);
}

export function signin(credentials: Credentials) {
  return call(() => ApiClient.post('/auth/login', credentials), 'body', tokens);
}

export function generate2FA(credentials: Pick<Credentials, 'email' | 'password'>) {
  return call(() => ApiClient.post('/auth/generate-two-fa', credentials));
}

export function loginWithCode(record: CodeLogin) {
  const { device_token, ...rest } = record;
  const payload = device_token == null ? rest : { ...rest, device_token };
  return call(() => ApiClient.post('/auth/login-with-code', payload), 'body.tokens', tokens);
}

/** `key`: the Idempotency-Key of the press's intent (a fresh one when none is given). */
export function signup(record: SignUp, key?: string) {
  const { name, email, password, phone, document_number } = record;
  return call(
    () =>
      ApiClient.post(
        '/auth/register',
        { name, email, password, phone, document_number },
        oneShot(key),
      ),
    'body',
    tokens,
  );
}

export function resendEmailVerification() {
  return call(() => ApiClient.post('/auth/activate-account/resend'));
}

export function generateReset(email: string) {
  return call(() => ApiClient.post('/auth/password/code', { email }));
}

export function validateResetCode({ email, code }: { email: string; code: string }) {
  return call(() => ApiClient.post('/auth/password/validate', { email, code }));
}

export function updatePassword({
  email,
  code,
  password,
}: {
  email: string;
  code: string;
  password: string;
}) {
  return call(() => ApiClient.post('/auth/password/reset', { email, code, password }));
}

/**
 * Tells the platform of a sign-out. It fails only when the platform has not heard it: no answer,
 * none in time, a fault of the platform's own (5xx) or an answer that cannot be read. A refusal
 * (4xx) is the platform's word that it honours that token no more, so the sign-out is done.
 */
export function logout(refreshToken: string) {
  // A sign-out that meets 401 is over anyway: it asks no renewal, and does not wait long.
  return call(() =>
    ApiClient.post(
      '/auth/logout',
      { refreshToken },
      { skipRefresh: true, timeout: LOGOUT_TIMEOUT_MS, validateStatus: (status) => status < 500 },
    ),
  );
}
