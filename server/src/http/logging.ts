import type { FastifyServerOptions } from 'fastify';

/** Where request lines go when the log is on: standard output, or a stream a test reads. */
export type LogOption = boolean | { stream: { write(line: string): void }; level?: string };

const HIDDEN = '[hidden]';
// Query parameters that carry a credential: none of the app's requests sends one, but a link
// pasted by hand might.
const SECRET_PARAMS = /^(token|code|two_factor_code|password|access_?token|refresh_?token)$/i;
// Paths whose last piece is itself a credential.
const SECRET_PATHS = [/^(\/platform\/activate-account\/)[^/?#]+/];

/** The request address as a log line may show it: credentials in the path or query hidden. */
export function loggedUrl(url: string): string {
  const queryAt = url.indexOf('?');
  let path = queryAt < 0 ? url : url.slice(0, queryAt);
  for (const pattern of SECRET_PATHS) path = path.replace(pattern, `$1${HIDDEN}`);
  if (queryAt < 0) return path;
  const query = url
    .slice(queryAt + 1)
    .split('&')
    .map((pair) => {
      const name = pair.split('=')[0] ?? '';
      let decoded = name;
      try {
        decoded = decodeURIComponent(name);
      } catch {
        // a malformed name is shown as sent
      }
      return SECRET_PARAMS.test(decoded) ? `${name}=${HIDDEN}` : pair;
    })
    .join('&');
  return `${path}?${query}`;
}

type LoggedRequest = {
  method: string;
  url: string;
  host?: string;
  ip?: string;
  socket?: { remotePort?: number };
};

/**
 * The framework's logger settings. Request lines carry method, address and client, never the
 * headers (the bearer token) or the body (passwords, codes).
 */
export function loggerSettings(option: LogOption | undefined): FastifyServerOptions['logger'] {
  if (!option) return false;
  const serializers = {
    req: (request: LoggedRequest) => ({
      method: request.method,
      url: loggedUrl(request.url),
      host: request.host,
      remoteAddress: request.ip,
      remotePort: request.socket?.remotePort,
    }),
  };
  if (option === true) return { level: 'info', serializers };
  return { level: option.level ?? 'info', stream: option.stream, serializers };
}
