import net from 'node:net';

import type { FastifyInstance } from 'fastify';

import { buildServer, type BuildOptions } from '../src/app';
import type { Platform } from '../src/context';
import { SEED } from '../src/seed';

export const PASSWORD = 'varnu123';
export { SEED };

/** A seeded server on a free loopback port (requests go over real HTTP). */
export type TestServer = {
  url: string;
  varnu: Platform;
  fastify: FastifyInstance;
  close: () => Promise<void>;
};

export async function testServer(options: BuildOptions = {}): Promise<TestServer> {
  const app = await buildServer({
    dbPath: ':memory:',
    tokenSecret: 'test-secret',
    devTools: true,
    ...options,
  });
  const url = await app.listen({ port: 0, host: '127.0.0.1' });
  return { url, varnu: app.varnu, fastify: app, close: () => app.close() };
}

export type Answer = {
  status: number;
  body: unknown;
  json: unknown;
  text: string;
  headers: Headers;
};

/** Any request to the server, with the answer read as text and, where it parses, JSON. */
export async function raw(
  server: TestServer,
  path: string,
  init: RequestInit = {},
): Promise<Answer> {
  const response = await fetch(`${server.url}${path}`, init);
  const text = await response.text();
  let json: unknown;
  try {
    json = JSON.parse(text);
  } catch {
    json = undefined;
  }
  const body = json && typeof json === 'object' ? (json as { body?: unknown }).body : undefined;
  return { status: response.status, body, json, text, headers: response.headers };
}

/** One API request; `body` of the answer is the envelope's payload. */
export function api(
  server: TestServer,
  method: 'GET' | 'POST' | 'PATCH' | 'DELETE',
  path: string,
  options: { token?: string; body?: unknown; headers?: Record<string, string> } = {},
): Promise<Answer> {
  const headers: Record<string, string> = { ...options.headers };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  if (options.body !== undefined) headers['content-type'] ??= 'application/json';
  return raw(server, `/api/v1${path}`, {
    method,
    headers,
    body:
      options.body === undefined
        ? undefined
        : typeof options.body === 'string'
          ? options.body
          : JSON.stringify(options.body),
  });
}

/** Signs in the way the app does: a code requested with the password, then read from the inbox. */
export async function signIn(
  app: TestServer,
  email: string = SEED.emails.demo,
  password = PASSWORD,
): Promise<{ accessToken: string; refreshToken: string }> {
  const fail = (answer: Answer) =>
    new Error(`sign-in of ${email} failed: ${JSON.stringify(answer.json)}`);
  const sent = await api(app, 'POST', '/auth/generate-two-fa', { body: { email, password } });
  if (sent.status !== 200) throw fail(sent);
  const code = app.varnu.mailbox.latest(email)?.code ?? '';
  const answer = await api(app, 'POST', '/auth/login-with-code', {
    body: { email, two_factor_code: code, device_token: '' },
  });
  if (answer.status !== 200) throw fail(answer);
  return (answer.body as { tokens: { accessToken: string; refreshToken: string } }).tokens;
}

/**
 * The set-up most server tests share: a seeded test server and an account signed in on it the
 * way the app does (by default the demo account).
 */
export async function signedInServer(
  options: BuildOptions = {},
  email: string = SEED.emails.demo,
): Promise<{ app: TestServer; token: string; refreshToken: string }> {
  const app = await testServer(options);
  const tokens = await signIn(app, email);
  return { app, token: tokens.accessToken, refreshToken: tokens.refreshToken };
}

/** Takes an account's available balance away, for it to be closable (every seeded one holds money). */
export function emptyBalance(server: TestServer, userId: number): void {
  server.varnu.db.prepare('UPDATE balances SET current_cents = 0 WHERE user_id = ?').run(userId);
}

/** The latest code or link e-mailed to an address. */
export function lastMail(server: TestServer, to: string) {
  return server.varnu.mailbox.latest(to);
}

/** A multipart body with one part per file, every part under `field`. */
export function multipart(
  files: { name: string; type: string; data: Buffer }[],
  field = 'files',
): { payload: Buffer; headers: Record<string, string> } {
  const boundary = '----varnu-test-boundary';
  const chunks: Buffer[] = [];
  for (const file of files) {
    chunks.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${field}"; filename="${file.name}"\r\nContent-Type: ${file.type}\r\n\r\n`,
      ),
      file.data,
      Buffer.from('\r\n'),
    );
  }
  chunks.push(Buffer.from(`--${boundary}--\r\n`));
  return {
    payload: Buffer.concat(chunks),
    headers: { 'content-type': `multipart/form-data; boundary=${boundary}` },
  };
}

export const PNG_BYTES = Buffer.concat([
  Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
  Buffer.from('rest of a picture'),
]);
export const JPEG_BYTES = Buffer.concat([
  Buffer.from([0xff, 0xd8, 0xff, 0xe0]),
  Buffer.from('jfif'),
]);

/** A request written by hand on a socket of its own, to see the very bytes that come back. */
export type RawConnection = {
  received: () => Buffer;
  isClosed: () => boolean;
  /** Resolves when the server (or anyone) ends the connection. */
  closed: Promise<void>;
  destroy: () => void;
};

export async function rawConnection(
  server: TestServer,
  method: string,
  path: string,
  headers: Record<string, string> = {},
  body = '',
): Promise<RawConnection> {
  const { hostname, port } = new URL(server.url);
  const socket = net.connect({ host: hostname, port: Number(port) });
  const chunks: Buffer[] = [];
  let isClosed = false;
  socket.on('data', (chunk: Buffer) => chunks.push(chunk));
  socket.on('error', () => {});
  const closed = new Promise<void>((resolve) =>
    socket.once('close', () => {
      isClosed = true;
      resolve();
    }),
  );
  await new Promise<void>((resolve, reject) => {
    socket.once('connect', resolve);
    socket.once('error', reject);
  });
  const lines = [`${method} ${path} HTTP/1.1`, `host: ${hostname}:${port}`];
  for (const [name, value] of Object.entries(headers)) lines.push(`${name}: ${value}`);
  if (body) lines.push(`content-length: ${Buffer.byteLength(body)}`);
  socket.write(`${lines.join('\r\n')}\r\n\r\n${body}`);
  return {
    received: () => Buffer.concat(chunks),
    isClosed: () => isClosed,
    closed,
    destroy: () => socket.destroy(),
  };
}

export const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
