import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { testServer, type TestServer, signedInServer } from './helpers';

type Answer = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/** A GET whose body comes back as sent on the wire, still compressed. */
function get(server: TestServer, target: string, headers: Record<string, string> = {}) {
  return new Promise<Answer>((resolve, reject) => {
    http
      .get(`${server.url}${target}`, { headers }, (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks),
          }),
        );
      })
      .on('error', reject);
  });
}

function decoded({ headers, body }: Answer): string {
  const encoding = headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(body).toString('utf8');
  if (encoding === 'gzip') return zlib.gunzipSync(body).toString('utf8');
  if (encoding === undefined) return body.toString('utf8');
  throw new Error(`unexpected encoding ${encoding}`);
}

const varies = ({ headers }: Answer) =>
  String(headers.vary ?? '')
    .toLowerCase()
    .split(/\s*,\s*/);

const HASH = 'a38842a5074c944c929f1d26853e250f';
const SCRIPT = `/_expo/static/js/web/index-${HASH.replace(/a/g, 'b')}.js`;
const FONT = `/assets/assets/fonts/LexendDeca-Regular.${HASH}.woff2`;
const ICON = `/assets/node_modules/@react-navigation/elements/back-icon.${HASH}@2x.png`;
const inlineScript = 'window.__start = Date.now();';
const INDEX = `<!doctype html><html><head><style>#root { display: flex; }</style></head><body><div id="root"></div><script>${inlineScript}</script><script src="${SCRIPT}" defer></script>${'<!-- filler -->'.repeat(100)}</body></html>`;
const scriptText = Array.from({ length: 2000 }, (_, i) => `__d(function(){return ${i}});`).join(
  '\n',
);

describe('serving the web build', () => {
  let web: TestServer;
  let root: string;
  const write = (target: string, content: string | Buffer) => {
    const file = path.join(root, target);
    fs.mkdirSync(path.dirname(file), { recursive: true });
    fs.writeFileSync(file, content);
  };

  beforeAll(async () => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-web-'));
    write('index.html', INDEX);
    write(SCRIPT, scriptText);
    write(FONT, crypto.randomBytes(4000));
    write(ICON, crypto.randomBytes(500));
    write('favicon.ico', Buffer.alloc(2000, 1));
    write('_expo/static/js/web/plain.js', scriptText);
    web = await testServer({ webRoot: root });
    // Brotli is made once per file, in the background: wait for it before reading encodings.
    for (const target of ['/', SCRIPT, '/favicon.ico', '/_expo/static/js/web/plain.js']) {
      for (let tries = 0; tries < 100; tries++) {
        if ((await get(web, target, { 'accept-encoding': 'br' })).headers['content-encoding']) {
          break;
        }
        await new Promise((resolve) => setTimeout(resolve, 20));
      }
    }
  });
  afterAll(async () => {
    await web.close();
    fs.rmSync(root, { recursive: true, force: true });
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br, zstd', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['br;q=0, gzip;q=0.1', 'gzip'],
    ['*', 'br'],
    ['deflate', 'identity'],
    ['identity', 'identity'],
    [undefined, 'identity'],
  ])('answers Accept-Encoding %p in %s, the same text either way', async (accept, expected) => {
    const headers: Record<string, string> =
      accept === undefined ? {} : { 'accept-encoding': accept };
    for (const [target, text] of [
      [SCRIPT, scriptText],
      ['/', INDEX],
      ['/Home/Withdraw', INDEX],
    ] as const) {
      const answer = await get(web, target, headers);
      expect(answer.status).toBe(200);
      expect(answer.headers['content-encoding'] ?? 'identity').toBe(expected);
      expect(varies(answer)).toContain('accept-encoding');
      expect(decoded(answer)).toBe(text);
      if (expected !== 'identity')
        expect(answer.body.length).toBeLessThan(Buffer.byteLength(text) / 2);
    }
  });

  it('sends pictures and fonts as they are, compressed already', async () => {
    for (const target of [FONT, ICON]) {
      const answer = await get(web, target, { 'accept-encoding': 'br, gzip' });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(varies(answer)).not.toContain('accept-encoding');
      expect(answer.body).toEqual(fs.readFileSync(path.join(root, target)));
    }
    expect((await get(web, FONT)).headers['content-type']).toBe('font/woff2');
  });

  it('sends a file compression does not shrink as it is stored, whatever its type', async () => {
    const target = '/_expo/static/js/web/noise.js';
    const noise = crypto.randomBytes(4000);
    write(target, noise);
    for (const accept of ['br', 'gzip', 'gzip, deflate, br']) {
      const answer = await get(web, target, { 'accept-encoding': accept });
      expect(answer.headers['content-encoding']).toBeUndefined();
      expect(answer.body).toEqual(noise);
    }
  });

  it.each([
    [SCRIPT, 'public, max-age=31536000, immutable'],
    [FONT, 'public, max-age=31536000, immutable'],
    [ICON, 'public, max-age=31536000, immutable'],
    ['/', 'no-cache'],
    ['/index.html', 'no-cache'],
    ['/Home/Withdraw', 'no-cache'],
    [`/_expo/static/js/web/missing-${HASH}.js`, 'no-cache'],
    ['/favicon.ico', 'no-cache'],
    ['/_expo/static/js/web/plain.js', 'no-cache'],
  ])('keeps %s with %s', async (target, cacheControl) => {
    const answer = await get(web, target, { 'accept-encoding': 'gzip' });
    expect(answer.status).toBe(200);
    expect(answer.headers['cache-control']).toBe(cacheControl);
  });

  it('revalidates the index page with a 304, per encoding, and a new page with a 200', async () => {
    const first = await get(web, '/', { 'accept-encoding': 'br' });
    const tag = first.headers.etag!;
    expect(tag).toMatch(/^".+"$/);
    const again = await get(web, '/', { 'accept-encoding': 'br', 'if-none-match': tag });
    expect(again.status).toBe(304);
    expect(again.body.length).toBe(0);
    expect(again.headers['cache-control']).toBe('no-cache');
    // The plain form is another representation: the brotli one's tag does not stand for it.
    const plain = await get(web, '/', { 'if-none-match': tag });
    expect(plain.status).toBe(200);
    expect(plain.headers.etag).not.toBe(tag);

    const rebuilt = INDEX.replace('__start', '__started');
    write('index.html', rebuilt);
    const changed = await get(web, '/Home', { 'accept-encoding': 'gzip', 'if-none-match': tag });
    expect(changed.status).toBe(200);
    expect(decoded(changed)).toBe(rebuilt);
    expect(changed.headers.etag).not.toBe(tag);
    write('index.html', INDEX);
  });

  it('finds the forms an earlier start compressed, and serves neither them nor the build stamp', async () => {
    write('.build-stamp', 'stamp');
    const kept = fs.readdirSync(path.join(root, '.packed'));
    expect(kept).toEqual(expect.arrayContaining([expect.stringMatching(/\.br$/)]));
    // Seen anew, as by a later start: brotli is read back at once, not made again.
    const later = new Date(Date.now() + 60_000);
    fs.utimesSync(path.join(root, SCRIPT), later, later);
    const answer = await get(web, SCRIPT, { 'accept-encoding': 'br, gzip' });
    expect(answer.headers['content-encoding']).toBe('br');
    expect(decoded(answer)).toBe(scriptText);
    for (const target of [`/.packed/${kept[0]}`, '/.build-stamp']) {
      expect(decoded(await get(web, target))).toBe(INDEX);
    }
  });

  it('keeps the content policy on a compressed index page, with its inline blocks hashed', async () => {
    const answer = await get(web, '/', { 'accept-encoding': 'gzip' });
    expect(answer.headers['content-encoding']).toBe('gzip');
    const sha = `'sha256-${crypto.createHash('sha256').update(inlineScript).digest('base64')}'`;
    const scriptSrc = String(answer.headers['content-security-policy'])
      .split(';')
      .find((part) => part.trim().startsWith('script-src'));
    expect(scriptSrc?.split(/\s+/)).toContain(sha);
  });
});

describe('compressing API answers', () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => ({ app, token } = await signedInServer()));
  afterAll(() => app.close());

  const STORE = '/api/v1/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1';
  const NOTIFICATIONS = '/api/v1/notifications/notifications?&page=1';
  const signed = (accept?: string) => ({
    authorization: `Bearer ${token}`,
    ...(accept === undefined ? {} : { 'accept-encoding': accept }),
  });

  it.each([
    ['br', 'br'],
    ['gzip', 'gzip'],
    ['gzip, deflate, br', 'gzip'],
    ['br, deflate', 'br'],
    ['br;q=0.5, gzip', 'gzip'],
    ['gzip;q=0.5, br', 'br'],
  ])('sends pages over 1 KB in what %p asks for (%s), the same JSON', async (accept, encoding) => {
    for (const target of [STORE, NOTIFICATIONS]) {
      const plain = await get(app, target, signed());
      expect(plain.headers['content-encoding']).toBeUndefined();
      expect(plain.body.length).toBeGreaterThan(3000);
      const packed = await get(app, target, signed(accept));
      expect(packed.status).toBe(200);
      expect(packed.headers['content-encoding']).toBe(encoding);
      expect(varies(packed)).toContain('accept-encoding');
      expect(packed.body.length).toBeLessThan(plain.body.length / 2);
      expect(JSON.parse(decoded(packed))).toEqual(JSON.parse(plain.body.toString('utf8')));
      expect(packed.headers['content-security-policy']).toBe(
        plain.headers['content-security-policy'],
      );
    }
  });

  it.each([
    ['no Accept-Encoding', undefined],
    ['identity', 'identity'],
    ['only deflate', 'deflate'],
    ['brotli and gzip refused', 'br;q=0, gzip;q=0'],
  ])('sends them plain to a client with %s', async (_label, accept) => {
    const answer = await get(app, STORE, signed(accept));
    expect(answer.status).toBe(200);
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(JSON.parse(answer.body.toString('utf8'))).toHaveProperty('body.products');
  });

  it('sends answers under 1 KB plain, where compressing would save nothing worth its time', async () => {
    const answer = await get(app, '/api/v1/financial/balance', signed('br, gzip'));
    expect(answer.status).toBe(200);
    expect(answer.body.length).toBeLessThan(1024);
    expect(answer.headers['content-encoding']).toBeUndefined();
  });
});
