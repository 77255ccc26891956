import {
  type Affiliation,
  type Campaign,
  type Invite,
  isRecord,
  type Plan,
  type Product,
} from '../../api';

const TEXTS = ['name', 'cover', 'description', 'sales_url', 'product_type'] as const;

/**
 * A product as screens read it, or undefined when it cannot be shown or opened (not a record,
 * no id). Its texts are texts or absent, its producer a record, its reputation a number.
 */
export function readProduct(value: unknown): Product | undefined {
  if (!isRecord(value) || (typeof value.id !== 'number' && typeof value.id !== 'string')) {
    return undefined;
  }
  const product: Product = { ...value, id: value.id as number };
  for (const field of TEXTS) {
    if (typeof product[field] !== 'string') delete product[field];
  }
  const holder = value.holder;
  if (isRecord(holder)) {
    product.holder = { ...holder, name: typeof holder.name === 'string' ? holder.name : undefined };
  } else {
    delete product.holder;
  }
  if (typeof product.reputation !== 'number' || !Number.isFinite(product.reputation)) {
    delete product.reputation;
  }
  return product;
}

/**
 * The products of a list answer that can be shown, in the server's order; a product listed
 * twice shows once, as choices in a list are told apart by id.
 */
export function readProducts(value: unknown): Product[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set<string>();
  const read: Product[] = [];
  for (const item of value) {
    const product = readProduct(item);
    if (!product || seen.has(String(product.id))) continue;
    seen.add(String(product.id));
    read.push(product);
  }
  return read;
}

function textOrAbsent(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

function numberOrAbsent(value: unknown): number | undefined {
  return typeof value === 'number' && Number.isFinite(value) ? value : undefined;
}

function idOf(value: unknown): value is number | string {
  return typeof value === 'number' || typeof value === 'string';
}

/**
 * The entries of a nested list that are records with an id, the first of each id, each shaped
 * by `shape`; absent when the value is no list at all (which screens show as "no links").
 */
function recordsWithId<T>(
  value: unknown,
  shape: (entry: Record<string, unknown>) => T,
): T[] | undefined {
  if (!Array.isArray(value)) return undefined;
  const seen = new Set<string>();
  const read: T[] = [];
  for (const entry of value) {
    if (!isRecord(entry) || !idOf(entry.id) || seen.has(String(entry.id))) continue;
    seen.add(String(entry.id));
    read.push(shape(entry));
  }
  return read;
}

function readPlan(entry: Record<string, unknown>): Plan {
  const settings = entry.store_settings;
  return {
    ...entry,
    id: entry.id as number,
    store_settings: isRecord(settings)
      ? { name: textOrAbsent(settings.name), price: numberOrAbsent(settings.price) }
      : undefined,
  };
}

function readInvite(entry: Record<string, unknown>): Invite {
  return {
    ...entry,
    id: entry.id as number,
    name: textOrAbsent(entry.name),
    commission_type: textOrAbsent(entry.commission_type),
    commission_value: numberOrAbsent(entry.commission_value),
    link: textOrAbsent(entry.link),
  };
}

type AffiliationSettings = NonNullable<NonNullable<Product['affiliation']>['settings']>;

function readSettings(value: unknown): AffiliationSettings | undefined {
  if (!isRecord(value)) return undefined;
  return {
    allow_affiliation: value.allow_affiliation === true,
    commission_click_type: textOrAbsent(value.commission_click_type),
    commission_type: textOrAbsent(value.commission_type),
    commission_value: numberOrAbsent(value.commission_value),
  };
}

function readTerms(value: unknown): { id?: number; text?: string }[] | undefined {
  if (!Array.isArray(value)) return undefined;
  return value.map((entry) => (isRecord(entry) ? { text: textOrAbsent(entry.text) } : {}));
}

/**
 * A product record of a product page or links screen, every field its screens read shaped as
 * they read it: what cannot be read is absent, so the screens show their empty states.
 * Undefined when the value is not a record at all.
 */
export function readProductDetail(value: unknown): Product | undefined {
  if (!isRecord(value)) return undefined;
  const product = readProduct({ ...value, id: idOf(value.id) ? value.id : 0 }) as Product;
  product.plans = recordsWithId(value.plans, readPlan);
  product.links = recordsWithId(value.links, (entry) => ({
    ...entry,
    id: entry.id as number,
    description: textOrAbsent(entry.description),
  }));
  const affiliation = value.affiliation;
  product.affiliation = isRecord(affiliation)
    ? {
        invites: recordsWithId(affiliation.invites, readInvite),
        settings: readSettings(affiliation.settings),
        terms_of_use: readTerms(affiliation.terms_of_use),
      }
    : undefined;
  return product;
}

/**
 * The user's affiliation record: its ids only when they are ids (an absent `id` leaves the
 * links that end in it empty), its status only as text.
 */
export function readAffiliation(value: unknown): Affiliation | null | undefined {
  if (value === null) return null;
  if (!isRecord(value)) return undefined;
  return {
    ...value,
    id: idOf(value.id) ? value.id : undefined,
    user_id: idOf(value.user_id) ? value.user_id : undefined,
    status: textOrAbsent(value.status),
  } as Affiliation;
}

/** The campaigns of an answer: records with an id, the name as text. */
export function readCampaigns(value: unknown): Campaign[] {
  return (
    recordsWithId(value, (entry) => ({
      ...entry,
      id: entry.id as number,
      name: textOrAbsent(entry.name),
      link_id: idOf(entry.link_id) ? entry.link_id : undefined,
    })) ?? []
  );
}
