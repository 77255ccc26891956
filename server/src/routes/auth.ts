import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import type { FastifyRequest } from 'fastify';

import { emailKey, passwordMatches } from '../auth/attempts';
import { checkCode, issueCode, sentFor } from '../auth/codes';
import { closePageSignIns } from '../auth/pageSignIns';
import { hashPassword } from '../auth/passwords';
import { openSession, refreshAccess, revokeAllSessions, revokeSession } from '../auth/sessions';
import { loginCode, numericCode, randomSecret, sha256 } from '../auth/tokens';
import { originOf, type Platform } from '../context';
import { ApiError, badRequest } from '../http/errors';
import { spend, TOO_MANY_ATTEMPTS } from '../limits';
import { activeUser, userByEmail, userRecord, type UserRow } from '../records';
import { insertActivationToken, spendActivationToken } from '../repositories/activationTokens';
import { documentTaken, emailTaken, insertUser, setPasswordHash } from '../repositories/users';
import {
  AccessAnswer,
  CodeRequest,
  CodeSentAnswer,
  LoginRequest,
  LoginWithCodeRequest,
  MessageAnswer,
  RefreshRequest,
  RegisteredAnswer,
  RegisterRequest,
  ResetCheckRequest,
  ResetCodeRequest,
  ResetRequest,
  SignedInAnswer,
  TokensAnswer,
  UserAnswer,
  ValidAnswer,
} from '../schemas/auth';
import { isValidCnpj, isValidCpf, onlyDigits } from '../util/documents';

const INVALID_CREDENTIALS = 'Invalid e-mail or password';
const INVALID_CODE = 'Invalid or expired code';
const ACTIVATION_TTL_S = 48 * 3600;
const RESET_CODE_TTL_S = 15 * 60;

const SINGLE_STEP_ONLY = 'This account signs in with the e-mail code';

export const firstName = (user: UserRow) => user.name.split(' ')[0] ?? user.name;

// Credential failures answer 400, not 401: the app treats 401 as an expired access token.
export async function checkCredentials(
  p: Platform,
  address: string,
  secret: string,
  client: string,
): Promise<UserRow> {
  const user = userByEmail(p, address);
  const ok = await passwordMatches(p, address, client, secret, user?.password_hash);
  if (!user || !ok) throw badRequest(INVALID_CREDENTIALS);
  return user;
}

/**
 * The first step of a sign-in: the right password e-mails a login code. Counted before the
 * password is checked, so a burst cannot ask for more; a wrong password takes it back.
 */
export async function requestLoginCode(
  p: Platform,
  address: string,
  secret: string,
  client: string,
): Promise<UserRow> {
  const codeRequest = spend(p.limiter, {
    key: `two-factor:${emailKey(address)}`,
    limit: p.settings.limits.twoFactorCodes,
    text: 'Too many code requests, try again later',
  });
  let user: UserRow;
  try {
    user = await checkCredentials(p, address, secret, client);
  } catch (error) {
    codeRequest();
    throw error;
  }
  const code = loginCode();
  issueCode(p, user.id, 'TWO_FACTOR', code, p.settings.codeTtlS, client);
  const minutes = Math.round(p.settings.codeTtlS / 60);
  p.mailbox.send(
    user.email,
    `Seu código de acesso Varnu: ${code}`,
    `Olá, ${firstName(user)}! Use o código ${code} para entrar na Varnu. Ele vale por ${minutes} minutos.\nSe não foi você quem tentou entrar, troque sua senha.`,
    { code },
  );
  return user;
}

/** The second step: the e-mailed code, in any letter case, spent once it signs in. */
export function signInWithCode(
  p: Platform,
  address: string,
  code: string,
  client: string,
): UserRow {
  const user = userByEmail(p, address);
  if (!user || !checkCode(p, user.id, 'TWO_FACTOR', code.toUpperCase(), true, client)) {
    throw badRequest(INVALID_CODE);
  }
  return user;
}

export function sendActivation(p: Platform, request: FastifyRequest, user: UserRow): void {
  const token = randomSecret();
  const now = p.now();
  insertActivationToken(
    p,
    user.id,
    sha256(token),
    new Date(now.getTime() + ACTIVATION_TTL_S * 1000),
    now,
  );
  const link = `${originOf(request, p.settings)}/platform/activate-account/${token}`;
  p.mailbox.send(
    user.email,
    'Confirme seu e-mail na Varnu',
    `Olá, ${firstName(user)}! Para ativar sua conta Varnu, confirme seu e-mail pelo link abaixo:\n${link}\nO link vale por 48 horas. Se você não criou esta conta, ignore este e-mail.`,
    { link },
  );
}

/** Confirms the address behind an activation link; false for an unknown or expired one. */
export function confirmActivation(p: Platform, token: string): boolean {
  return spendActivationToken(p, sha256(token), p.now().toISOString());
}

export const authRoutes: FastifyPluginAsyncTypebox = async (app) => {
  const p = app.varnu;
  const open = { config: { public: true } };

  app.post(
    '/auth/login',
    { ...open, schema: { body: LoginRequest, response: { 200: TokensAnswer } } },
    async (request) => {
      // The platform asks every other account for the e-mailed code; the list is a setting and
      // the refusal comes before any lookup, so it tells nothing about which accounts exist.
      if (!p.settings.singleStepEmails.includes(emailKey(request.body.email))) {
        throw badRequest(SINGLE_STEP_ONLY);
      }
      const user = await checkCredentials(p, request.body.email, request.body.password, request.ip);
      return { body: openSession(p, user.id, request.body.device_token) };
    },
  );

  app.post(
    '/auth/generate-two-fa',
    { ...open, schema: { body: CodeRequest, response: { 200: CodeSentAnswer } } },
    async (request) => {
      await requestLoginCode(p, request.body.email, request.body.password, request.ip);
      return { body: { message: 'Code sent', expires_in: p.settings.codeTtlS } };
    },
  );

  app.post(
    '/auth/login-with-code',
    { ...open, schema: { body: LoginWithCodeRequest, response: { 200: SignedInAnswer } } },
    async (request) => {
      const user = signInWithCode(p, request.body.email, request.body.two_factor_code, request.ip);
      return {
        body: {
          tokens: openSession(p, user.id, request.body.device_token),
          user: userRecord(user),
        },
      };
    },
  );

  app.post(
    '/auth/register',
    {
      config: { public: true, idempotent: true },
      schema: { body: RegisterRequest, response: { 200: RegisteredAnswer } },
    },
    async (request) => {
      spend(p.limiter, {
        key: `register:${request.ip}`,
        limit: p.settings.limits.registrations,
        text: 'Too many sign-ups from this address, try again later',
      });
      const body = request.body;
      const name = body.name.trim().replace(/\s+/g, ' ');
      if (name.length < 3) throw badRequest('name must be at least 3 characters');
      const phone = onlyDigits(body.phone);
      if (phone.length < 10 || phone.length > 13) {
        throw badRequest('phone must have 10 to 13 digits');
      }
      const document = onlyDigits(body.document_number);
      if (!isValidCpf(document) && !isValidCnpj(document)) {
        throw badRequest('document_number must be a valid CPF or CNPJ');
      }
      const address = body.email.trim().toLowerCase();
      if (emailTaken(p, address)) throw new ApiError(409, 'E-mail already registered');
      if (documentTaken(p, document)) throw new ApiError(409, 'Document already registered');
      const hash = await hashPassword(body.password);
      const id = insertUser(p, {
        name,
        email: address,
        passwordHash: hash,
        document,
        phone,
        createdAt: p.now().toISOString(),
      });
      const user = activeUser(p, id);
      sendActivation(p, request, user);
      return { body: { ...openSession(p, user.id), user: userRecord(user) } };
    },
  );

  const messageAnswer = { schema: { response: { 200: MessageAnswer } } };
  app.post('/auth/activate-account/resend', messageAnswer, async (request) => {
    const user = activeUser(p, request.userId);
    if (user.email_verified_at) throw new ApiError(409, 'E-mail already verified');
    if (!p.limiter.tryHit(`activation:${user.id}`, p.settings.limits.activationResends)) {
      throw new ApiError(429, 'Activation e-mail sent a few minutes ago');
    }
    sendActivation(p, request, user);
    return { body: { message: 'Activation e-mail sent' } };
  });

  app.get('/auth/user', { schema: { response: { 200: UserAnswer } } }, async (request) => ({
    body: { user: userRecord(activeUser(p, request.userId)) },
  }));

  // The app sends its expired access token along; only the refresh token counts here.
  app.post(
    '/auth/access-token',
    { ...open, schema: { body: RefreshRequest, response: { 200: AccessAnswer } } },
    async (request) => ({ body: { accessToken: refreshAccess(p, request.body.refreshToken) } }),
  );

  app.post(
    '/auth/logout',
    { ...open, schema: { body: RefreshRequest, response: { 200: MessageAnswer } } },
    async (request) => {
      revokeSession(p, request.body.refreshToken);
      return { body: { message: 'Logged out' } };
    },
  );

  app.post(
    '/auth/password/code',
    { ...open, schema: { body: ResetCodeRequest, response: { 200: MessageAnswer } } },
    async (request) => {
      const address = emailKey(request.body.email);
      const limits = p.settings.limits;
      // Counted for unknown addresses too, so the answer never tells which accounts exist.
      spend(
        p.limiter,
        {
          key: `reset:${address}`,
          limit: { max: 1, windowS: limits.resetCodeCooldownS },
          text: 'Reset password e-mail sended a few minutes ago',
        },
        {
          key: `reset-client:${request.ip}`,
          limit: limits.resetEmailsPerClient,
          text: 'Too many reset e-mails from this address, try again later',
        },
        {
          key: `reset-day:${address}`,
          limit: limits.resetCodesPerDay,
          text: 'Too many reset codes today, try again tomorrow',
        },
      );
      const user = userByEmail(p, address);
      if (user) {
        const code = numericCode();
        issueCode(p, user.id, 'PASSWORD_RESET', code, RESET_CODE_TTL_S, request.ip);
        p.mailbox.send(
          user.email,
          'Redefinição de senha Varnu',
          `Olá, ${firstName(user)}! Seu código para redefinir a senha é ${code}. Ele vale por 15 minutos.\nSe você não pediu a troca de senha, ignore este e-mail.`,
          { code },
        );
      }
      return { body: { message: 'If the e-mail is registered, a reset code was sent' } };
    },
  );

  /**
   * The account a right reset code belongs to. Wrong ones count towards a daily cap per e-mail
   * and client address, and, from any address but the one the current code was sent for, towards
   * one for the e-mail from all those addresses together: strangers' guesses stay few and cost
   * only them, and the owner's own tries from where they asked for the code still work.
   */
  function resetCodeUser(address: string, code: string, consume: boolean, client: string): UserRow {
    const email = emailKey(address);
    const limit = p.settings.limits.resetCodeChecks;
    const user = userByEmail(p, address);
    const own = sentFor(p, user?.id, 'PASSWORD_RESET', client);
    const check = spend(
      p.limiter,
      { key: `reset-check:${email}:${client}`, limit, text: TOO_MANY_ATTEMPTS },
      ...(own ? [] : [{ key: `reset-check:${email}`, limit, text: TOO_MANY_ATTEMPTS }]),
    );
    if (!user || !checkCode(p, user.id, 'PASSWORD_RESET', code, consume, client)) {
      throw badRequest(INVALID_CODE);
    }
    check();
    return user;
  }

  app.post(
    '/auth/password/validate',
    { ...open, schema: { body: ResetCheckRequest, response: { 200: ValidAnswer } } },
    async (request) => {
      resetCodeUser(request.body.email, request.body.code, false, request.ip);
      return { body: { valid: true } };
    },
  );

  app.post(
    '/auth/password/reset',
    { ...open, schema: { body: ResetRequest, response: { 200: MessageAnswer } } },
    async (request) => {
      const user = resetCodeUser(request.body.email, request.body.code, true, request.ip);
      const hash = await hashPassword(request.body.password);
      setPasswordHash(p, user.id, hash);
      // A new password ends every open sign-in, as after a suspected takeover.
      revokeAllSessions(p, user.id);
      closePageSignIns(p, user.id);
      p.mailbox.send(
        user.email,
        'Sua senha Varnu foi alterada',
        `Olá, ${firstName(user)}! A senha da sua conta Varnu acabou de ser alterada. Se não foi você, fale com o nosso suporte.`,
      );
      return { body: { message: 'Password updated' } };
    },
  );
};
