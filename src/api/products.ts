import { ApiClient, call, pathId, segment, oneShot } from './client';
import {
  amount,
  id,
  entries,
  idOrAbsent,
  isId,
  readWith,
  record,
  type Schema,
  text,
  z,
} from './schema';
import type { Affiliation, Campaign, Invite, Plan, Product, ProductPage } from './types';

export type StoreProductAnswer = { product?: Product; affiliated?: Affiliation | null };

const byId = (entry: { id: unknown }) => entry.id;

const listedFields = {
  id,
  name: text,
  cover: text,
  description: text,
  sales_url: text,
  product_type: text,
  holder: z.catch(z.optional(z.looseObject({ name: text })), undefined),
  reputation: amount,
};

/**
 * A product as lists show it, unreadable without an id (it could not be opened). Its texts are
 * texts or absent, its producer a record, its reputation a number.
 */
export const listedProduct: Schema<Product> = z.looseObject(listedFields);

/** The products of a list that can be shown, in the server's order, each id once. */
const listedProducts = entries(listedProduct, byId);

/** A page of a paged list; an answer that is no record reads as an empty page. */
const productPage: Schema<ProductPage> = z.catch(
  z.object({
    products: z.catch(listedProducts, []),
    pagination: z.catch(z.optional(z.looseObject({ total_pages: amount })), undefined),
  }),
  { products: [] },
);

/** The entries of a nested list that are records with an id, each id once; absent if no list. */
function withIds<T extends { id: number | string }>(entry: Schema<T>): Schema<T[] | undefined> {
  return z.catch(z.optional(entries(entry, byId)), undefined);
}

const plan: Schema<Plan> = z.looseObject({
  id,
  store_settings: z.catch(z.optional(z.object({ name: text, price: amount })), undefined),
});

const invite: Schema<Invite> = z.looseObject({
  id,
  name: text,
  commission_type: text,
  commission_value: amount,
  link: text,
});

const affiliationSettings = z.object({
  allow_affiliation: z.catch(z.boolean(), false),
  commission_click_type: text,
  commission_type: text,
  commission_value: amount,
});

/** Every term is kept (the first one is shown), its text only as text. */
const terms = z.catch(z.optional(z.array(z.catch(z.object({ text }), {}))), undefined);

const detailFields: Schema<Product> = z.looseObject({
  ...listedFields,
  plans: withIds(plan),
  links: withIds(z.looseObject({ id, description: text })),
  affiliation: z.catch(
    z.optional(
      z.object({
        invites: withIds(invite),
        settings: z.catch(z.optional(affiliationSettings), undefined),
        terms_of_use: terms,
      }),
    ),
    undefined,
  ),
});

/**
 * A product of a product page or links screen, every field its screens read shaped as they
 * read it: what cannot be read is absent, so the screens show their empty states. Without an
 * id it reads as id 0.
 */
export const productDetail = z.pipe(
  record,
  z.transform((value) => readWith(detailFields, { ...value, id: isId(value.id) ? value.id : 0 })!),
);

/**
 * The user's affiliation: null when the user has none, its ids only when they are ids (an
 * absent `id` leaves the links that end in it empty), its status only as text.
 */
const affiliation = z.catch(
  z.optional(z.nullable(z.looseObject({ id: idOrAbsent, user_id: idOrAbsent, status: text }))),
  undefined,
);

/** A store product with the user's affiliation to it; an answer that is no record reads as none. */
const storeProduct: Schema<StoreProductAnswer | undefined> = z.catch(
  z.optional(
    z.object({
      product: z.catch(z.optional(productDetail), undefined),
      affiliated: affiliation,
    }),
  ),
  undefined,
);

const campaigns: Schema<Campaign[]> = z.catch(
  entries(z.looseObject({ id, name: text, link_id: idOrAbsent }), byId),
  [],
);

export function getAllProducts() {
  return call(() => ApiClient.get('/products/products'), 'body.products', listedProducts);
}

export type ProductChoicePage = { products: Product[]; pagination?: { next_page?: number } };

/** A page of the picker's products; without a list it is unreadable, unlike a list's page. */
const choicePage: Schema<ProductChoicePage> = z.object({
  products: listedProducts,
  pagination: z.catch(z.optional(z.looseObject({ next_page: amount })), undefined),
});

/** The user's own products, id and name only, a page of a few hundred at a time. */
export function getProductChoices(page: number) {
  return call(
    () => ApiClient.get(`/products/products?fields=id,name&page=${segment(page)}`),
    'body',
    choicePage,
  );
}

export function getMyProducts(page: number) {
  return call(() => ApiClient.get(`/products/products?page=${segment(page)}`), 'body', productPage);
}

export function getPromotedProducts(page: number) {
  return call(
    () => ApiClient.get(`/products/promoted-products?page=${segment(page)}`),
    'body',
    productPage,
  );
}

export function getOneProduct(productId: number | string) {
  return call(
    () => ApiClient.get(`/products/products/${pathId(productId)}`),
    'body',
    z.catch(z.optional(productDetail), undefined),
  );
}

export function getOnePromotedProduct(productId: number | string) {
  return call(
    () => ApiClient.get(`/products/store-products/${pathId(productId)}`),
    'body',
    storeProduct,
  );
}

/** The same request as getOnePromotedProduct, under the name the links screen uses. */
export const getAffiliateds = getOnePromotedProduct;

export function getStoreCampaign(productId: number | string) {
  return call(
    () => ApiClient.get(`/products/campaigns?product_id=${segment(productId)}`),
    'body.campaigns',
    campaigns,
  );
}

/** `key`: the Idempotency-Key of the press's intent (a fresh one when none is given). */
export function sendAffiliateInvite(productId: number | string, key?: string) {
  return call(() =>
    ApiClient.post('/products/affiliateds', { product_id: productId }, oneShot(key)),
  );
}

export function listStoreProducts(productType: string, page: number) {
  return call(
    () =>
      ApiClient.get(
        `/products/store-products?product_type=${segment(productType)}&order_by=quenz_desc&page=${segment(page)}`,
      ),
    'body',
    productPage,
  );
}

/** `key`: the Idempotency-Key of the press's intent (a fresh one when none is given). */
export function complaint(record: Record<string, unknown>, key?: string) {
  return call(() => ApiClient.post('/products/complaints', record, oneShot(key)));
}
