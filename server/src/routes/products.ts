import type { TypeBoxTypeProvider } from '@fastify/type-provider-typebox';
import type { FastifyInstance } from 'fastify';
import { Type } from 'typebox';

import { ownUpload } from './account';
import { absoluteUrl, type Platform } from '../context';
import { ApiError, badRequest, notFound } from '../http/errors';
import { spend } from '../limits';
import { insertNotification } from '../notifications';
import {
  affiliationOf,
  affiliationRecord,
  PRODUCT_COLUMNS,
  PRODUCT_FROM,
  productById,
  productDetail,
  productSummary,
  type AffiliationRow,
  type ProductRow,
} from '../products';
import { activeUser } from '../records';
import { productChoicesOf } from '../repositories/products';

export const PRODUCT_PAGE_SIZE = 10;
/** A picker's page: a few screens of rows, about 10 KB. */
export const CHOICE_PAGE_SIZE = 200;
export const COMPLAINER_TYPES = ['CUSTOMER', 'AFFILIATED', 'PRODUCER'] as const;
export const OCCURRENCES = [
  'HARASSMENT',
  'DISCRIMINATION',
  'PLAGIARISM',
  'COUNTERFEIT_PRODUCT',
  'FRAUD',
] as const;

// Fixed clauses chosen by key: an order can never be built from request text.
const STORE_ORDER: Record<string, string> = {
  quenz_desc: 'p.reputation DESC, p.id ASC',
  quenz_asc: 'p.reputation ASC, p.id ASC',
  newest: 'p.created_at DESC, p.id DESC',
};

const idValue = { type: 'integer', minimum: 1, maximum: 2147483647 } as const;
const idParams = { type: 'object', required: ['id'], properties: { id: idValue } } as const;
// A product id the app takes from its route, which a web address hands over as text: a digit
// text is that id, spelt out; anything else is refused as before.
const routeIdValue = {
  anyOf: [idValue, { type: 'string', pattern: '^[1-9][0-9]{0,9}$' }],
} as const;
const routeId = (value: number | string): number => Number(value);
const ownProductsQuery = Type.Object({
  page: Type.Optional(Type.Integer({ minimum: 1, maximum: 100000 })),
  fields: Type.Optional(Type.Enum(['id,name'])),
});
const pageQuery = {
  type: 'object',
  properties: { page: { type: 'integer', minimum: 1, maximum: 100000 } },
} as const;

function paged(
  p: Platform,
  where: string,
  params: unknown[],
  order: string,
  page: number,
  counted?: number,
): { rows: ProductRow[]; pagination: Record<string, number> } {
  const count =
    counted ??
    (
      p.db
        .prepare(`SELECT COUNT(*) AS count FROM ${PRODUCT_FROM} WHERE ${where}`)
        .get(...params) as { count: number }
    ).count;
  const rows = p.db
    .prepare(
      `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE ${where} ORDER BY ${order} LIMIT ? OFFSET ?`,
    )
    .all(...params, PRODUCT_PAGE_SIZE, (page - 1) * PRODUCT_PAGE_SIZE) as ProductRow[];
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

/** How many products are on sale, of a type (anything not shipped counts as digital). */
function storeCount(p: Platform, type: string | undefined): number {
  const counts = p.db.prepare('SELECT product_type, n FROM store_counts').all() as {
    product_type: string;
    n: number;
  }[];
  const shippable = counts.find((c) => c.product_type === 'SHIPPABLE')?.n ?? 0;
  const all = counts.reduce((sum, c) => sum + c.n, 0);
  return type === 'SHIPPABLE' ? shippable : type === 'DIGITAL' ? all - shippable : all;
}

const inStore = (row: ProductRow) => row.in_store === 1 && row.status === 'ACTIVE';

/** A product the user may open: on sale in the store, or one the user makes or promotes. */
function visibleProduct(p: Platform, userId: number, id: number) {
  const row = productById(p, id);
  const affiliation = row ? affiliationOf(p, row.id, userId) : undefined;
  if (!row || !(inStore(row) || row.producer_id === userId || affiliation)) {
    throw notFound('Product');
  }
  return { row, affiliation };
}

function requestAffiliation(p: Platform, userId: number, productId: number): AffiliationRow {
  const row = productById(p, productId);
  if (!row || !inStore(row)) throw notFound('Product');
  if (row.producer_id === userId) throw badRequest('You are the producer of this product');
  if (row.allow_affiliation !== 1) throw badRequest('Product does not accept affiliates');
  const existing = affiliationOf(p, productId, userId);
  if (existing)
    throw new ApiError(409, `Affiliation already exists with status ${existing.status}`);
  const now = p.now().toISOString();
  const affiliate = activeUser(p, userId);
  const { lastInsertRowid } = p.db
    .prepare(
      "INSERT INTO affiliations (product_id, user_id, status, created_at, updated_at) VALUES (?, ?, 'PENDENT', ?, ?)",
    )
    .run(productId, userId, now, now);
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
  return p.db
    .prepare('SELECT * FROM affiliations WHERE id = ?')
    .get(Number(lastInsertRowid)) as AffiliationRow;
}

export async function productRoutes(app: FastifyInstance): Promise<void> {
  const p = app.varnu;
  const typed = app.withTypeProvider<TypeBoxTypeProvider>();

  // Without a page: every own product at once. With `fields=id,name`: pages of what a picker
  // draws, so that a producer of thousands gets an answer of the same small size each time.
  typed.get(
    '/products/products',
    { schema: { querystring: ownProductsQuery } },
    async (request) => {
      const { page, fields } = request.query;
      if (fields !== undefined) {
        const current = page ?? 1;
        const { rows, more } = productChoicesOf(p, request.userId, current, CHOICE_PAGE_SIZE);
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
      const order = 'p.created_at DESC, p.id DESC';
      if (page === undefined) {
        const rows = p.db
          .prepare(
            `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.producer_id = ? ORDER BY ${order}`,
          )
          .all(request.userId) as ProductRow[];
        return { body: { products: rows.map((row) => productSummary(p, request, row)) } };
      }
      const { rows, pagination } = paged(p, 'p.producer_id = ?', [request.userId], order, page);
      return { body: { products: rows.map((row) => productSummary(p, request, row)), pagination } };
    },
  );

  app.get<{ Params: { id: number } }>(
    '/products/products/:id',
    { schema: { params: idParams } },
    async (request) => {
      const row = productById(p, request.params.id);
      if (!row || row.producer_id !== request.userId) throw notFound('Product');
      return { body: productDetail(p, request, row, true) };
    },
  );

  app.get<{ Querystring: { page?: number } }>(
    '/products/promoted-products',
    { schema: { querystring: pageQuery } },
    async (request) => {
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

  app.get<{ Querystring: { product_type?: string; order_by: string; page: number } }>(
    '/products/store-products',
    {
      schema: {
        querystring: {
          type: 'object',
          properties: {
            product_type: { type: 'string', enum: ['SHIPPABLE', 'DIGITAL'] },
            order_by: { type: 'string', enum: Object.keys(STORE_ORDER), default: 'quenz_desc' },
            page: { type: 'integer', minimum: 1, maximum: 100000, default: 1 },
          },
        },
      },
    },
    async (request) => {
      const { product_type: type, order_by: orderBy, page } = request.query;
      // Anything that is not shipped counts as digital.
      const typeClause =
        type === 'SHIPPABLE'
          ? " AND p.product_type = 'SHIPPABLE'"
          : type === 'DIGITAL'
            ? " AND p.product_type != 'SHIPPABLE'"
            : '';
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

  app.get<{ Params: { id: number } }>(
    '/products/store-products/:id',
    { schema: { params: idParams } },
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

  app.get<{ Querystring: { product_id: number } }>(
    '/products/campaigns',
    {
      schema: {
        querystring: {
          type: 'object',
          required: ['product_id'],
          properties: { product_id: idValue },
        },
      },
    },
    async (request) => {
      const { row, affiliation } = visibleProduct(p, request.userId, request.query.product_id);
      if (row.producer_id !== request.userId && affiliation?.status !== 'APPROVED') {
        throw new ApiError(403, 'Affiliation not approved');
      }
      const campaigns = p.db
        .prepare(
          'SELECT id, product_id, name, link_id, created_at FROM campaigns WHERE product_id = ? ORDER BY id',
        )
        .all(row.id);
      return { body: { campaigns } };
    },
  );

  app.post<{ Body: { product_id: number | string } }>(
    '/products/affiliateds',
    {
      config: { idempotent: true },
      schema: {
        body: {
          type: 'object',
          required: ['product_id'],
          properties: { product_id: routeIdValue },
        },
      },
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

  app.post<{
    Body: {
      product_id: number | string;
      identify_user: boolean;
      complainer_type: string;
      occurrence: string;
      description: string;
      files: string[];
    };
  }>(
    '/products/complaints',
    {
      config: { idempotent: true },
      schema: {
        body: {
          type: 'object',
          required: ['product_id', 'identify_user', 'complainer_type', 'occurrence', 'description'],
          properties: {
            product_id: routeIdValue,
            identify_user: { type: 'boolean' },
            complainer_type: { type: 'string', enum: [...COMPLAINER_TYPES] },
            occurrence: { type: 'string', enum: [...OCCURRENCES] },
            description: { type: 'string', minLength: 1, maxLength: 5000 },
            files: {
              type: 'array',
              maxItems: 20,
              items: { type: 'string', maxLength: 2048 },
              default: [],
            },
          },
        },
      },
    },
    async (request) => {
      spend(p.limiter, { key: `complaint:${request.userId}`, limit: p.settings.limits.complaints });
      const body = request.body;
      const productId = routeId(body.product_id);
      const product = productById(p, productId);
      if (!product) throw notFound('Product');
      if (product.producer_id === request.userId) {
        throw badRequest('You cannot report your own product');
      }
      // Only evidence this user uploaded can be attached, kept as this server's own path: no
      // other host, query or fragment that came with the address survives.
      const names = body.files.map((address) => ownUpload(p, request.userId, address));
      if (names.some((name) => !name)) throw badRequest('files must be files uploaded by you');
      const files = names.map((name) => `/uploads/${name}`);
      const now = p.now().toISOString();
      const { lastInsertRowid } = p.db
        .prepare(
          `INSERT INTO complaints (user_id, product_id, identify_user, complainer_type, occurrence, description, files, status, created_at)
           VALUES (?, ?, ?, ?, ?, ?, ?, 'OPEN', ?)`,
        )
        .run(
          request.userId,
          productId,
          body.identify_user ? 1 : 0,
          body.complainer_type,
          body.occurrence,
          body.description,
          JSON.stringify(files),
          now,
        );
      const id = Number(lastInsertRowid);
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
}
