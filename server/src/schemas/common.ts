import { Type, type TSchema } from 'typebox';

/** Every answer: `{ "body": ... }`. */
export const Envelope = <T extends TSchema>(body: T) => Type.Object({ body });

export const Nullable = <T extends TSchema>(schema: T) => Type.Union([schema, Type.Null()]);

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
