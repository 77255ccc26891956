import { type Static, Type, type TSchema, type TUnsafe } from 'typebox';

/** Every answer: `{ "body": ... }`. */
export const Envelope = <T extends TSchema>(body: T) => Type.Object({ body });

/**
 * A value or null. A text or number is one `type` list, which the serialiser writes at once; a
 * union would have it check each value against its branches.
 */
export function Nullable<T extends TSchema>(schema: T): TUnsafe<Static<T> | null> {
  const type = (schema as { type?: unknown }).type;
  if (typeof type === 'string' && type !== 'object' && type !== 'array') {
    return Type.Unsafe<Static<T> | null>({ ...schema, type: [type, 'null'] });
  }
  return Type.Unsafe<Static<T> | null>(Type.Union([schema, Type.Null()]));
}

/**
 * A text or null in a request, as one `type` list: a wrong value is then told as "must be a
 * string or null", where a union would name its first branch only.
 */
export const NullableText = (options: { maxLength?: number } = {}) =>
  Type.Unsafe<string | null>({ type: ['string', 'null'], ...options });

/** A row id as paths, queries and bodies carry it. */
export const IdValue = Type.Integer({ minimum: 1, maximum: 2147483647 });

export const IdParams = Type.Object({ id: IdValue });

/** An amount in reais, as answers carry it (cents turned into a decimal number). */
export const Reais = Type.Number();

/** A moment as an ISO 8601 text. */
export const Moment = Type.String();
