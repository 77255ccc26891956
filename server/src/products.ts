/*
 * Shapes database rows into the objects that answers carry. The product summary is the base: the
 * detail spreads it first, then adds plans, links and affiliation data read through the products
 * repository. Stored cents go through `toReais`, and cover, sales and link addresses go through
 * `absoluteUrl` with the request being answered.
 */
import type { FastifyRequest } from 'fastify';

import { absoluteUrl, type Platform } from './context';
import {
  customLinksOf,
  invitesOf,
  plansOf,
  type AffiliationRow,
  type ProductRow,
} from './repositories/products';
import { toReais } from './util/money';

/**
 * Fields are copied by name, so a column added to the row stays out of answers until it is listed
 * here.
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

/** The whole product; the affiliation invites are the producer's own business. */
export function productDetail(
  p: Platform,
  request: FastifyRequest,
  row: ProductRow,
  withInvites: boolean,
) {
  const plans = plansOf(p, row.id);
  const links = customLinksOf(p, row.id);
  // Without `withInvites` the invites are not even read, so they cannot count as a sign of a
  // programme below.
  const invites = withInvites ? invitesOf(p, row.id) : [];
  // A product that never opened an affiliate programme has no affiliation record at all.
  const hasProgramme = row.allow_affiliation === 1 || invites.length > 0 || row.terms_text;
  // With affiliation closed but terms text present, `affiliation` is still an object, with
  // `allow_affiliation` false. The `invites` key is left out, not sent empty, when `withInvites`
  // is false.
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
