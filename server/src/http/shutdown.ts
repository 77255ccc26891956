import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

/**
 * A clean stop: requests that arrive while the server shuts down are turned away in the
 * envelope, and connections kept alive are closed once their answer in flight is sent.
 */
export const shutdown = fastifyPlugin(
  async (app: FastifyInstance) => {
    let closing = false;
    app.addHook('preClose', async () => {
      closing = true;
    });
    app.addHook('onRequest', async (_request, reply) => {
      if (!closing) return;
      return reply
        .status(503)
        .header('connection', 'close')
        .send({ body: 'Server is shutting down' });
    });
    // A connection whose answer was in flight when the shutdown began is closed once it goes
    // idle: kept alive, it would hold the close for the whole keep-alive time (72 s). A request
    // that came behind that answer on the same connection still gets its 503 first.
    app.addHook('onResponse', async () => {
      if (closing) setImmediate(() => app.server.closeIdleConnections());
    });
  },
  { name: 'shutdown' },
);
