/**
 * The credentials a journey file handled and the log lines it produced (the browser's console,
 * the stand-in's request log). After each file, no line may hold any of those credentials.
 */
type Kind = 'access or refresh token' | 'password' | 'code' | 'activation link';

const ARTICLE: Record<Kind, string> = {
  'access or refresh token': 'an',
  password: 'a',
  code: 'a',
  'activation link': 'an',
};

const secrets = new Map<string, Kind>();
const lines: { source: string; text: string }[] = [];
// Places still able to tell what they handled (open stand-ins, for their inboxes).
const sources = new Set<() => void>();

// Field names under which requests and answers carry a credential.
const FIELDS: Record<string, Kind> = {
  accessToken: 'access or refresh token',
  refreshToken: 'access or refresh token',
  password: 'password',
  two_factor_code: 'code',
  code: 'code',
};

export function keepSecret(value: unknown, kind: Kind): void {
  // Shorter values would match by chance; the app's shortest credential is a six-character code.
  if (typeof value === 'string' && value.length >= 6) secrets.set(value, kind);
}

/** Keeps every credential found under a known field name, at any depth. */
export function keepSecretsOf(record: unknown): void {
  if (Array.isArray(record)) {
    record.forEach(keepSecretsOf);
    return;
  }
  if (typeof record !== 'object' || record === null) return;
  for (const [key, value] of Object.entries(record)) {
    const kind = FIELDS[key];
    if (kind) keepSecret(value, kind);
    else keepSecretsOf(value);
  }
}

/** An inbox's codes and activation links, as the development inbox lists them. */
export function keepMailSecrets(mails: { code?: string | null; link?: string | null }[]): void {
  for (const mail of mails) {
    keepSecret(mail.code, 'code');
    const last = mail.link?.split(/[/?#=]/).pop();
    keepSecret(last, 'activation link');
  }
}

export function keepLine(source: string, text: string): void {
  lines.push({ source, text });
}

export function watch(gather: () => void): () => void {
  sources.add(gather);
  return () => sources.delete(gather);
}

function escaped(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** The lines that hold a credential, with the credential itself blanked out of the report. */
export function leaks(): string[] {
  for (const gather of sources) gather();
  const found: string[] = [];
  for (const [secret, kind] of secrets) {
    // Whole values only: a six-digit code must not be found inside a timestamp.
    const pattern = new RegExp(`(?<![A-Za-z0-9])${escaped(secret)}(?![A-Za-z0-9])`, 'g');
    for (const line of lines) {
      if (!pattern.test(line.text)) continue;
      pattern.lastIndex = 0;
      const shown = line.text.replace(pattern, `[${kind}]`).slice(0, 300);
      found.push(`${line.source} line holding ${ARTICLE[kind]} ${kind}: ${shown}`);
    }
  }
  return found;
}

/** Starts afresh: for the check's own proof, which plants credentials on purpose. */
export function forgetAll(): void {
  secrets.clear();
  lines.length = 0;
}
