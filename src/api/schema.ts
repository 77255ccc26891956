// The pieces answers are read with. zod's functional form keeps the first page small: only the
// checks used here are bundled.
import * as z from 'zod/mini';

export { z };

/**
 * A reader of one part of an answer: what it returns is what the operation hands back. Only the
 * parse is named, so a schema whose output is narrower than the declared record still fits.
 */
export type Schema<T> = {
  safeParse(value: unknown): { success: true; data: T } | { success: false };
};

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** Any JSON object, every field kept as sent. */
export const record = z.custom<Record<string, unknown>>(isRecord);

/** A text field: its text, or absent when it is anything else. */
export const text = z.catch(z.optional(z.string()), undefined);

/** A number field: a finite number, or absent. */
export const amount = z.catch(z.optional(z.number()), undefined);

/** An amount that counts as 0 when it is not a finite number (a text, a list, null). */
export const amountOrZero = z.catch(z.number(), 0);

export function isId(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/** The platform's ids: numbers, or texts in some answers. */
export const id = z.union([z.number(), z.string()]);

/** An id field: a number or a text, or absent. */
export const idOrAbsent = z.catch(z.optional(id), undefined);

/** The value read by `schema`, or undefined when it cannot be read. */
export function readWith<T>(schema: Schema<T>, value: unknown): T | undefined {
  const read = schema.safeParse(value);
  return read.success ? read.data : undefined;
}

/**
 * The entries of a list that `entry` can read, in the server's order. With `byId`, an entry
 * listed twice shows once: entries are told apart by the text of their id.
 */
export function entries<T>(entry: Schema<T>, byId?: (read: T) => unknown) {
  return z.pipe(
    z.array(z.unknown()),
    z.transform((items: unknown[]) => {
      const seen = new Set<string>();
      const read: T[] = [];
      for (const item of items) {
        const value = readWith(entry, item);
        if (value === undefined) continue;
        if (byId) {
          const id = String(byId(value));
          if (seen.has(id)) continue;
          seen.add(id);
        }
        read.push(value);
      }
      return read;
    }),
  );
}
