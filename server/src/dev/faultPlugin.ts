import type { Socket } from 'node:net';

import type { FastifyInstance, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

/**
 * Counts every API request and lets the development fault switch sabotage it, before anything
 * else looks at it. Not encapsulated: its hooks cover the whole server.
 */
export const faultSwitch = fastifyPlugin(
  async (app: FastifyInstance, { apiPrefix }: { apiPrefix: string }) => {
    const platform = app.varnu;
    // Sockets of requests left unanswered on purpose, and requests to cut off once answered.
    const hung = new Set<Socket>();
    const dropAfter = new WeakSet<FastifyRequest>();
    // Before the server waits for its connections to end: a hung one never would.
    app.addHook('preClose', async () => {
      for (const socket of hung) socket.destroy();
      hung.clear();
    });
    app.addHook('onSend', async (request, _reply, payload) => {
      if (dropAfter.has(request)) request.raw.socket.destroy();
      return payload;
    });

    app.addHook('onRequest', async (request, reply) => {
      if (request.method === 'OPTIONS' || !request.url.startsWith(`${apiPrefix}/`)) return;
      const apiPath = request.url.slice(apiPrefix.length);
      platform.requests.record(request.method, apiPath);
      const fault = platform.faults.take(request.method, apiPath);
      if (!fault) return;
      switch (fault.kind) {
        case 'slow':
          await new Promise((resolve) => setTimeout(resolve, fault.delayMs));
          return;
        case 'error':
          return reply.status(500).send({ body: 'Internal server error' });
        case 'unauthorized':
          return reply.status(401).send({ body: 'Unauthorized' });
        case 'empty':
          // As text: the route's answer schema would refuse an object without `body`.
          return reply.status(200).type('application/json; charset=utf-8').send('{}');
        case 'malformed':
          return reply
            .status(200)
            .type('application/json; charset=utf-8')
            .send('{"body": {"id": 1, "name": "Var');
        case 'drop':
          reply.hijack();
          request.raw.socket.destroy();
          return;
        case 'hang': {
          reply.hijack();
          const socket = request.raw.socket;
          hung.add(socket);
          socket.once('close', () => hung.delete(socket));
          return;
        }
        case 'drop_after':
          // Handled in full (its effect stored), then the answer is lost with the connection.
          dropAfter.add(request);
          return;
      }
    });
  },
  { name: 'fault-switch' },
);
