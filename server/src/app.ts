import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import compress from '@fastify/compress';
import { fastify, type FastifyInstance } from 'fastify';

import { loopbackOrigin, type Platform, type Settings } from './context';
import { openDb, recreateSchema } from './db';
import { faultSwitch } from './dev/faultPlugin';
import { FaultSwitch, RequestLog } from './dev/faults';
import { ownOriginOnly } from './dev/guard';
import { authentication } from './http/authentication';
import { bodyParsers } from './http/bodies';
import { apiCors } from './http/cors';
import { clientErrorReply, errorHandling, frameworkErrorReply } from './http/errors';
import { idempotency, IdempotencyStore } from './http/idempotency';
import { loggerSettings, type LogOption } from './http/logging';
import { securityHeaders, securityHeadersPlugin } from './http/security';
import { shutdown } from './http/shutdown';
import { strictBodies } from './http/validation';
import { DEFAULT_LIMITS, RateLimiter, type Limits } from './limits';
import { Mailbox } from './mailbox';
import { accountRoutes } from './routes/account';
import { authRoutes } from './routes/auth';
import { devRoutes } from './routes/dev';
import { financialRoutes } from './routes/financial';
import { mediaRoutes } from './routes/media';
import { notificationRoutes } from './routes/notifications';
import { platformRoutes } from './routes/platform';
import { productRoutes } from './routes/products';
import { reportRoutes } from './routes/reports';
import { uploadedFileRoutes, uploadRoutes, uploadSweeper } from './routes/uploads';
import { serveWeb } from './routes/web';
import { seedDatabase } from './seed';
import { seedBenchAccount } from './seed/bench';
import { guardAddresses, publicOrigin } from './util/addresses';

export type BuildOptions = {
  /** SQLite file; ":memory:" for a fresh seeded database. */
  dbPath?: string;
  accessTtlS?: number;
  tokenSecret?: string;
  demoPassword?: string;
  /** Accounts that may sign in without the e-mail code; by default the demo build's list. */
  singleStepEmails?: string[];
  /** Folder of a built web app to serve at "/". */
  webRoot?: string;
  /** Where uploads are kept; by default beside the database file, or a temporary folder. */
  dataDir?: string;
  /** Request lines to standard output (true) or to a stream; off by default. */
  logger?: LogOption;
  /** Origin of file and link addresses in answers; by default this server's loopback one. */
  publicUrl?: string;
  /** Mounts the /dev tools (inbox, fault switch, resets); off unless asked for. */
  devTools?: boolean;
  /** Time for a whole request, and for its headers, to arrive. */
  requestTimeoutMs?: number;
  headersTimeoutMs?: number;
  refreshTtlS?: number;
  codeTtlS?: number;
  limits?: Partial<Limits>;
  monthlyWithdrawalLimit?: number;
  slowFaultDelayMs?: number;
  /** Extra browser origins allowed to call the API, besides localhost ones. */
  corsOrigins?: string[];
  now?: () => Date;
  /** Adds the measurement account (bench@varnu.test) with its 2,000 notifications. */
  benchSeed?: boolean;
  /** How often uploads nothing refers to are looked for (hourly), besides at start. */
  uploadSweepMs?: number;
};

export const API_PREFIX = '/api/v1';
export const DEFAULT_DB_PATH = path.join(__dirname, '..', 'data', 'varnu.sqlite');
export const DEFAULT_DEMO_PASSWORD = 'varnu123';
// The demo build's EXPO_PUBLIC_SINGLE_STEP_LOGIN_EMAILS (scripts/webBuild.mjs).
export const DEFAULT_SINGLE_STEP_EMAILS = ['semendereco@varnu.test'];

export async function buildServer(options: BuildOptions = {}): Promise<FastifyInstance> {
  // Refused before anything is made on disk.
  const publicUrl = options.publicUrl ? publicOrigin(options.publicUrl) : undefined;
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH;
  const memory = dbPath === ':memory:';
  const tempDir =
    !options.dataDir && memory ? fs.mkdtempSync(path.join(os.tmpdir(), 'varnu-')) : undefined;
  const dataDir = options.dataDir ?? tempDir ?? path.dirname(path.resolve(dbPath));
  const settings: Settings = {
    dbPath,
    dataDir,
    uploadsDir: path.join(dataDir, 'uploads'),
    webRoot: options.webRoot ? path.resolve(options.webRoot) : undefined,
    publicUrl,
    devTools: options.devTools ?? false,
    tokenSecret: options.tokenSecret ?? crypto.randomBytes(32).toString('hex'),
    accessTtlS: options.accessTtlS ?? 900,
    refreshTtlS: options.refreshTtlS ?? 30 * 86400,
    codeTtlS: options.codeTtlS ?? 600,
    demoPassword: options.demoPassword ?? DEFAULT_DEMO_PASSWORD,
    singleStepEmails: (options.singleStepEmails ?? DEFAULT_SINGLE_STEP_EMAILS).map((e) =>
      e.trim().toLowerCase(),
    ),
    limits: { ...DEFAULT_LIMITS, ...options.limits },
    monthlyWithdrawalLimit: options.monthlyWithdrawalLimit ?? 4,
    slowFaultDelayMs: options.slowFaultDelayMs ?? 5000,
  };
  const now = options.now ?? (() => new Date());

  const { db, fresh } = openDb(dbPath);
  guardAddresses(db);
  if (fresh) await seedDatabase(db, settings.demoPassword, now());
  if (options.benchSeed) await seedBenchAccount(db, settings.demoPassword, now());

  const platform: Platform = {
    db,
    settings,
    mailbox: new Mailbox(db, now),
    faults: new FaultSwitch(),
    requests: new RequestLog(),
    limiter: new RateLimiter(() => now().getTime()),
    idempotency: new IdempotencyStore(db, now),
    now,
    reset: async () => {
      recreateSchema(db);
      guardAddresses(db);
      await seedDatabase(db, settings.demoPassword, now());
      if (options.benchSeed) await seedBenchAccount(db, settings.demoPassword, now());
      fs.rmSync(settings.uploadsDir, { recursive: true, force: true });
      platform.limiter.clear();
      platform.faults.clear();
      platform.requests.reset();
    },
  };

  // Also written on the refusals made before any hook runs, the router's and Node's own.
  const headers = securityHeaders(
    settings.webRoot,
    () => settings.publicUrl ?? loopbackOrigin(app.server.address()),
  );
  const headersTimeout = options.headersTimeoutMs ?? 10_000;
  const app = fastify({
    logger: loggerSettings(options.logger),
    bodyLimit: 1024 * 1024,
    // A body sent in part, or headers sent slowly, must not hold a connection for ever.
    requestTimeout: options.requestTimeoutMs ?? 30_000,
    http: {
      headersTimeout,
      // Node looks for overdue requests on this beat (30 s by default).
      connectionsCheckingInterval: Math.min(1000, Math.max(50, Math.floor(headersTimeout / 4))),
    },
    // Verbose errors carry the failing schema, which the error texts read (e.g. exact lengths).
    ajv: { customOptions: { verbose: true } },
    schemaController: { compilersFactory: { buildValidator: strictBodies() } },
    // Every refusal keeps the envelope, also those made before routing or by Node itself.
    frameworkErrors: frameworkErrorReply(headers),
    clientErrorHandler: clientErrorReply(headers),
    return503OnClosing: false,
  });
  app.decorate('varnu', platform);
  app.decorateRequest('userId', 0);
  app.decorateRequest('sessionId', '');
  app.decorateRequest('sessionClosed', false);
  await app.register(errorHandling);
  await app.register(securityHeadersPlugin, { headers });
  // Answers over 1 KB go compressed to clients that ask (a store page of 3.4 KB is 0.9 KB): a
  // phone on a slow network pays for every byte. Gzip first: brotli at level 4 saves 2 % more
  // of these small answers for twice the time, so it goes only to clients that take no gzip.
  // The web build is not touched: it is served compressed already, from the not-found handler,
  // which this plugin's route hook does not reach. Request bodies are never inflated: the app
  // sends none compressed, and an inflated body is a bomb's way in.
  await app.register(compress, {
    threshold: 1024,
    // Inline up to 16 KB (a page of the API is 1 to 6 KB): it takes tens of microseconds,
    // where a compression stream adds a third of a millisecond of turns through the thread pool.
    syncThreshold: 16 * 1024,
    encodings: ['gzip', 'br'],
    globalDecompression: false,
  });

  await app.register(shutdown);
  await app.register(bodyParsers);

  await app.register(apiCors, { apiPrefix: API_PREFIX, extraOrigins: options.corsOrigins ?? [] });
  // Counted and possibly sabotaged before anything else looks at the request.
  await app.register(faultSwitch, { apiPrefix: API_PREFIX });

  await app.register(
    async (api) => {
      await api.register(authentication);
      await api.register(idempotency, { store: platform.idempotency });
      await api.register(authRoutes);
      await api.register(accountRoutes);
      await api.register(financialRoutes);
      await api.register(notificationRoutes);
      await api.register(reportRoutes);
      await api.register(productRoutes);
      await api.register(uploadRoutes);
    },
    { prefix: API_PREFIX },
  );
  if (settings.devTools) {
    await app.register(async (dev) => {
      dev.addHook('onRequest', ownOriginOnly);
      await dev.register(devRoutes);
    });
  }
  await app.register(platformRoutes);
  await app.register(uploadedFileRoutes);
  await app.register(uploadSweeper, { everyMs: options.uploadSweepMs ?? 3600_000 });
  await app.register(mediaRoutes);

  const webRoot = settings.webRoot;
  app.setNotFoundHandler((request, reply) => {
    const ownPath = /^\/(api|dev|platform|uploads|media)(\/|\?|$)/.test(request.url);
    if (webRoot && (request.method === 'GET' || request.method === 'HEAD') && !ownPath) {
      return serveWeb(webRoot, request, reply);
    }
    return reply.status(404).send({ body: 'Not found' });
  });

  app.addHook('onClose', async () => {
    db.close();
    if (tempDir) fs.rmSync(tempDir, { recursive: true, force: true });
  });
  return app;
}
