import type { Platform } from '../context';

/** What a picker draws of a product. */
export type ProductChoiceRow = { id: number; name: string };

/** The order of the producer's own lists: newest first. */
export const OWN_ORDER = 'created_at DESC, id DESC';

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
