import type { Platform } from '../context';

/** What a picker draws of a product. */
export type ProductChoiceRow = { id: number; name: string };

/** The order of the producer's own lists: newest first. */
export const OWN_ORDER = 'created_at DESC, id DESC';

/** One page of the producer's own products, id and name only, newest first. */
export function productChoicesOf(
  p: Platform,
  producerId: number,
  page: number,
  pageSize: number,
): { rows: ProductChoiceRow[]; count: number } {
  const { count } = p.db
    .prepare('SELECT COUNT(*) AS count FROM products WHERE producer_id = ?')
    .get(producerId) as { count: number };
  const rows = p.db
    .prepare(
      `SELECT id, name FROM products WHERE producer_id = ? ORDER BY ${OWN_ORDER} LIMIT ? OFFSET ?`,
    )
    .all(producerId, pageSize, (page - 1) * pageSize) as ProductChoiceRow[];
  return { rows, count };
}
