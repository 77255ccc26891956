import type { AddressInfo } from 'node:net';

import type { FastifyRequest } from 'fastify';

import { originOf } from '../context';

/** The Host values that name this server: its loopback names at its port, and its public one. */
export function ownHosts(request: FastifyRequest): Set<string> {
  const port = (request.server.server.address() as AddressInfo | null)?.port;
  const hosts = new Set<string>([new URL(originOf(request, request.server.varnu.settings)).host]);
  for (const name of ['127.0.0.1', 'localhost', '[::1]']) {
    hosts.add(port === undefined || port === 80 ? name : `${name}:${port}`);
  }
  return hosts;
}

/**
 * Whether the browser says a page of another origin sent this request (a cross-site form or
 * fetch): an `Origin` that is not this server's (`null` included), or `Sec-Fetch-Site` saying so.
 */
export function sentByOtherOrigin(
  request: FastifyRequest,
  hosts: Set<string> = ownHosts(request),
): boolean {
  const origin = request.headers.origin;
  if (origin !== undefined) {
    let host: string | undefined;
    try {
      const url = new URL(origin);
      if (url.protocol === 'http:' || url.protocol === 'https:') host = url.host;
    } catch {
      host = undefined;
    }
    if (!host || !hosts.has(host)) return true;
  }
  const site = request.headers['sec-fetch-site'];
  return site === 'cross-site' || site === 'same-site';
}
