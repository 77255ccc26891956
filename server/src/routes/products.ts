/*
 * Registers the product endpoints: a producer's own list, the products a user promotes, the store,
 * campaigns, affiliation requests and complaints. Handlers take the caller from `request.userId`,
 * read rows through the repository functions and shape them with `productSummary`, `productDetail`
 * or `affiliationRecord`. Lists with totals go through `paged`, while `visibleProduct` decides who
 * may open a store product or its campaigns. The two POST routes spend from a per-user limit
 * before they look up the product, so a refused request uses up allowance too.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';

import { absoluteUrl, type Platform } from '../context';
import { ApiError, badRequest, notFound } from '../http/errors';
import { spend } from '../limits';
import { insertNotification } from '../notifications';
import { affiliationRecord, productDetail, productSummary } from '../products';
import { activeUser } from '../records';
import {
  affiliationOf,
  campaignsOf,
  countProducts,
  insertAffiliation,
  insertComplaint,
  productById,
  productChoicesOf,
  productRows,
  storeCount,
  type AffiliationRow,
  type ProductRow,
} from '../repositories/products';
import { IdParams } from '../schemas/common';
import {
  AffiliationAnswer,
  AffiliationRequest,
  CampaignsAnswer,
  CampaignsQuery,
  ComplaintAnswer,
  ComplaintRequest,
  OwnProductsAnswer,
  OwnProductsQuery,
  PageQuery,
  ProductDetailAnswer,
  ProductPageAnswer,
  StoreProductAnswer,
  StoreQuery,
} from '../schemas/products';

import { ownUpload } from './account';

/**
 * Serves both as the query's page size and as the divisor of `total_pages`, so the two cannot
 * disagree.
 */
export const PRODUCT_PAGE_SIZE = 10;
/** A picker's page: a few screens of rows, about 10 KB. */
export const CHOICE_PAGE_SIZE = 200;

// Fixed clauses chosen by key: an order can never be built from request text.
const STORE_ORDER: Record<string, string> = {
  quenz_desc: 'p.reputation DESC, p.id ASC',
  quenz_asc: 'p.reputation ASC, p.id ASC',
  newest: 'p.created_at DESC, p.id DESC',
};

/**
 * Body ids may arrive as 42 or "42"; both become 42. Text that is no number would become NaN, so
 * the request schema has to rule it out first.
 */
const routeId = (value: number | string): number => Number(value);

/**
 * `where` and `order` are SQL text, so callers pass fixed fragments and put values in `params`,
 * one for each `?`. The same `where` and `params` feed the count and the rows, which keeps the
 * totals true to the list.
 */
function paged(
  p: Platform,
  where: string,
  params: unknown[],
  order: string,
  page: number,
  counted?: number,
): {
  rows: ProductRow[];
  pagination: Record<'current_page' | 'page_size' | 'total_count' | 'total_pages', number>;
} {
  // With `??` a supplied count of 0 is kept; only a missing one runs the count query.
  const count = counted ?? countProducts(p, where, params);
  const rows = productRows(p, where, params, order, { size: PRODUCT_PAGE_SIZE, number: page });
  // 21 rows give ceil(21 / 10) = 3 pages and 0 rows give 0. The requested page is echoed as it
  // came, even when it lies past the last one.
  return {
    rows,
    pagination: {
      current_page: page,
      page_size: PRODUCT_PAGE_SIZE,
      total_count: count,
      total_pages: Math.ceil(count / PRODUCT_PAGE_SIZE),
    },
  };
}

/**
 * The same condition as the WHERE text of the store list; change both together, or a listed
 * product could fail to open.
 */
const inStore = (row: ProductRow) => row.in_store === 1 && row.status === 'ACTIVE';

/** A product the user may open: on sale in the store, or one the user makes or promotes. */
function visibleProduct(p: Platform, userId: number, id: number) {
  const row = productById(p, id);
  // An affiliation of any status counts here, a pending one too. Callers that need an approved one
  // must check the status themselves.
  const affiliation = row ? affiliationOf(p, row.id, userId) : undefined;
  if (!row || !(inStore(row) || row.producer_id === userId || affiliation)) {
    // A hidden product gets the same 404 as a missing one, so the answer does not reveal that it
    // exists.
    throw notFound('Product');
  }
  return { row, affiliation };
}

function requestAffiliation(p: Platform, userId: number, productId: number): AffiliationRow {
  const row = productById(p, productId);
  // Tested before the existing affiliation, so an affiliate of a product taken out of the store
  // gets 404 here, not 409.
  if (!row || !inStore(row)) throw notFound('Product');
  if (row.producer_id === userId) throw badRequest('You are the producer of this product');
  if (row.allow_affiliation !== 1) throw badRequest('Product does not accept affiliates');
  const existing = affiliationOf(p, productId, userId);
  // Any earlier affiliation blocks a new one, whatever its status; the message carries that status
  // back to the user.
  if (existing)
    throw new ApiError(409, `Affiliation already exists with status ${existing.status}`);
  const now = p.now().toISOString();
  // Looked up before the insert: should this throw, no affiliation has been written yet.
  const affiliate = activeUser(p, userId);
  const affiliation = insertAffiliation(p, productId, userId, now);
  // Addressed to the producer, not to the applicant, and stamped with the same time as the
  // affiliation.
  insertNotification(p.db, {
    userId: row.producer_id,
    type: 'NEW_AFFILIATION',
    text: `Nome do afiliado: ${affiliate.name}`,
    details: {
      affiliated_name: affiliate.name,
      product: row.name,
      created_at: now,
      affiliated_status: 'PENDING',
    },
    createdAt: now,
  });
  return affiliation;
}

export const productRoutes: FastifyPluginAsyncTypebox = async (app) => {
  // Read once at registration, so `varnu` must be set on the app before this plugin is registered.
  const p = app.varnu;

  // Without a page: every own product at once. With `fields=id,name`: pages of what a picker
  // draws, so that a producer of thousands gets an answer of the same small size each time.
  app.get(
    '/products/products',
    { schema: { querystring: OwnProductsQuery, response: { 200: OwnProductsAnswer } } },
    async (request) => {
      const { page, fields } = request.query;
      // Only the presence of `fields` matters here; it selects the picker's form even when no page
      // is given, which then means page 1.
      if (fields !== undefined) {
        const current = page ?? 1;
        const { rows, more } = productChoicesOf(p, request.userId, current, CHOICE_PAGE_SIZE);
        // No total is counted: `more` alone decides, so page 3 answers 4 while rows remain and
        // null at the end.
        return {
          body: {
            products: rows,
            pagination: {
              current_page: current,
              page_size: CHOICE_PAGE_SIZE,
              next_page: more ? current + 1 : null,
            },
          },
        };
      }
      // The id settles ties between equal creation times; without it a row could repeat or go
      // missing between pages.
      const order = 'p.created_at DESC, p.id DESC';
      if (page === undefined) {
        const rows = productRows(p, 'p.producer_id = ?', [request.userId], order);
        return { body: { products: rows.map((row) => productSummary(p, request, row)) } };
      }
      const { rows, pagination } = paged(p, 'p.producer_id = ?', [request.userId], order, page);
      return { body: { products: rows.map((row) => productSummary(p, request, row)), pagination } };
    },
  );

  app.get(
    '/products/products/:id',
    { schema: { params: IdParams, response: { 200: ProductDetailAnswer } } },
    async (request) => {
      const row = productById(p, request.params.id);
      // Only the producer passes. Affiliates get 404 here and read the product through the store
      // route instead.
      if (!row || row.producer_id !== request.userId) throw notFound('Product');
      return { body: productDetail(p, request, row, true) };
    },
  );

  app.get(
    '/products/promoted-products',
    { schema: { querystring: PageQuery, response: { 200: ProductPageAnswer } } },
    async (request) => {
      // EXISTS yields each product once, where a join would repeat it for several matching
      // affiliations. The store flag is not tested, so a product withdrawn from the store stays
      // listed.
      const where = `EXISTS (SELECT 1 FROM affiliations a WHERE a.product_id = p.id AND a.user_id = ? AND a.status = 'APPROVED')`;
      const { rows, pagination } = paged(
        p,
        where,
        [request.userId],
        'p.reputation DESC, p.id ASC',
        request.query.page ?? 1,
      );
      return { body: { products: rows.map((row) => productSummary(p, request, row)), pagination } };
    },
  );

  app.get(
    '/products/store-products',
    { schema: { querystring: StoreQuery, response: { 200: ProductPageAnswer } } },
    async (request) => {
      const { product_type: type, order_by: orderBy, page } = request.query;
      // Anything that is not shipped counts as digital.
      const typeClause =
        type === 'SHIPPABLE'
          ? " AND p.product_type = 'SHIPPABLE'"
          : type === 'DIGITAL'
            ? " AND p.product_type != 'SHIPPABLE'"
            : '';
      // The total comes from `storeCount`, which spares the count query in `paged`; it has to
      // count the same rows as this WHERE text or `total_pages` goes wrong. The fallback order
      // equals `quenz_desc`.
      const { rows, pagination } = paged(
        p,
        `p.in_store = 1 AND p.status = 'ACTIVE'${typeClause}`,
        [],
        STORE_ORDER[orderBy] ?? 'p.reputation DESC, p.id ASC',
        page,
        storeCount(p, type),
      );
      return { body: { products: rows.map((row) => productSummary(p, request, row)), pagination } };
    },
  );

  app.get(
    '/products/store-products/:id',
    { schema: { params: IdParams, response: { 200: StoreProductAnswer } } },
    async (request) => {
      const { row, affiliation } = visibleProduct(p, request.userId, request.params.id);
      return {
        body: {
          product: productDetail(p, request, row, row.producer_id === request.userId),
          affiliated: affiliation ? affiliationRecord(affiliation) : null,
        },
      };
    },
  );

  app.get(
    '/products/campaigns',
    { schema: { querystring: CampaignsQuery, response: { 200: CampaignsAnswer } } },
    async (request) => {
      const { row, affiliation } = visibleProduct(p, request.userId, request.query.product_id);
      // A second gate after `visibleProduct`: someone who merely sees the product in the store, or
      // whose affiliation is pending, gets 403.
      if (row.producer_id !== request.userId && affiliation?.status !== 'APPROVED') {
        throw new ApiError(403, 'Affiliation not approved');
      }
      return { body: { campaigns: campaignsOf(p, row.id) } };
    },
  );

  app.post(
    '/products/affiliateds',
    {
      config: { idempotent: true },
      schema: { body: AffiliationRequest, response: { 200: AffiliationAnswer } },
    },
    async (request) => {
      spend(p.limiter, {
        key: `affiliation:${request.userId}`,
        limit: p.settings.limits.affiliationRequests,
      });
      return {
        body: affiliationRecord(
          requestAffiliation(p, request.userId, routeId(request.body.product_id)),
        ),
      };
    },
  );

  app.post(
    '/products/complaints',
    {
      config: { idempotent: true },
      schema: { body: ComplaintRequest, response: { 200: ComplaintAnswer } },
    },
    async (request) => {
      spend(p.limiter, { key: `complaint:${request.userId}`, limit: p.settings.limits.complaints });
      const body = request.body;
      const productId = routeId(body.product_id);
      const product = productById(p, productId);
      // Store presence and status are not required, so a product already withdrawn can still be
      // reported.
      if (!product) throw notFound('Product');
      if (product.producer_id === request.userId) {
        throw badRequest('You cannot report your own product');
      }
      // Only evidence this user uploaded can be attached, kept as this server's own path: no
      // other host, query or fragment that came with the address survives.
      const names = body.files.map((address) => ownUpload(p, request.userId, address));
      // One address that fails refuses the whole complaint; an empty list passes this check.
      if (names.some((name) => !name)) throw badRequest('files must be files uploaded by you');
      const files = names.map((name) => `/uploads/${name}`);
      const now = p.now().toISOString();
      const id = insertComplaint(p, {
        userId: request.userId,
        productId,
        identifyUser: body.identify_user,
        complainerType: body.complainer_type,
        occurrence: body.occurrence,
        description: body.description,
        files,
        createdAt: now,
      });
      // Id 42 filed in 2025 gives DEN-2025-000042; ids longer than six digits are not cut. The
      // year is the UTC one, so late on 31 December in Brasília it is already the next. File paths
      // become absolute only in this answer.
      return {
        body: {
          id,
          protocol: `DEN-${now.slice(0, 4)}-${String(id).padStart(6, '0')}`,
          status: 'OPEN',
          product_id: productId,
          identify_user: body.identify_user,
          complainer_type: body.complainer_type,
          occurrence: body.occurrence,
          description: body.description,
          files: files.map((file) => absoluteUrl(request, p.settings, file)),
          created_at: now,
        },
      };
    },
  );
};
