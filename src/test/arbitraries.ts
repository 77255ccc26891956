import * as fc from 'fast-check';

import { moneyFormatter } from '../utils/formatters';

import { COMMUNICATION_ERROR } from './texts';

/** Words that mean the app printed a value it could not read. */
export const LEAKED_VALUE = /\b(NaN|undefined|null|Infinity)\b|\[object Object\]|Invalid Date/;

/**
 * Server texts: short, long, very long, any script. None of them holds a leaked-value word, so
 * one on screen can only be the app's own making.
 */
export const junkText: fc.Arbitrary<string> = fc
  .oneof(
    { weight: 4, arbitrary: fc.string({ maxLength: 12 }) },
    { weight: 2, arbitrary: fc.string({ unit: 'grapheme', maxLength: 30 }) },
    { weight: 1, arbitrary: fc.string({ minLength: 1, maxLength: 6 }).map((s) => s.repeat(800)) },
    { weight: 1, arbitrary: fc.constantFrom('', ' ', '0', '-1', '1e999', '12abc', '<br><br>') },
  )
  .filter((text) => !LEAKED_VALUE.test(text));

/** Numbers a server might send: ordinary, negative, huge, tiny, fractional, not finite. */
export const junkNumber: fc.Arbitrary<number> = fc.oneof(
  { weight: 3, arbitrary: fc.integer() },
  { weight: 2, arbitrary: fc.double() },
  {
    weight: 2,
    arbitrary: fc.constantFrom(0, -0, -1, 0.005, 1.005, 1e21, 1e308, -1e308, 2 ** 53 + 1),
  },
);

/** Any JSON value, nested a few levels: what a broken or changed server can put anywhere. */
export const junk: fc.Arbitrary<unknown> = fc.letrec<{ value: unknown }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small', withCrossShrink: true },
    fc.constant(null),
    fc.boolean(),
    junkNumber,
    junkText,
    fc.array(tie('value'), { maxLength: 4 }),
    fc.dictionary(fc.string({ maxLength: 8 }), tie('value'), { maxKeys: 4 }),
  ),
})).value;

type Fields = Record<string, fc.Arbitrary<unknown>>;

/**
 * A record as a screen expects it, where each field may be missing, or junk instead of its own
 * shape; now and then the whole record is junk.
 */
export function record(fields: Fields): fc.Arbitrary<unknown> {
  const loose = Object.fromEntries(
    Object.entries(fields).map(([name, shape]) => [
      name,
      fc.oneof({ weight: 3, arbitrary: shape }, { weight: 1, arbitrary: junk }),
    ]),
  );
  return fc.oneof(
    { weight: 6, arbitrary: fc.record(loose, { requiredKeys: [] }) },
    { weight: 1, arbitrary: junk },
  );
}

/** A list of such items mixed with junk items, or an empty list, or junk in place of the list. */
export function list(item: fc.Arbitrary<unknown>, maxLength = 6): fc.Arbitrary<unknown> {
  return fc.oneof(
    {
      weight: 6,
      arbitrary: fc.array(
        fc.oneof({ weight: 4, arbitrary: item }, { weight: 1, arbitrary: junk }),
        {
          maxLength,
        },
      ),
    },
    { weight: 1, arbitrary: fc.constant([]) },
    { weight: 1, arbitrary: junk },
  );
}

/** Plain well-formed values, for the fields of `record`. */
export const id = fc.oneof(fc.nat({ max: 10_000 }), fc.constant('17'));
export const amount = fc.oneof(
  fc.double({ min: 0, max: 1e7, noNaN: true }),
  fc.integer({ min: 0, max: 10_000 }),
);
export const isoDate = fc
  .date({ min: new Date('2020-01-01'), max: new Date('2030-01-01'), noInvalidDate: true })
  .map((date) => date.toISOString());
export const word = fc.constantFrom('Curso de Fotografia', 'Camila Ferreira', 'Ebook', 'A', '');

/** What the wire carries back for one request. */
export type Wire =
  | { kind: 'json'; status: number; payload: unknown }
  | { kind: 'raw'; status: number; text: string }
  | { kind: 'drop' };

/**
 * One server answer around `body`: mostly the `{ body }` envelope, otherwise an envelope without
 * `body`, junk in place of the envelope, text that is not JSON, an error status or no answer.
 */
export function answer(body: fc.Arbitrary<unknown>): fc.Arbitrary<Wire> {
  const json = (status: number, payload: fc.Arbitrary<unknown>) =>
    payload.map((value): Wire => ({ kind: 'json', status, payload: value }));
  return fc.oneof(
    {
      weight: 12,
      arbitrary: json(
        200,
        body.map((value) => ({ body: value })),
      ),
    },
    { weight: 1, arbitrary: json(200, fc.constant({})) },
    { weight: 1, arbitrary: json(200, junk) },
    {
      weight: 1,
      arbitrary: fc
        .constantFrom('', 'not json', '{"body":', '<html></html>', 'null', '"body"')
        .map((text): Wire => ({ kind: 'raw', status: 200, text })),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(fc.constantFrom(400, 404, 422, 500, 503), junk)
        .map(([status, value]): Wire => ({ kind: 'json', status, payload: { body: value } })),
    },
    { weight: 1, arbitrary: fc.constant<Wire>({ kind: 'drop' }) },
  );
}

/** The `body` the operation hands its caller when the answer is a plain success. */
export function bodyOf(wire: Wire): unknown {
  if (wire.kind !== 'json' || wire.status !== 200) return undefined;
  const payload = wire.payload as { body?: unknown } | null;
  return typeof payload === 'object' && payload !== null && !Array.isArray(payload)
    ? roundTrip(payload.body)
    : undefined;
}

/** True when the operation reports a failure for this answer (taking its `part`). */
export function fails(wire: Wire, inner?: string): boolean {
  if (wire.kind !== 'json' || wire.status !== 200) return true;
  const payload = roundTrip(wire.payload);
  if (!isObject(payload)) return true;
  if (inner === undefined) return false;
  return payload.body === undefined || payload.body === null;
}

/** The toast a failed answer is told with: no answer says so, whatever the screen's `text`. */
export function toldAs(wire: Wire, text: string): string {
  return wire.kind === 'drop' ? COMMUNICATION_ERROR : text;
}

/** The inner field of a two-field operation (`body.user` and the like). */
export function innerOf(wire: Wire, inner: string): unknown {
  const body = bodyOf(wire);
  return isObject(body) ? body[inner] : undefined;
}

export function isObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The value as it reads back from JSON (NaN becomes null, -0 becomes 0). */
export function roundTrip(value: unknown): unknown {
  return value === undefined ? undefined : JSON.parse(JSON.stringify(value));
}

/** A `UserBalance` as the balance operation answers it. */
export const balanceRecord = record({
  current_balance: amount,
  future_balance: amount,
  total_withdrawn: amount,
  analysis_withdrawal: amount,
});

/** The amount a balance field shows as: a readable non-zero number, or R$ 0,00. */
export function amountText(body: unknown, field: string): string {
  const value = isObject(body) ? body[field] : undefined;
  const shown = typeof value === 'number' && Number.isFinite(value) && value !== 0;
  return moneyFormatter(shown ? String(value) : '0');
}

/** A notification record, of any kind the catalogue knows and some it does not. */
export const notificationRecord = record({
  id: fc.nat({ max: 30 }),
  type: fc.constantFrom(
    'NEW_SALE',
    'PIX_PAY',
    'BOLETO_CREATED',
    'WITHDRAWAL_APPROVED',
    'PRODUCT_STATUS',
    'NEW_AFFILIATION',
    'SALE_REVERSED',
    'UNKNOWN_KIND',
  ),
  text: fc.constantFrom('Valor: R$ 10,00', 'Produto: Ebook: extra', 'sem separador', ''),
  read: fc.boolean(),
  details: record({
    created_at: isoDate,
    payment_method: fc.constantFrom('pix', 'boleto', 'credit_card', 'cheque'),
    value: amount,
    product_name: word,
    status: fc.constantFrom('APPROVED', 'REPROVED', 'PENDING'),
    phone: fc.constantFrom('11987654321', '+5511987654321', ''),
  }),
});

/** A product record as the product and store operations send it. */
export const productRecord = record({
  id,
  name: word,
  cover: fc.constantFrom('https://cdn.varnu.test/capa.png', ''),
  holder: record({ id, name: word }),
  reputation: fc.oneof(amount, fc.constant(0)),
  description: fc.constantFrom('Um curso.<br>Dois módulos.', '', '<br>'),
  sales_url: fc.constantFrom('https://loja.varnu.test/p/1', ''),
  product_type: fc.constantFrom('SHIPPABLE', 'DIGITAL', 'OTHER'),
});

/** A page of a product list answer. */
export const productPage = record({
  products: list(productRecord, 5),
  pagination: record({
    total_pages: fc.nat({ max: 3 }),
    page_size: fc.nat(),
    total_count: fc.nat(),
  }),
});

/** The ids of the entries a list can show: records with an id, the first of each id. */
export function listedIds(products: unknown): string[] {
  if (!Array.isArray(products)) return [];
  const ids = products.flatMap((item) =>
    isObject(item) && (typeof item.id === 'number' || typeof item.id === 'string')
      ? [String(item.id)]
      : [],
  );
  return [...new Set(ids)];
}

/** The products a page answer shows, or undefined when the page failed. */
export function pageProductIds(wire: Wire): string[] | undefined {
  if (fails(wire)) return undefined;
  const body = bodyOf(wire);
  return listedIds(isObject(body) ? body.products : undefined);
}

const plan = record({
  id,
  store_settings: record({ name: word, price: amount }),
});

/** A product as its page and links screens get it: plans, custom links, affiliation. */
export const productDetail = record({
  id,
  name: word,
  cover: fc.constantFrom('https://cdn.varnu.test/capa.png', ''),
  holder: record({ id, name: word }),
  reputation: amount,
  description: fc.constantFrom('Um curso.<br>Dois módulos.', '', '<br>'),
  sales_url: fc.constantFrom('https://loja.varnu.test/p/1', ''),
  product_type: fc.constantFrom('SHIPPABLE', 'DIGITAL'),
  plans: list(plan, 4),
  links: list(record({ id, description: word }), 4),
  affiliation: record({
    invites: list(
      record({
        id,
        name: word,
        commission_type: fc.constantFrom('FIXED', 'PERCENTUAL'),
        commission_value: amount,
        link: fc.constantFrom('https://convite.varnu.test/1', ''),
      }),
      4,
    ),
    settings: record({
      allow_affiliation: fc.boolean(),
      commission_click_type: fc.constantFrom('FIRST', 'LAST'),
      commission_type: fc.constantFrom('PERCENTUAL', 'FIXED'),
      commission_value: amount,
    }),
    terms_of_use: list(record({ id, text: fc.constantFrom('Termo.<br>Regra.', '') }), 2),
  }),
});

/** The user's affiliation to a store product. */
export const affiliationRecord = fc.oneof(
  fc.constant(null),
  record({
    id,
    user_id: id,
    status: fc.constantFrom('PENDENT', 'APPROVED', 'CANCEL', 'REPROVED'),
  }),
);

/** A field of a record, when the value is one. */
export function fieldOf(value: unknown, ...path: string[]): unknown {
  let at = value;
  for (const name of path) at = isObject(at) ? at[name] : undefined;
  return at;
}

/** A plain successful answer carrying `body`, for examples written by hand. */
export function ok(body: unknown): Wire {
  return { kind: 'json', status: 200, payload: { body } };
}
