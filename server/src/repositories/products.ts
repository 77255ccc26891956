import type { Platform } from '../context';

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

export type AffiliationRow = {
  id: number;
  product_id: number;
  user_id: number;
  status: string;
  created_at: string;
  updated_at: string;
};

export type PlanRow = { id: number; product_id: number; name: string; price_cents: number };
export type InviteRow = {
  id: number;
  name: string;
  commission_type: string;
  commission_value: number;
  link: string | null;
  created_at: string;
};
export type LinkRow = { id: number; description: string; url: string };
export type CampaignRow = {
  id: number;
  product_id: number;
  name: string;
  link_id: string | null;
  created_at: string;
};

/** What a picker draws of a product. */
export type ProductChoiceRow = { id: number; name: string };

export const PRODUCT_COLUMNS = `p.*, u.name AS producer_name`;
export const PRODUCT_FROM = `products p JOIN users u ON u.id = p.producer_id`;

/** The order of the producer's own lists: newest first. */
export const OWN_ORDER = 'created_at DESC, id DESC';

export function productById(p: Platform, id: number): ProductRow | undefined {
  return p.db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE p.id = ?`).get(id) as
    ProductRow | undefined;
}

/**
 * Products matching `where` (a fixed clause with `?` for `params`, never request text) in a
 * fixed `order`: a page of them, or all when `page` is undefined.
 */
export function productRows(
  p: Platform,
  where: string,
  params: unknown[],
  order: string,
  page?: { size: number; number: number },
): ProductRow[] {
  const sql = `SELECT ${PRODUCT_COLUMNS} FROM ${PRODUCT_FROM} WHERE ${where} ORDER BY ${order}`;
  if (!page) return p.db.prepare(sql).all(...params) as ProductRow[];
  return p.db
    .prepare(`${sql} LIMIT ? OFFSET ?`)
    .all(...params, page.size, (page.number - 1) * page.size) as ProductRow[];
}

export function countProducts(p: Platform, where: string, params: unknown[]): number {
  return (
    p.db.prepare(`SELECT COUNT(*) AS count FROM ${PRODUCT_FROM} WHERE ${where}`).get(...params) as {
      count: number;
    }
  ).count;
}

/** How many products are on sale, of a type (anything not shipped counts as digital). */
export function storeCount(p: Platform, type: string | undefined): number {
  const counts = p.db.prepare('SELECT product_type, n FROM store_counts').all() as {
    product_type: string;
    n: number;
  }[];
  const shippable = counts.find((c) => c.product_type === 'SHIPPABLE')?.n ?? 0;
  const all = counts.reduce((sum, c) => sum + c.n, 0);
  return type === 'SHIPPABLE' ? shippable : type === 'DIGITAL' ? all - shippable : all;
}

/**
 * One page of the producer's own products, id and name only, newest first, and whether more
 * follow: one row past the page says so, where a count would read every product.
 */
export function productChoicesOf(
  p: Platform,
  producerId: number,
  page: number,
  pageSize: number,
): { rows: ProductChoiceRow[]; more: boolean } {
  const rows = p.db
    .prepare(
      `SELECT id, name FROM products WHERE producer_id = ? ORDER BY ${OWN_ORDER} LIMIT ? OFFSET ?`,
    )
    .all(producerId, pageSize + 1, (page - 1) * pageSize) as ProductChoiceRow[];
  return { rows: rows.slice(0, pageSize), more: rows.length > pageSize };
}

export function plansOf(p: Platform, productId: number): PlanRow[] {
  return p.db
    .prepare('SELECT * FROM plans WHERE product_id = ? ORDER BY id')
    .all(productId) as PlanRow[];
}

export function customLinksOf(p: Platform, productId: number): LinkRow[] {
  return p.db
    .prepare('SELECT id, description, url FROM custom_links WHERE product_id = ? ORDER BY id')
    .all(productId) as LinkRow[];
}

export function invitesOf(p: Platform, productId: number): InviteRow[] {
  return p.db
    .prepare(
      'SELECT id, name, commission_type, commission_value, link, created_at FROM invites WHERE product_id = ? ORDER BY id',
    )
    .all(productId) as InviteRow[];
}

export function campaignsOf(p: Platform, productId: number): CampaignRow[] {
  return p.db
    .prepare(
      'SELECT id, product_id, name, link_id, created_at FROM campaigns WHERE product_id = ? ORDER BY id',
    )
    .all(productId) as CampaignRow[];
}

export function affiliationOf(
  p: Platform,
  productId: number,
  userId: number,
): AffiliationRow | undefined {
  return p.db
    .prepare('SELECT * FROM affiliations WHERE product_id = ? AND user_id = ?')
    .get(productId, userId) as AffiliationRow | undefined;
}

export function insertAffiliation(
  p: Platform,
  productId: number,
  userId: number,
  stamp: string,
): AffiliationRow {
  const { lastInsertRowid } = p.db
    .prepare(
      "INSERT INTO affiliations (product_id, user_id, status, created_at, updated_at) VALUES (?, ?, 'PENDENT', ?, ?)",
    )
    .run(productId, userId, stamp, stamp);
  return p.db
    .prepare('SELECT * FROM affiliations WHERE id = ?')
    .get(Number(lastInsertRowid)) as AffiliationRow;
}

export type NewComplaint = {
  userId: number;
  productId: number;
  identifyUser: boolean;
  complainerType: string;
  occurrence: string;
  description: string;
  /** Paths on this server. */
  files: string[];
  createdAt: string;
};

/** Stores an open complaint; its id. */
export function insertComplaint(p: Platform, c: NewComplaint): number {
  const { lastInsertRowid } = p.db
    .prepare(
      `INSERT INTO complaints (user_id, product_id, identify_user, complainer_type, occurrence, description, files, status, created_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 'OPEN', ?)`,
    )
    .run(
      c.userId,
      c.productId,
      c.identifyUser ? 1 : 0,
      c.complainerType,
      c.occurrence,
      c.description,
      JSON.stringify(c.files),
      c.createdAt,
    );
  return Number(lastInsertRowid);
}

/** Sets an affiliation's status; the affiliation, or undefined when there is none. */
export function setAffiliationStatus(
  p: Platform,
  id: number,
  status: string,
  stamp: string,
): AffiliationRow | undefined {
  const { changes } = p.db
    .prepare('UPDATE affiliations SET status = ?, updated_at = ? WHERE id = ?')
    .run(status, stamp, id);
  if (!changes) return undefined;
  return p.db.prepare('SELECT * FROM affiliations WHERE id = ?').get(id) as AffiliationRow;
}

/** The first product a user makes or promotes, by id. */
export function firstProductOf(p: Platform, userId: number): number | undefined {
  const row = p.db
    .prepare(
      'SELECT p.id FROM products p WHERE p.producer_id = ? OR EXISTS (SELECT 1 FROM affiliations a WHERE a.product_id = p.id AND a.user_id = ?) ORDER BY p.id LIMIT 1',
    )
    .get(userId, userId) as { id: number } | undefined;
  return row?.id;
}

export function firstPlanOf(
  p: Platform,
  productId: number,
): { name: string; price_cents: number } | undefined {
  return p.db
    .prepare('SELECT name, price_cents FROM plans WHERE product_id = ? ORDER BY id LIMIT 1')
    .get(productId) as { name: string; price_cents: number } | undefined;
}

export type ComplaintRow = Record<string, unknown> & { files: string; identify_user: number };

/** Every complaint received, newest first. */
export function allComplaints(p: Platform): ComplaintRow[] {
  return p.db.prepare('SELECT * FROM complaints ORDER BY id DESC').all() as ComplaintRow[];
}
