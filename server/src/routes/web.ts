import crypto from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { promisify } from 'node:util';
import zlib from 'node:zlib';

import type { FastifyReply, FastifyRequest } from 'fastify';

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.wasm': 'application/wasm',
  '.webmanifest': 'application/manifest+json',
};

// Pictures and WOFF/WOFF2 are compressed already; everything else is worth compressing.
const PACKED = new Set(['.png', '.jpg', '.jpeg', '.gif', '.webp', '.woff', '.woff2']);

// Expo's export names each script and asset after a hash of its content ("index-<32 hex>.js",
// "font.<32 hex>.woff2", "icon.<32 hex>@2x.png"): a changed file is a new address, so browsers
// may keep these for good. Every other file (index.html, favicon.ico) is revalidated on each use.
const HASHED = /^\/(?:_expo\/static|assets)\/.*[.-][0-9a-f]{32}(?:@\d+(?:\.\d+)?x)?\.[\w]+$/;
const FOREVER = 'public, max-age=31536000, immutable';

const brotliOnce = promisify(zlib.brotliCompress);
// One at a time: the compressions run on the thread pool that file reads and password hashes
// share, and a build's worth at once would leave those waiting for seconds.
let brotliTurn: Promise<unknown> = Promise.resolve();
const brotli = (body: Buffer, options: zlib.BrotliOptions): Promise<Buffer> => {
  const made = brotliTurn.then(() => brotliOnce(body, options));
  brotliTurn = made.catch(() => undefined);
  return made;
};

type Encoding = 'br' | 'gzip';
type Entry = {
  mtimeMs: number;
  size: number;
  body: Buffer;
  tag: string;
  /** Each compressed form: null where not smaller than the file, undefined while being made. */
  packed: Partial<Record<Encoding, Buffer | null>>;
};

// Files are compressed once and answered from memory, and no answer waits for a compression.
// Gzip is made at once (35 ms for the main script, once); brotli at its best level takes about
// 2 s there, so it is made aside and gzip answers until it is done. Both are kept in the build
// folder, by content, so that the next start of a stand-in finds them made. That costs less than
// compressing on each request: 20 to 30 ms per request for the main script, at gzip's size.
const STORE = '.packed';
const entries = new Map<string, Entry>();
const warmed = new Set<string>();

const smaller = (packed: Buffer, body: Buffer) => (packed.length < body.length ? packed : null);

/** Where the compressed form of a content is kept. */
const storeFile = (root: string, hash: string, encoding: Encoding) =>
  path.join(root, STORE, `${hash}.${encoding}`);

/** Keeps a compressed form for the next start; only a saving, so a failure is let go. */
function keep(file: string, packed: Buffer | null) {
  if (!packed) return;
  const temporary = `${file}.${process.pid}.${crypto.randomUUID()}`;
  fs.promises
    .mkdir(path.dirname(file), { recursive: true })
    .then(() => fs.promises.writeFile(temporary, packed))
    .then(() => fs.promises.rename(temporary, file))
    .catch(() => fs.promises.rm(temporary, { force: true }));
}

function readKept(file: string): Buffer | undefined {
  try {
    return fs.readFileSync(file);
  } catch {
    return undefined;
  }
}

function entryOf(root: string, file: string, stat: fs.Stats): Entry {
  const known = entries.get(file);
  if (known && known.mtimeMs === stat.mtimeMs && known.size === stat.size) return known;
  const body = fs.readFileSync(file);
  const hash = crypto.createHash('sha256').update(body).digest('base64url');
  const entry: Entry = { mtimeMs: stat.mtimeMs, size: stat.size, body, tag: hash, packed: {} };
  entries.set(file, entry);
  if (PACKED.has(path.extname(file).toLowerCase())) return entry;

  const gzipFile = storeFile(root, hash, 'gzip');
  let gzipped = readKept(gzipFile);
  if (!gzipped) {
    gzipped = zlib.gzipSync(body, { level: 9 });
    keep(gzipFile, smaller(gzipped, body));
  }
  entry.packed.gzip = smaller(gzipped, body);

  const brFile = storeFile(root, hash, 'br');
  const kept = readKept(brFile);
  if (kept) {
    entry.packed.br = smaller(kept, body);
  } else {
    brotli(body, {
      params: {
        [zlib.constants.BROTLI_PARAM_QUALITY]: zlib.constants.BROTLI_MAX_QUALITY,
        [zlib.constants.BROTLI_PARAM_SIZE_HINT]: body.length,
      },
    }).then(
      (made) => {
        entry.packed.br = smaller(made, body);
        keep(brFile, entry.packed.br);
      },
      () => {
        entry.packed.br = null;
      },
    );
  }
  return entry;
}

function filesUnder(dir: string): string[] {
  let names: fs.Dirent[];
  try {
    names = fs.readdirSync(dir, { withFileTypes: true });
  } catch {
    return [];
  }
  return names
    .filter((name) => !name.name.startsWith('.'))
    .flatMap((name) => {
      const full = path.join(dir, name.name);
      if (name.isDirectory()) return filesUnder(full);
      return name.isFile() ? [full] : [];
    });
}

/**
 * Reads and compresses every file of the build, once per folder, a file at a time between
 * requests. The first request does it, or the server's start when it calls this.
 */
export function prepareWeb(root: string) {
  if (warmed.has(root)) return;
  warmed.add(root);
  const files = filesUnder(root);
  const next = () => {
    const file = files.shift();
    if (!file) return;
    try {
      entryOf(root, file, fs.statSync(file));
    } catch {
      // Gone since the listing: its first request will tell.
    }
    setImmediate(next);
  };
  setImmediate(next);
}

/** The encodings the request accepts, best first, among those the server makes. */
export function acceptedEncodings(header: string | undefined): Encoding[] {
  const weights = new Map<string, number>();
  for (const part of (header ?? '').split(',')) {
    const [name, ...params] = part.trim().toLowerCase().split(';');
    if (!name) continue;
    const q = params.map((param) => /^\s*q=([\d.]+)\s*$/.exec(param)?.[1]).find(Boolean);
    weights.set(name, q === undefined ? 1 : Number(q));
  }
  const weightOf = (encoding: Encoding) => weights.get(encoding) ?? weights.get('*') ?? 0;
  return (['br', 'gzip'] as const)
    .filter((encoding) => weightOf(encoding) > 0)
    .sort((a, b) => weightOf(b) - weightOf(a));
}

/** The file under `root` that a URL names, or undefined; never a path outside `root`. */
export function webFile(root: string, url: string): string | undefined {
  let pathname: string;
  try {
    pathname = decodeURIComponent(new URL(url, 'http://placeholder').pathname);
  } catch {
    return undefined;
  }
  // Nor the build's own files: its stamp, the compressed forms' store.
  if (pathname.includes('\0') || /\/\./.test(pathname)) return undefined;
  const file = path.resolve(root, `.${pathname}`);
  if (file !== root && !file.startsWith(`${root}${path.sep}`)) return undefined;
  try {
    return fs.statSync(file).isFile() ? file : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Serves a built single-page app: its files, and its index page for every other route, in
 * brotli or gzip when the browser takes them, with validators so that a revalidation costs a 304.
 */
export function serveWeb(root: string, request: FastifyRequest, reply: FastifyReply) {
  prepareWeb(root);
  const found = webFile(root, request.url);
  const file = found ?? path.join(root, 'index.html');
  let stat: fs.Stats;
  try {
    stat = fs.statSync(file);
  } catch {
    return reply.status(404).send({ body: 'Not found' });
  }
  const entry = entryOf(root, file, stat);
  const pathname = new URL(request.url, 'http://placeholder').pathname;
  const hashed = found !== undefined && HASHED.test(pathname);

  const encoding = acceptedEncodings(request.headers['accept-encoding']).find(
    (candidate) => entry.packed[candidate],
  );
  const body = (encoding && entry.packed[encoding]) || entry.body;

  // Each form has its own tag, as a cache may hold one beside the other.
  const tag = `"${entry.tag}${encoding ? `-${encoding}` : ''}"`;
  reply.header('cache-control', hashed ? FOREVER : 'no-cache').header('etag', tag);
  if (entry.packed.gzip !== undefined) {
    const vary = reply.getHeader('vary');
    reply.header('vary', vary ? `${String(vary)}, Accept-Encoding` : 'Accept-Encoding');
  }
  const asked = request.headers['if-none-match'];
  if (asked?.split(',').some((one) => one.trim().replace(/^W\//, '') === tag)) {
    return reply.status(304).send();
  }
  if (encoding) reply.header('content-encoding', encoding);
  return reply
    .type(TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream')
    .send(body);
}
