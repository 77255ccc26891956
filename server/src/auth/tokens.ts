import crypto from 'node:crypto';

export type AccessClaims = { sub: number; sid: string; iat: number; exp: number };

const b64url = (data: Buffer | string) => Buffer.from(data).toString('base64url');

const HEADER = b64url(JSON.stringify({ alg: 'HS256', typ: 'JWT' }));

export function signAccessToken(
  secret: string,
  userId: number,
  sessionId: string,
  ttlS: number,
  now = Date.now(),
): string {
  // Claims count whole seconds while now is in milliseconds: 10,900 ms with a ttl of 900 gives iat
  // 10 and exp 910.
  const iat = Math.floor(now / 1000);
  const claims: AccessClaims = { sub: userId, sid: sessionId, iat, exp: iat + ttlS };
  const payload = b64url(JSON.stringify(claims));
  const signature = crypto.createHmac('sha256', secret).update(`${HEADER}.${payload}`).digest();
  return `${HEADER}.${payload}.${b64url(signature)}`;
}

/** The claims of a well-signed, unexpired token; undefined for anything else. */
export function verifyAccessToken(
  secret: string,
  token: string,
  now = Date.now(),
): AccessClaims | undefined {
  const parts = token.split('.');
  if (parts.length !== 3) return undefined;
  const [header, payload, signature] = parts as [string, string, string];
  if (header !== HEADER) return undefined;
  // The exact text is compared: decoding first would take padding, stray characters and the
  // last character's unused bits as the same signature, so one token would have many spellings.
  const expected = Buffer.from(
    b64url(crypto.createHmac('sha256', secret).update(`${header}.${payload}`).digest()),
  );
  const given = Buffer.from(signature);
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
    return undefined;
  let claims: unknown;
  try {
    claims = JSON.parse(Buffer.from(payload, 'base64url').toString('utf8'));
  } catch {
    return undefined;
  }
  if (typeof claims !== 'object' || claims === null) return undefined;
  const { sub, sid, iat, exp } = claims as Record<string, unknown>;
  if (!Number.isInteger(sub) || typeof sid !== 'string' || typeof exp !== 'number')
    return undefined;
  if (exp * 1000 <= now) return undefined;
  return { sub: sub as number, sid, iat: Number(iat), exp };
}

/** Opaque secrets (refresh tokens, activation links) are random and stored only as hashes. */
export function randomSecret(bytes = 32): string {
  return crypto.randomBytes(bytes).toString('base64url');
}

export function sha256(text: string): string {
  return crypto.createHash('sha256').update(text).digest('hex');
}

const CODE_ALPHABET = 'ABCDEFGHJKLMNPQRSTUVWXYZ23456789';

/** Six upper-case letters and digits, without the look-alikes 0/O and 1/I. */
export function loginCode(): string {
  let code = '';
  // 32 symbols in six places give 2^30, about 1.07 billion, codes.
  for (let i = 0; i < 6; i += 1) code += CODE_ALPHABET[crypto.randomInt(CODE_ALPHABET.length)];
  return code;
}

export function numericCode(): string {
  // The upper bound is exclusive, and padding turns 42 into "000042".
  return crypto.randomInt(0, 1_000_000).toString().padStart(6, '0');
}
