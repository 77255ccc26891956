import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { authenticate } from '../auth/sessions';

import { IDEMPOTENCY_HEADER } from './idempotency';

/** Every route of the scope needs an access token, unless its config says `public`. */
export const authentication = fastifyPlugin(
  async (app: FastifyInstance) => {
    const platform = app.varnu;
    app.addHook('onRequest', async (request) => {
      const config = request.routeOptions.config;
      if (config.public) return;
      // A re-sent one-shot request may come after it closed its own session (account closing).
      const keyed = request.headers[IDEMPOTENCY_HEADER.toLowerCase()] !== undefined;
      authenticate(platform, request, Boolean(config.idempotent) && keyed);
    });
  },
  { name: 'authentication' },
);
