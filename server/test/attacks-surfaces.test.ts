import crypto from 'node:crypto';
import fs from 'node:fs';
import http from 'node:http';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';

import type { FastifyRequest } from 'fastify';

import { buildServer } from '../src/app';
import { ownOriginOnly } from '../src/dev/guard';
import { settingsFromEnv } from '../src/settings';
import { completeCpf } from '../src/util/documents';
import { PAGE_STYLE } from '../src/util/html';

import {
  api,
  multipart,
  pause,
  PNG_BYTES,
  raw,
  rawConnection,
  SEED,
  signIn,
  testServer,
  type TestServer,
  signedInServer,
} from './helpers';

type Reply = { status: number; headers: http.IncomingHttpHeaders; text: string; json: unknown };

/** A request with headers fetch will not send as given (Host), over a connection of its own. */
function send(
  server: TestServer,
  method: string,
  target: string,
  headers: Record<string, string> = {},
  body?: string,
): Promise<Reply> {
  const { hostname, port } = new URL(server.url);
  return new Promise((resolve, reject) => {
    const request = http.request(
      { host: hostname, port, method, path: target, headers, agent: false },
      (response) => {
        const chunks: Buffer[] = [];
        response.on('data', (chunk: Buffer) => chunks.push(chunk));
        response.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          let json: unknown;
          try {
            json = JSON.parse(text);
          } catch {
            json = undefined;
          }
          resolve({ status: response.statusCode ?? 0, headers: response.headers, text, json });
        });
      },
    );
    request.on('error', reject);
    request.end(body);
  });
}

const hostOf = (server: TestServer) => new URL(server.url).host;
const portOf = (server: TestServer) => new URL(server.url).port;

describe('development tools', () => {
  let app: TestServer;
  beforeAll(async () => {
    app = await testServer();
  });
  afterAll(() => app.close());
  // Each case makes a withdrawal of its own; a fresh seed lets the next one make another.
  afterEach(() => app.varnu.reset());

  const withdrawalId = async () => {
    const { accessToken } = await signIn(app);
    const made = await api(app, 'POST', '/financial/withdrawals', {
      token: accessToken,
      body: { bank_account_id: SEED.bankAccounts.demoApproved[0], amount: 10 },
    });
    return (made.body as { id: number }).id;
  };
  const statusOf = (id: number) =>
    (
      app.varnu.db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(id) as {
        status: string;
      }
    ).status;

  // Headers of requests that a page elsewhere, or a rebound DNS name, can make a browser send.
  const foreign: [string, (server: TestServer) => Record<string, string>][] = [
    ['a page of another site', (s) => ({ host: hostOf(s), origin: 'https://evil.example' })],
    ['a sandboxed or local file page', (s) => ({ host: hostOf(s), origin: 'null' })],
    ['another port on this machine', (s) => ({ host: hostOf(s), origin: 'http://localhost:1' })],
    [
      'an origin of another scheme',
      (s) => ({ host: hostOf(s), origin: `ftp://127.0.0.1:${portOf(s)}` }),
    ],
    ['a rebound DNS name', () => ({ host: 'evil.example' })],
    ['a rebound DNS name at this port', (s) => ({ host: `evil.example:${portOf(s)}` })],
    ['this address at another port', () => ({ host: '127.0.0.1:1' })],
    ['a cross-site fetch', (s) => ({ host: hostOf(s), 'sec-fetch-site': 'cross-site' })],
  ];

  it.each(foreign)('refuses the switches to %s, which change nothing', async (_label, headers) => {
    const id = await withdrawalId();
    const h = headers(app);
    const json = { ...h, 'content-type': 'application/json' };
    const answers = await Promise.all([
      send(app, 'POST', `/dev/withdrawals/${id}/approve`, h),
      send(app, 'POST', '/dev/faults', json, JSON.stringify({ path: '/', kind: 'error' })),
      send(app, 'POST', '/dev/reset', h),
      send(app, 'GET', '/dev/mailbox.json', h),
    ]);
    for (const answer of answers) {
      expect({ status: answer.status, json: answer.json }).toEqual({
        status: 403,
        json: { body: 'Development tools answer only pages of this server' },
      });
    }
    // Neither settled nor reseeded away.
    expect(statusOf(id)).toBe('PENDING');
    expect(app.varnu.faults.list()).toEqual([]);
  });

  it.each([
    ['no Origin (a terminal, a test)', (s: TestServer) => ({ host: hostOf(s) })],
    [
      'its own page on 127.0.0.1',
      (s: TestServer) => ({ host: hostOf(s), origin: `http://${hostOf(s)}` }),
    ],
    [
      'its own page on localhost',
      (s: TestServer) => ({
        host: `localhost:${portOf(s)}`,
        origin: `http://localhost:${portOf(s)}`,
        'sec-fetch-site': 'same-origin',
      }),
    ],
  ])('serves %s', async (_label, headers) => {
    const id = await withdrawalId();
    const answer = await send(app, 'POST', `/dev/withdrawals/${id}/approve`, headers(app));
    expect(answer).toMatchObject({ status: 200, json: { body: { id, status: 'APPROVED' } } });
  });

  it('are not there unless a setting asks for them', async () => {
    const plain = await testServer({ devTools: false });
    try {
      const { accessToken } = await signIn(plain);
      const made = await api(plain, 'POST', '/financial/withdrawals', {
        token: accessToken,
        body: { bank_account_id: SEED.bankAccounts.demoApproved[0], amount: 10 },
      });
      const id = (made.body as { id: number }).id;
      for (const [method, target] of [
        ['POST', `/dev/withdrawals/${id}/approve`],
        ['POST', '/dev/reset'],
        ['GET', '/dev/mailbox.json'],
        ['GET', '/dev/mailbox'],
        ['GET', '/dev'],
      ] as const) {
        const answer = await raw(plain, target, { method });
        expect({ target, status: answer.status, body: answer.body }).toEqual({
          target,
          status: 404,
          body: 'Not found',
        });
      }
      const row = plain.varnu.db.prepare('SELECT status FROM withdrawals WHERE id = ?').get(id);
      expect(row).toEqual({ status: 'PENDING' });
    } finally {
      await plain.close();
    }
  });

  it.each([
    ['127.0.0.1', true],
    ['localhost', true],
    ['::1', true],
    ['0.0.0.0', false],
    ['::', false],
    ['192.0.2.10', false],
    ['varnu.example', false],
  ])('are mounted on %s: %s', (host, mounted) => {
    const settings = settingsFromEnv({ VARNU_DEV_TOOLS: '1', VARNU_HOST: host });
    expect({ mounted: settings.options.devTools, refused: settings.devToolsRefused }).toEqual({
      mounted,
      refused: !mounted,
    });
  });

  it('are off by default, and answer nobody who came in over another network', async () => {
    expect(settingsFromEnv({}).options.devTools).toBe(false);
    const overNetwork = {
      socket: { localAddress: '192.0.2.2' },
      headers: { host: hostOf(app) },
      server: app.fastify,
    } as unknown as FastifyRequest;
    await expect(ownOriginOnly(overNetwork)).rejects.toMatchObject({ statusCode: 404 });
    const overLoopback = { ...overNetwork, socket: { localAddress: '::ffff:127.0.0.1' } };
    await expect(ownOriginOnly(overLoopback as FastifyRequest)).resolves.toBeUndefined();
  });
});

describe('access tokens', () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => ({ app, token } = await signedInServer()));
  afterAll(() => app.close());

  const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-_';
  // The last of 43 characters carries 4 bits of a 32-byte signature: its neighbour in the
  // alphabet decodes to the same bytes.
  const lookAlike = (signature: string) => {
    const last = ALPHABET.indexOf(signature.slice(-1));
    return `${signature.slice(0, -1)}${ALPHABET[last ^ 1]}`;
  };

  it.each([
    ['padding', (s: string) => `${s}=`],
    ['double padding', (s: string) => `${s}==`],
    ['a look-alike last character', lookAlike],
    ['standard base64 padding and all', (s: string) => `${lookAlike(s)}=`],
    ['a stray character', (s: string) => `${s}!`],
  ])('refuse a signature changed by %s that decodes to the same bytes', async (_label, change) => {
    const [header, payload, signature] = token.split('.') as [string, string, string];
    const changed = change(signature);
    expect(changed).not.toBe(signature);
    expect(Buffer.from(changed, 'base64url').equals(Buffer.from(signature, 'base64url'))).toBe(
      true,
    );
    const forged = await api(app, 'GET', '/auth/user', {
      token: `${header}.${payload}.${changed}`,
    });
    expect({ status: forged.status, body: forged.body }).toEqual({
      status: 401,
      body: 'Unauthorized',
    });
    expect((await api(app, 'GET', '/auth/user', { token })).status).toBe(200);
  });
});

describe('stored addresses', () => {
  let app: TestServer;
  let token: string;
  let own: string;
  let origin: string;
  beforeAll(async () => {
    ({ app, token } = await signedInServer());
    origin = app.url;
    const form = multipart([{ name: 'prova.png', type: 'image/png', data: PNG_BYTES }]);
    const uploaded = await raw(app, '/api/v1/auth/upload', {
      method: 'POST',
      headers: { ...form.headers, authorization: `Bearer ${token}` },
      body: form.payload,
    });
    own = (uploaded.body as { name: string }[])[0]!.name;
  });
  afterAll(() => app.close());

  const complain = (files: string[]) =>
    api(app, 'POST', '/products/complaints', {
      token,
      body: {
        product_id: 30,
        identify_user: false,
        complainer_type: 'CUSTOMER',
        occurrence: 'FRAUD',
        description: 'Cópia',
        files,
      },
    });
  const lastStored = () =>
    JSON.parse(
      (
        app.varnu.db.prepare('SELECT files FROM complaints ORDER BY id DESC LIMIT 1').get() as {
          files: string;
        }
      ).files,
    ) as string[];

  it.each([
    ['another host', (name: string) => `https://evil.example/uploads/${name}`],
    ['a protocol-relative host', (name: string) => `//evil.example/uploads/${name}`],
    ['a query', (name: string) => `/uploads/${name}?next=https://evil.example`],
    ['a fragment', (name: string) => `/uploads/${name}#https://evil.example`],
    ['credentials', (name: string) => `http://user:pw@127.0.0.1/uploads/${name}`],
    ['a dot segment', (name: string) => `/uploads/x/../${name}`],
  ])('keeps evidence sent with %s as the upload itself', async (_label, address) => {
    const answer = await complain([address(own)]);
    expect(answer).toMatchObject({ status: 200, body: { files: [`${origin}/uploads/${own}`] } });
    expect(lastStored()).toEqual([`/uploads/${own}`]);
    const listed = (await raw(app, '/dev/complaints')).body as { files: string[] }[];
    expect(listed[0]!.files).toEqual([`${origin}/uploads/${own}`]);
  });

  it.each([
    'https://evil.example/payload.png',
    'javascript:alert(1)',
    'data:image/png;base64,AAAA',
    '/uploads/../data/varnu.sqlite',
    '/uploads/someone-elses.png',
  ])('refuses evidence at %s', async (address) => {
    const before = app.varnu.db.prepare('SELECT COUNT(*) AS n FROM complaints').get();
    expect(await complain([address])).toMatchObject({
      status: 400,
      body: 'files must be files uploaded by you',
    });
    expect(app.varnu.db.prepare('SELECT COUNT(*) AS n FROM complaints').get()).toEqual(before);
  });

  const writes: [string, string][] = [
    ['products', 'UPDATE products SET sales_url = ? WHERE id = 13'],
    ['products', 'UPDATE products SET cover = ? WHERE id = 13'],
    ['custom_links', 'UPDATE custom_links SET url = ? WHERE id = 1'],
    [
      'custom_links',
      "INSERT INTO custom_links (product_id, description, url, created_at) VALUES (13, 'x', ?, '2026-01-01')",
    ],
  ];
  const BAD = [
    'javascript:alert(1)',
    'JavaScript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    '//evil.example/x',
    'ftp://files.example/x',
    'vbscript:msgbox',
    ' https://loja.example/x',
    'https://loja.example/x\njavascript:alert(1)',
    '/\\evil.example',
    'https:',
  ];

  it.each(writes)('refuses unsafe addresses written to %s: %s', (table, sql) => {
    const stored = BAD.filter((address) => {
      try {
        app.varnu.db.prepare(sql).run(address);
        return true;
      } catch (error) {
        expect((error as Error).message).toBe(
          `${table} addresses must be http(s) or paths on this server`,
        );
        return false;
      }
    });
    expect(stored).toEqual([]);
    for (const address of ['https://loja.example/p?c=1', 'http://loja.example', '/platform/x']) {
      expect(() => app.varnu.db.prepare(sql).run(address)).not.toThrow();
    }
  });

  it('keeps refusing them after a development reset', async () => {
    await app.varnu.reset();
    expect(() =>
      app.varnu.db.prepare('UPDATE products SET sales_url = ? WHERE id = 13').run('javascript:1'),
    ).toThrow('products addresses must be http(s) or paths on this server');
    token = (await signIn(app)).accessToken;
  });
});

describe('public address', () => {
  let app: TestServer;
  let token: string;
  beforeAll(async () => ({ app, token } = await signedInServer()));
  afterAll(() => app.close());

  const addressesFrom = async (
    server: TestServer,
    auth: string,
    headers: Record<string, string>,
  ) => {
    const all = { ...headers, authorization: `Bearer ${auth}` };
    const product = await send(server, 'GET', '/api/v1/products/store-products/13', all);
    const detail = (product.json as { body: { product: Record<string, unknown> } }).body.product;
    const links = (detail.links as { url: string }[]).map((l) => l.url);
    const form = multipart([{ name: 'a.png', type: 'image/png', data: PNG_BYTES }]);
    const uploaded = await new Promise<string>((resolve, reject) => {
      const { hostname, port } = new URL(server.url);
      const request = http.request(
        {
          host: hostname,
          port,
          method: 'POST',
          path: '/api/v1/auth/upload',
          headers: { ...all, ...form.headers },
          agent: false,
        },
        (response) => {
          let text = '';
          response.on('data', (chunk: Buffer) => (text += chunk.toString()));
          response.on('end', () => resolve(text));
        },
      );
      request.on('error', reject);
      request.end(form.payload);
    });
    const email = `novo-${crypto.randomUUID()}@varnu.test`;
    await send(
      server,
      'POST',
      '/api/v1/auth/register',
      { ...headers, 'content-type': 'application/json' },
      JSON.stringify({
        name: 'Pessoa Nova',
        email,
        password: 'segredo123',
        document_number: completeCpf(String(crypto.randomInt(100_000_000, 999_999_999))),
        phone: '11987654321',
      }),
    );
    return {
      cover: detail.cover as string,
      sales: detail.sales_url as string,
      links,
      upload: (JSON.parse(uploaded) as { body: { url: string }[] }).body[0]!.url,
      activation: server.varnu.mailbox.latest(email)?.link ?? 'no activation e-mail',
    };
  };

  it.each([
    ['a foreign Host', { host: 'evil.example' }],
    ['a forwarded host', { 'x-forwarded-host': 'evil.example', 'x-forwarded-proto': 'https' }],
  ])('builds every absolute address from its own origin, whatever %s says', async (_l, h) => {
    const found = await addressesFrom(app, token, h);
    const all = [found.cover, found.sales, ...found.links, found.upload, found.activation];
    expect(all.length).toBeGreaterThan(4);
    expect(all.filter((address) => !address.startsWith(`${app.url}/`))).toEqual([]);
  });

  it('builds them from the public-address setting when there is one', async () => {
    const server = await testServer({ publicUrl: 'https://varnu.example/' });
    try {
      const found = await addressesFrom(server, (await signIn(server)).accessToken, {
        host: 'evil.example',
      });
      const all = [found.cover, found.sales, ...found.links, found.upload, found.activation];
      expect(all.filter((address) => !address.startsWith('https://varnu.example/'))).toEqual([]);
    } finally {
      await server.close();
    }
  });

  it.each(['javascript:alert(1)', 'https://varnu.example/app', 'varnu.example', 'ftp://x.example'])(
    'refuses %s as the public address',
    async (publicUrl) => {
      await expect(buildServer({ dbPath: ':memory:', publicUrl })).rejects.toThrow(
        /public address/,
      );
    },
  );
});

describe('connections', () => {
  let app: TestServer;
  beforeAll(async () => {
    app = await testServer({ requestTimeoutMs: 600, headersTimeoutMs: 400 });
  });
  afterAll(() => app.close());

  it('are bounded in time by default', async () => {
    const server = await buildServer({ dbPath: ':memory:' });
    try {
      expect(server.server.requestTimeout).toBeGreaterThan(0);
      expect(server.server.requestTimeout).toBeLessThanOrEqual(60_000);
      expect(server.server.headersTimeout).toBeGreaterThan(0);
      expect(server.server.headersTimeout).toBeLessThanOrEqual(server.server.requestTimeout);
    } finally {
      await server.close();
    }
  });

  /** Writes the start of a request and waits, up to a limit, for the server to hang up. */
  async function halfSent(text: string): Promise<{ answer: string; closedAfterMs: number }> {
    const { hostname, port } = new URL(app.url);
    const socket = net.connect({ host: hostname, port: Number(port) });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('connect', resolve));
    const started = Date.now();
    socket.write(text.replace('HOST', `${hostname}:${port}`));
    const closed = await Promise.race([
      new Promise((resolve) => socket.once('close', () => resolve(true))),
      pause(5000).then(() => false),
    ]);
    socket.destroy();
    return {
      answer: Buffer.concat(chunks).toString('utf8'),
      closedAfterMs: closed ? Date.now() - started : Infinity,
    };
  }

  it('close many half-sent requests at once, each with an answer in the envelope', async () => {
    const body =
      'POST /api/v1/auth/login HTTP/1.1\r\nhost: HOST\r\ncontent-type: application/json\r\ncontent-length: 400\r\n\r\n{"email":"demo@varnu.test",';
    const head = 'GET /api/v1/auth/user HTTP/1.1\r\nhost: HOST\r\nx-slowly: 1';
    const results = await Promise.all(
      Array.from({ length: 24 }, (_, i) => halfSent(i % 2 ? body : head)),
    );
    for (const { answer, closedAfterMs } of results) {
      expect(closedAfterMs).toBeLessThan(3000);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(JSON.parse(answer.slice(answer.indexOf('\r\n\r\n') + 4))).toEqual({
        body: 'Request took too long to arrive',
      });
    }
  });

  it.each([
    ['a broken escape', 'GET', '/media/%E0%A4%A/1.png', {}, 400, 'Invalid URL'],
    [
      'a broken escape in the API',
      'GET',
      '/api/v1/products/store-products/%zz',
      {},
      400,
      'Invalid URL',
    ],
    ['an overlong path part', 'GET', `/uploads/${'a'.repeat(300)}.png`, {}, 414, 'URL is too long'],
    [
      'oversized headers',
      'GET',
      '/api/v1/auth/user',
      { 'x-big': 'x'.repeat(20_000) },
      431,
      'Request headers are too large',
    ],
    ['a broken header', 'GET', '/', { 'x-bad': 'a\u0001b' }, 400, 'Bad request'],
  ])('answer %s in the envelope', async (_label, method, target, headers, status, text) => {
    const connection = await rawConnection(app, method, target, {
      ...headers,
      connection: 'close',
    });
    await Promise.race([connection.closed, pause(2000)]);
    const answer = connection.received().toString('utf8');
    connection.destroy();
    expect(answer.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const body = answer.slice(answer.indexOf('\r\n\r\n') + 4);
    expect(JSON.parse(body)).toEqual({ body: text });
  });

  /** The head of a raw answer, names in lower case. */
  const headOf = (answer: string) =>
    Object.fromEntries(
      answer
        .slice(0, answer.indexOf('\r\n\r\n'))
        .split('\r\n')
        .slice(1)
        .map((line) => [
          line.slice(0, line.indexOf(':')).toLowerCase(),
          line.slice(line.indexOf(':') + 1).trim(),
        ]),
    ) as Record<string, string>;

  // Every answer carries these; the five first are what a browser needs to keep a page safe.
  const GUARDS = [
    'content-security-policy',
    'x-content-type-options',
    'x-frame-options',
    'referrer-policy',
    'cross-origin-opener-policy',
    'cross-origin-resource-policy',
    'origin-agent-cluster',
    'x-dns-prefetch-control',
    'x-download-options',
    'x-permitted-cross-domain-policies',
    'x-xss-protection',
  ];

  it.each([
    [
      'a broken escape in the API',
      'GET /api/v1/%zz HTTP/1.1\r\nhost: HOST\r\nconnection: close\r\n\r\n',
      400,
    ],
    [
      'an overlong path part',
      `GET /uploads/${'a'.repeat(300)}.png HTTP/1.1\r\nhost: HOST\r\nconnection: close\r\n\r\n`,
      414,
    ],
    ['broken HTTP', 'GET / HTTP/1.1\r\nhost: HOST\r\nx-bad: a\u0001b\r\n\r\n', 400],
    ['not HTTP at all', 'HELLO\r\n\r\n', 400],
    [
      'oversized headers',
      `GET / HTTP/1.1\r\nhost: HOST\r\nx-big: ${'x'.repeat(20_000)}\r\n\r\n`,
      431,
    ],
    ['headers that never end', 'GET /api/v1/auth/user HTTP/1.1\r\nhost: HOST\r\nx-slowly: 1', 408],
    [
      'a body that never ends',
      'POST /api/v1/auth/login HTTP/1.1\r\nhost: HOST\r\ncontent-type: application/json\r\ncontent-length: 400\r\n\r\n{',
      408,
    ],
  ])('answer %s with the security headers of every routed answer', async (_label, text, status) => {
    const routed = await raw(app, '/api/v1/auth/user');
    const expected = Object.fromEntries(
      GUARDS.filter((name) => routed.headers.has(name)).map((name) => [
        name,
        routed.headers.get(name),
      ]),
    );
    expect(Object.keys(expected)).toEqual(expect.arrayContaining(GUARDS.slice(0, 5)));
    const { answer } = await halfSent(text);
    expect(answer.split('\r\n')[0]).toMatch(new RegExp(`^HTTP/1\\.1 ${status} `));
    const head = headOf(answer);
    expect(
      Object.fromEntries(GUARDS.filter((name) => name in head).map((name) => [name, head[name]])),
    ).toEqual(expected);
    expect(head['content-type']).toBe('application/json; charset=utf-8');
  });

  it('let the server close as soon as the answers in flight are sent, kept-alive ones too', async () => {
    const closing = await testServer();
    closing.varnu.faults.add({ path: '/auth/user', kind: 'slow', count: 1, delayMs: 500 });
    // A client that keeps its connections alive, as browsers and phones do.
    const agent = new http.Agent({ keepAlive: true });
    const inFlight = new Promise<number>((resolve, reject) => {
      http
        .get(`${closing.url}/api/v1/auth/user`, { agent }, (response) => {
          response.resume();
          response.on('end', () => resolve(response.statusCode ?? 0));
        })
        .on('error', reject);
    });
    await pause(150);
    const started = Date.now();
    await closing.close();
    expect(Date.now() - started).toBeLessThan(3000);
    expect(await inFlight).toBe(401);
    agent.destroy();
  });

  it('turn requests away in the envelope while the server shuts down', async () => {
    const closing = await testServer();
    closing.varnu.faults.add({
      path: '/auth/user',
      kind: 'slow',
      count: 1,
      delayMs: 500,
    });
    const { hostname, port } = new URL(closing.url);
    const socket = net.connect({ host: hostname, port: Number(port) });
    const chunks: Buffer[] = [];
    socket.on('data', (chunk: Buffer) => chunks.push(chunk));
    socket.on('error', () => {});
    await new Promise((resolve) => socket.once('connect', resolve));
    const head = `host: ${hostname}:${port}`;
    socket.write(`GET /api/v1/auth/user HTTP/1.1\r\n${head}\r\n\r\n`);
    await pause(100);
    const closed = closing.close();
    await pause(50);
    socket.write(`GET /api/v1/auth/user HTTP/1.1\r\n${head}\r\n\r\n`);
    await Promise.race([new Promise((resolve) => socket.once('close', resolve)), pause(3000)]);
    await closed;
    socket.destroy();
    const text = Buffer.concat(chunks).toString('utf8');
    const second = text.slice(text.indexOf('HTTP/1.1', 10));
    expect(second).toMatch(/^HTTP\/1\.1 503 /);
    expect(second).toContain('{"body":"Server is shutting down"}');
  });
});

describe('security headers', () => {
  let app: TestServer;
  let webRoot: string;
  const inlineStyle = 'html, body { height: 100%; }';
  const inlineScript = 'window.__boot = 1;';
  const sha = (text: string) =>
    `'sha256-${crypto.createHash('sha256').update(text).digest('base64')}'`;
  beforeAll(async () => {
    webRoot = fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-web-'));
    fs.writeFileSync(
      path.join(webRoot, 'index.html'),
      `<!doctype html><html><head><style id="reset">${inlineStyle}</style></head><body><div id="root"></div><script>${inlineScript}</script><script src="/app.js" defer></script></body></html>`,
    );
    fs.writeFileSync(path.join(webRoot, 'app.js'), 'console.log(1)');
    app = await testServer({ webRoot });
  });
  afterAll(async () => {
    await app.close();
    fs.rmSync(webRoot, { recursive: true, force: true });
  });

  const policyOf = (header: string | null) =>
    Object.fromEntries(
      (header ?? '')
        .split(';')
        .map((part) => part.trim().split(/\s+/))
        .filter((words) => words[0])
        .map(([name, ...values]) => [name!, values]),
    ) as Record<string, string[]>;

  it.each(['/', '/products/13', '/platform', '/platform/activate-account/nothing'])(
    'guard %s',
    async (target) => {
      const answer = await raw(app, target);
      expect(answer.headers.get('x-content-type-options')).toBe('nosniff');
      expect(answer.headers.get('referrer-policy')).toBe('same-origin');
      expect(answer.headers.get('x-frame-options')).toBe('DENY');
      const policy = policyOf(answer.headers.get('content-security-policy'));
      expect(policy['frame-ancestors']).toEqual(["'none'"]);
      expect(policy['object-src']).toEqual(["'none'"]);
      expect(policy['base-uri']).toEqual(["'none'"]);
      expect(policy['default-src']).toEqual(["'self'"]);
      for (const directive of ['script-src', 'style-src', 'default-src']) {
        expect(policy[directive]).not.toContain("'unsafe-inline'");
        expect(policy[directive]).not.toContain("'unsafe-eval'");
      }
      // Exactly the inline blocks the page itself carries are allowed.
      const styles = [...answer.text.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/g)];
      expect(styles.length).toBeGreaterThan(0);
      for (const [, text] of styles) expect(policy['style-src']).toContain(sha(text ?? ''));
    },
  );

  it('allow the inline blocks of the web build by their hashes alone', async () => {
    const policy = policyOf((await raw(app, '/')).headers.get('content-security-policy'));
    expect(policy['script-src']).toContain(sha(inlineScript));
    expect(policy['style-src']).toContain(sha(inlineStyle));
    expect(policy['style-src']).toContain(sha(PAGE_STYLE));
    expect(policy['script-src']).not.toContain(sha('alert(1)'));
  });
});
