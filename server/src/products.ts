/*
 * Reads products and affiliations from the database and shapes them for responses. Lookups return
 * raw rows; the record functions turn those into client fields, with stored addresses made
 * absolute for the current request. The detail view extends the list view, so a field added to the
 * summary shows up in both.
 */
import type { FastifyRequest } from 'fastify';

import { absoluteUrl, type Platform } from './context';
import { toReais } from './util/money';

export type ProductRow = {
  id: number;
  producer_id: number;
  producer_name: string;
  name: string;
  description: string;
  cover: string | null;
  product_type: string;
  reputation: number;
  sales_url: string | null;
  status: string;
  in_store: number;
  allow_affiliation: number;
  commission_click_type: string;
  commission_type: string;
  commission_value: number;
  terms_text: string | null;
  created_at: string;
};

/**
 * Use the two constants together: the columns refer to the aliases p and u that PRODUCT_FROM sets
 * up.
 */
export const PRODUCT_COLUMNS = `p.*, u.name AS producer_name`;
/**
 * An inner join, so a product whose producer has no users row is not found.
 */
export const PRODUCT_FROM = `products p JOIN users u ON u.id = p.producer_id`;

/**
 * Applies no status filter; a caller that should show only some products must check `status`
 * itself.
 */
export function productById(p: Platform, id: number): ProductRow | undefined {
  return p.db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.id = ?`).get(id) as
    ProductRow | undefined;
}

export type AffiliationRow = {
  id: number;
  product_id: number;
  user_id: number;
  status: string;
  created_at: string;
  updated_at: string;
};

/**
 * Returns the affiliation whatever its status, so finding a row does not by itself mean it is in
 * force.
 */
export function affiliationOf(
  p: Platform,
  productId: number,
  userId: number,
): AffiliationRow | undefined {
  return p.db
    .prepare('SELECT * FROM affiliations WHERE product_id = ? AND user_id = ?')
    .get(productId, userId) as AffiliationRow | undefined;
}

/**
 * Copies the fields by name, so a column added to the table later does not reach clients until it
 * is listed here.
 */
export function affiliationRecord(row: AffiliationRow) {
  return {
    id: row.id,
    product_id: row.product_id,
    user_id: row.user_id,
    status: row.status,
    created_at: row.created_at,
    updated_at: row.updated_at,
  };
}

/** The fields every product list shows. */
export function productSummary(p: Platform, request: FastifyRequest, row: ProductRow) {
  // `row` must come from a query with PRODUCT_FROM, or the holder's name is missing.
  return {
    id: row.id,
    name: row.name,
    cover: absoluteUrl(request, p.settings, row.cover),
    holder: { id: row.producer_id, name: row.producer_name },
    reputation: row.reputation,
    product_type: row.product_type,
    sales_url: absoluteUrl(request, p.settings, row.sales_url),
    status: row.status,
    created_at: row.created_at,
  };
}

/**
 * Prices are kept in cents and turned into reais only when the response is built.
 */
type PlanRow = { id: number; product_id: number; name: string; price_cents: number };
type InviteRow = {
  id: number;
  name: string;
  commission_type: string;
  commission_value: number;
  link: string | null;
  created_at: string;
};
type LinkRow = { id: number; description: string; url: string };

/** The whole product; the affiliation invites are the producer's own business. */
export function productDetail(
  p: Platform,
  request: FastifyRequest,
  row: ProductRow,
  withInvites: boolean,
) {
  const plans = p.db
    .prepare('SELECT * FROM plans WHERE product_id = ? ORDER BY id')
    .all(row.id) as PlanRow[];
  const links = p.db
    .prepare('SELECT id, description, url FROM custom_links WHERE product_id = ? ORDER BY id')
    .all(row.id) as LinkRow[];
  // Without `withInvites` the query is skipped, which also affects the programme test below: a
  // product with affiliation off, no terms and one invite has a programme for its producer but
  // null for others.
  const invites = withInvites
    ? (p.db
        .prepare(
          'SELECT id, name, commission_type, commission_value, link, created_at FROM invites WHERE product_id = ? ORDER BY id',
        )
        .all(row.id) as InviteRow[])
    : [];
  // A product that never opened an affiliate programme has no affiliation record at all.
  const hasProgramme = row.allow_affiliation === 1 || invites.length > 0 || row.terms_text;
  // Terms are a list of at most one entry, which carries the product's own id. The commission
  // value goes out as stored, without the cents conversion that plan prices get.
  return {
    ...productSummary(p, request, row),
    description: row.description,
    plans: plans.map((plan) => ({
      id: plan.id,
      product_id: plan.product_id,
      store_settings: { name: plan.name, price: toReais(plan.price_cents) },
    })),
    links: links.map((link) => ({
      id: link.id,
      description: link.description,
      url: absoluteUrl(request, p.settings, link.url),
    })),
    affiliation: hasProgramme
      ? {
          settings: {
            allow_affiliation: row.allow_affiliation === 1,
            commission_click_type: row.commission_click_type,
            commission_type: row.commission_type,
            commission_value: row.commission_value,
          },
          terms_of_use: row.terms_text ? [{ id: row.id, text: row.terms_text }] : [],
          ...(withInvites ? { invites } : {}),
        }
      : null,
  };
}
