import type { FastifyRequest } from 'fastify';
import type { AddressInfo } from 'node:net';

import { originOf } from '../context';
import { ApiError } from '../http/errors';

/** Whether a listening or local address belongs to this machine alone. */
export function isLoopback(host: string): boolean {
  const bare = host.replace(/^\[|\]$/g, '').toLowerCase();
  return bare === 'localhost' || bare === '::1' || /^(::ffff:)?127(\.\d{1,3}){3}$/.test(bare);
}

/** The Host values that name this server: its loopback names at its port, and its public one. */
function ownHosts(request: FastifyRequest): Set<string> {
  const port = (request.server.server.address() as AddressInfo | null)?.port;
  const hosts = new Set<string>([new URL(originOf(request, request.server.varnu.settings)).host]);
  for (const name of ['127.0.0.1', 'localhost', '[::1]']) {
    hosts.add(port === undefined || port === 80 ? name : `${name}:${port}`);
  }
  return hosts;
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
  const origin = request.headers.origin;
  if (origin !== undefined) {
    let host: string | undefined;
    try {
      const url = new URL(origin);
      if (url.protocol === 'http:' || url.protocol === 'https:') host = url.host;
    } catch {
      host = undefined;
    }
    if (!host || !hosts.has(host)) throw refused;
  }
  const site = request.headers['sec-fetch-site'];
  if (site === 'cross-site' || site === 'same-site') throw refused;
}
