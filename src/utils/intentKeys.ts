/** A fresh Idempotency-Key: random, 128 bits, as a UUID. */
export function newIdempotencyKey(): string {
  const bytes = new Uint8Array(16);
  const random = globalThis.crypto?.getRandomValues?.bind(globalThis.crypto);
  if (random) random(bytes);
  else for (let i = 0; i < bytes.length; i += 1) bytes[i] = Math.floor(Math.random() * 256);
  // Version 4, variant 1.
  bytes[6] = (bytes[6]! & 0x0f) | 0x40;
  bytes[8] = (bytes[8]! & 0x3f) | 0x80;
  const hex = Array.from(bytes, (byte) => byte.toString(16).padStart(2, '0')).join('');
  return `${hex.slice(0, 8)}-${hex.slice(8, 12)}-${hex.slice(12, 16)}-${hex.slice(16, 20)}-${hex.slice(20)}`;
}

/** The platform's refusal of a repeat that came while the request first sent with its key ran. */
export const KEY_IN_PROGRESS = 'A request with this Idempotency-Key is still in progress';

/** What is read of an operation's result (the api layer's results are this shape). */
export type Outcome = { error: boolean; kind?: string; body?: unknown };

/**
 * True when the platform may have carried the request out without the app learning how it went:
 * no answer, no answer in time, an accepted answer that cannot be read, or the platform still
 * running the first request with the key. A refusal created nothing; a success is known.
 */
export function outcomeUnknown(result: Outcome): boolean {
  if (!result.error) return false;
  if (result.kind === 'refused') return result.body === KEY_IN_PROGRESS;
  return true;
}

/** JSON with object keys sorted at every level: equal content gives equal text. */
export function fingerprint(value: unknown): string {
  if (Array.isArray(value)) return `[${value.map(fingerprint).join(',')}]`;
  if (value !== null && typeof value === 'object') {
    const record = value as Record<string, unknown>;
    const fields = Object.keys(record)
      .filter((name) => record[name] !== undefined)
      .sort()
      .map((name) => `${JSON.stringify(name)}:${fingerprint(record[name])}`);
    return `{${fields.join(',')}}`;
  }
  return JSON.stringify(value) ?? 'null';
}

/** Sends one request under a key chosen by whoever hands it over (none: a fresh key). */
export type KeyedSend = <R extends Outcome>(
  send: (key: string | undefined) => Promise<R>,
) => Promise<R>;

export type IntentKeys = {
  /** True when sending `content` now repeats an attempt whose outcome never came back. */
  repeats: (content: unknown) => boolean;
  /**
   * Sends `content` under the key of its intent: the key of the last attempt when that attempt
   * had the same content and its outcome is unknown, a new one otherwise.
   */
  send: <R extends Outcome>(content: unknown, send: (key: string) => Promise<R>) => Promise<R>;
};

/**
 * One key per intent of a one-shot action. The platform answers a key it has seen with its first
 * answer, so a press that repeats a request whose answer was lost gets that answer instead of a
 * second record; a success, a refusal or a change of content starts a new intent.
 */
export function intentKeys(makeKey: () => string = newIdempotencyKey): IntentKeys {
  // The last attempt whose outcome is unknown, while there is one.
  let open: { print: string; key: string } | undefined;
  return {
    repeats: (content) => open?.print === fingerprint(content),
    send: async (content, send) => {
      const print = fingerprint(content);
      const key = open?.print === print ? open.key : makeKey();
      // Held while under way: a send that raises has an unknown outcome too.
      open = { print, key };
      const result = await send(key);
      if (!outcomeUnknown(result)) open = undefined;
      return result;
    },
  };
}
