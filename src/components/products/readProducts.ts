import { isRecord, type Product } from '../../api';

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
 * The products of a list answer that can be shown, in the server's order; a product already
 * `held` (or listed twice) shows once, since rows are told apart by id.
 */
export function readProducts(value: unknown, held: readonly Product[] = []): Product[] {
  if (!Array.isArray(value)) return [];
  const seen = new Set(held.map((product) => String(product.id)));
  const read: Product[] = [];
  for (const item of value) {
    const product = readProduct(item);
    if (!product || seen.has(String(product.id))) continue;
    seen.add(String(product.id));
    read.push(product);
  }
  return read;
}
