// The pieces answers are read with: a few combinators named and shaped as zod's functional
// ("mini") form, written here because Metro does not tree-shake and zod would bring ~90 KB
// (gzip) to the first page. A reader either reads a value or says it cannot.

type Parsed<T> = { success: true; data: T } | { success: false };

/**
 * A reader of one part of an answer: what it returns is what the operation hands back. Only the
 * parse is named, so a reader whose output is narrower than a declared record still fits it.
 */
export type Schema<T> = { safeParse(value: unknown): Parsed<T> };

type Output<S> = S extends Schema<infer T> ? T : never;
type Shape = Record<string, Schema<unknown>>;
type Simplify<T> = { [K in keyof T]: T[K] } & {};
/** Fields whose reader may give undefined are optional. */
type ObjectOutput<S extends Shape> = Simplify<
  { [K in keyof S as undefined extends Output<S[K]> ? never : K]: Output<S[K]> } & {
    [K in keyof S as undefined extends Output<S[K]> ? K : never]?: Output<S[K]>;
  }
>;

const FAILED: { success: false } = { success: false };

function reader<T>(read: (value: unknown) => Parsed<T>): Schema<T> {
  return { safeParse: read };
}

function is<T>(guard: (value: unknown) => boolean): Schema<T> {
  return reader((value) => (guard(value) ? { success: true, data: value as T } : FAILED));
}

/** A JSON object: not null, not a list. */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function shaped<S extends Shape>(shape: S, keepOthers: boolean) {
  return (value: unknown) => {
    if (!isRecord(value)) return FAILED;
    const data: Record<string, unknown> = keepOthers ? { ...value } : {};
    for (const key of Object.keys(shape)) {
      const field = shape[key]!.safeParse(value[key]);
      if (!field.success) return FAILED;
      // A field read as nothing is absent, not present with undefined.
      if (field.data === undefined) delete data[key];
      else data[key] = field.data;
    }
    return { success: true as const, data };
  };
}

export const z = {
  string: () => is<string>((value) => typeof value === 'string'),
  /** Finite numbers only: JSON has no other, and a NaN read would break a sum or a chart. */
  number: () => is<number>((value) => typeof value === 'number' && Number.isFinite(value)),
  boolean: () => is<boolean>((value) => typeof value === 'boolean'),
  unknown: () => is<unknown>(() => true),
  custom: <T>(guard: (value: unknown) => boolean) => is<T>(guard),

  /** A record with these fields read; other fields are dropped. */
  object: <S extends Shape>(shape: S) => reader(shaped(shape, false)) as Schema<ObjectOutput<S>>,
  /** A record with these fields read; other fields are kept as sent. */
  looseObject: <S extends Shape>(shape: S) =>
    reader(shaped(shape, true)) as Schema<ObjectOutput<S> & { [field: string]: unknown }>,

  array: <T>(item: Schema<T>) =>
    reader<T[]>((value) => {
      if (!Array.isArray(value)) return FAILED;
      const data: T[] = [];
      for (const entry of value) {
        const read = item.safeParse(entry);
        if (!read.success) return FAILED;
        data.push(read.data);
      }
      return { success: true, data };
    }),

  union: <T extends readonly Schema<unknown>[]>(options: T) =>
    reader<Output<T[number]>>((value) => {
      for (const option of options) {
        const read = option.safeParse(value);
        if (read.success) return read as Parsed<Output<T[number]>>;
      }
      return FAILED;
    }),

  optional: <T>(inner: Schema<T>) =>
    reader<T | undefined>((value) =>
      value === undefined ? { success: true, data: undefined } : inner.safeParse(value),
    ),
  nullable: <T>(inner: Schema<T>) =>
    reader<T | null>((value) =>
      value === null ? { success: true, data: null } : inner.safeParse(value),
    ),
  /** What `inner` reads, or `fallback` for anything it cannot. */
  catch: <T>(inner: Schema<T>, fallback: T) =>
    reader<T>((value) => {
      const read = inner.safeParse(value);
      return read.success ? read : { success: true, data: fallback };
    }),

  /** What `first` reads, read on by `then`. */
  pipe: <A, B>(first: Schema<A>, then: { read: (value: A) => Parsed<B> }) =>
    reader<B>((value) => {
      const read = first.safeParse(value);
      return read.success ? then.read(read.data) : FAILED;
    }),
  transform: <A, B>(change: (value: A) => B) => ({
    read: (value: A): Parsed<B> => ({ success: true, data: change(value) }),
  }),
};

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
