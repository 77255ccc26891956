import type { FastifyRequest } from 'fastify';

import { ApiError } from '../http/errors';
import { ownHosts, sentByOtherOrigin } from '../http/origin';

/** Whether a listening or local address belongs to this machine alone. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare);
}

/**
 * The development tools serve a developer on this machine and nobody else: a request that came
 * in over another network, that names another host (DNS rebinding) or that a page of another
 * origin sent (a cross-site form or fetch) is refused before the tool runs.
 */
export async function ownOriginOnly(request: FastifyRequest): Promise<void> {
  // As if the tools did not exist for a caller on another machine.
  if (!isLoopback(request.socket.localAddress ?? '')) throw new ApiError(404, 'Not found');
  const hosts = ownHosts(request);
  const refused = new ApiError(403, 'Development tools answer only pages of this server');
  if (!hosts.has((request.headers.host ?? '').toLowerCase())) throw refused;
  if (sentByOtherOrigin(request, hosts)) throw refused;
}
