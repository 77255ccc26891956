/*
 * Decides for each request, from its path and Origin header, whether the browser may read the
 * answer.
 */
import cors from '@fastify/cors';
import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { IDEMPOTENCY_HEADER } from './idempotency';

const DEV_ORIGIN = /^https?:\/\/(localhost|127\.0\.0\.1|\[::1\])(:\d{1,5})?$/;

/** Browser origins allowed on the API: localhost ones, and the extra ones of the settings. */
export const apiCors = fastifyPlugin(
  async (app: FastifyInstance, options: { apiPrefix: string; extraOrigins: string[] }) => {
    const extraOrigins = new Set(options.extraOrigins);
    await app.register(cors, {
      delegator: (request, callback) => {
        const origin = request.headers.origin;
        // The slash after the prefix keeps a longer sibling path out.
        const allowed =
          (request.url ?? '').startsWith(`${options.apiPrefix}/`) &&
          typeof origin === 'string' &&
          (DEV_ORIGIN.test(origin) || extraOrigins.has(origin));
        // `false` leaves out the CORS headers; it does not refuse the request itself.
        callback(null, {
          origin: allowed ? origin : false,
          methods: ['GET', 'POST', 'PATCH', 'DELETE', 'OPTIONS'],
          allowedHeaders: ['Authorization', 'Content-Type', IDEMPOTENCY_HEADER],
          maxAge: 600,
        });
      },
    });
  },
  { name: 'api-cors' },
);
