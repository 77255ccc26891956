import type { Db } from '../db';

/** The origin of a public address setting ("https://varnu.example"), refusing anything else. */
export function publicOrigin(value: string): string {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new Error(`public address ${JSON.stringify(value)} is not a URL`);
  }
  if ((url.protocol !== 'http:' && url.protocol !== 'https:') || url.username || url.password) {
    throw new Error(`public address ${JSON.stringify(value)} must be an http(s) origin`);
  }
  if (url.pathname !== '/' || url.search || url.hash) {
    throw new Error(`public address ${JSON.stringify(value)} must have no path, query or fragment`);
  }
  return url.origin;
}

// A stored product address is a path on this server ("/platform/...") or an http(s) one; never
// javascript:, data:, a protocol-relative "//host" or text with blanks or backslashes in it.
const webAddress = (column: string) =>
  `(${column} IS NULL OR ((${column} GLOB 'https://?*' OR ${column} GLOB 'http://?*'
    OR (${column} GLOB '/*' AND NOT ${column} GLOB '//*'))
    AND NOT ${column} GLOB '*[' || char(9, 10, 13, 32, 92) || ']*'))`;

const guarded: [table: string, columns: string[]][] = [
  ['products', ['sales_url', 'cover']],
  ['custom_links', ['url']],
];

/** Checks product addresses whenever they are written, by any code, old files included. */
export function guardAddresses(db: Db): void {
  for (const [table, columns] of guarded) {
    const ok = columns.map((column) => webAddress(`NEW.${column}`)).join(' AND ');
    const refusal = `SELECT RAISE(ABORT, '${table} addresses must be http(s) or paths on this server')`;
    for (const event of ['INSERT', 'UPDATE']) {
      db.exec(`CREATE TRIGGER IF NOT EXISTS ${table}_addresses_${event.toLowerCase()}
        BEFORE ${event} ON ${table} WHEN NOT (${ok}) BEGIN ${refusal}; END;`);
    }
  }
}
