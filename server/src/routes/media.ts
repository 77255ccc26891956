/*
 * Serves cover and avatar PNGs drawn from the number in the file name, each rendered on first
 * request and then kept in memory.
 */
import type { FastifyInstance } from 'fastify';

import { bannerPng } from '../media/png';

/** Generated pictures for seeded products and people, so the demo needs no image files. */
export async function mediaRoutes(app: FastifyInstance): Promise<void> {
  const cache = new Map<string, Buffer>();
  app.get<{ Params: { kind: string; file: string } }>(
    '/media/:kind/:file',
    async (request, reply) => {
      const { kind, file } = request.params;
      const match = /^(\d{1,6})\.png$/.exec(file);
      if (!match || (kind !== 'covers' && kind !== 'avatars')) {
        return reply.status(404).send({ body: 'File not found' });
      }
      // Uses the digits as written, so `7.png` and `007.png` share a seed but not an entry.
      const key = `${kind}/${match[1]}`;
      let image = cache.get(key);
      if (!image) {
        // Avatar 1 gets seed 4, cover 1 seed 1.
        const seed = Number(match[1]) + (kind === 'avatars' ? 3 : 0);
        image = bannerPng(seed, kind === 'avatars' ? 128 : 240);
        cache.set(key, image);
      }
      return reply.type('image/png').header('cache-control', 'public, max-age=86400').send(image);
    },
  );
}
