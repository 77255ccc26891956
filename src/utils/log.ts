// The developer log: the console in development builds, nothing in release builds.
// Never pass a token or a password here; what slips through anyway (a request error carries
// its headers and body) is blanked out before it is written.

const SECRET_FIELD =
  /^(authorization|access_?token|refresh_?token|password|two_factor_code|code|token)$/i;
const HIDDEN = '[hidden]';
// Deep enough for a request error's config and headers; the rest is summarised.
const MAX_DEPTH = 5;

function scrubText(text: string): string {
  return text
    .replace(/(Bearer\s+)[^\s"',]+/gi, `$1${HIDDEN}`)
    .replace(
      /("(?:access_?token|refresh_?token|password|two_factor_code|code|token)"\s*:\s*)"(?:[^"\\]|\\.)*"/gi,
      `$1"${HIDDEN}"`,
    );
}

function scrub(value: unknown, depth: number, seen: WeakSet<object>): unknown {
  if (typeof value === 'string') return scrubText(value);
  if (typeof value !== 'object' || value === null) return value;
  if (seen.has(value)) return '[circular]';
  if (depth >= MAX_DEPTH) return `[${value.constructor?.name ?? 'object'}]`;
  seen.add(value);
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1, seen));
  const out: Record<string, unknown> = {};
  if (value instanceof Error) {
    out.name = value.name;
    out.message = scrubText(value.message);
  }
  for (const [key, item] of Object.entries(value)) {
    if (typeof item === 'function') continue;
    out[key] = SECRET_FIELD.test(key) ? HIDDEN : scrub(item, depth + 1, seen);
  }
  return out;
}

/** What the log writes for a detail: credentials blanked out, however deep. */
export function loggable(detail: unknown): unknown {
  return scrub(detail, 0, new WeakSet());
}

export function devLog(message: string, detail?: unknown): void {
  if (!__DEV__) return;
  if (detail === undefined) console.log(`[varnu] ${scrubText(message)}`);
  else console.log(`[varnu] ${scrubText(message)}`, loggable(detail));
}
