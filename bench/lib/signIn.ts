/*
 * Trades an email and the shared password for a token pair over plain HTTP, in fixed order: the
 * first POST must succeed before the inbox is searched for the code that the second POST sends.
 */
import type { Tokens } from './browser';

export const PASSWORD = 'varnu123';

async function post(url: string, body: unknown): Promise<unknown> {
  const response = await fetch(url, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
  // Parsed before the status check so that the error can quote the server's answer; a reply that
  // is not JSON rejects here instead.
  const json = (await response.json()) as { body?: unknown };
  if (!response.ok) throw new Error(`POST ${url}: ${response.status} ${JSON.stringify(json)}`);
  return json.body;
}

/** The two-step sign-in through the API, the code read from the stand-in's development inbox. */
export async function signIn(site: string, email: string): Promise<Tokens> {
  await post(`${site}/api/v1/auth/generate-two-fa`, { email, password: PASSWORD });
  const mailbox = (await (await fetch(`${site}/dev/mailbox.json`)).json()) as {
    to: string;
    code: string | null;
  }[];
  // Mails to this address without a code are skipped; of several with one, the first listed wins.
  const code = mailbox.find((mail) => mail.to === email && mail.code)?.code;
  if (!code) throw new Error(`no login code for ${email} in the inbox of ${site}`);
  const body = (await post(`${site}/api/v1/auth/login-with-code`, {
    email,
    two_factor_code: code,
  })) as { tokens?: Partial<Tokens> } | undefined;
  const tokens = body?.tokens;
  if (typeof tokens?.accessToken !== 'string' || typeof tokens.refreshToken !== 'string') {
    throw new Error(`the code login of ${email} gave no tokens`);
  }
  return { accessToken: tokens.accessToken, refreshToken: tokens.refreshToken };
}
