import http from 'node:http';
import type { Socket } from 'node:net';

import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

/** A refusal with a status and the short English text the client receives as `body`. */
export class ApiError extends Error {
  constructor(
    readonly statusCode: number,
    message: string,
    /** Seconds the client should wait, sent as Retry-After. */
    readonly retryAfterS?: number,
  ) {
    super(message);
    this.name = 'ApiError';
  }
}

export const notFound = (what: string) => new ApiError(404, `${what} not found`);
export const badRequest = (text: string) => new ApiError(400, text);

type AjvIssue = {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
  parentSchema?: Record<string, unknown>;
};

const ARTICLE_TYPES: Record<string, string> = {
  string: 'a string',
  integer: 'an integer',
  number: 'a number',
  boolean: 'a boolean',
  object: 'an object',
  array: 'an array',
  null: 'null',
};

function fieldName(issue: AjvIssue, context: string | undefined): string {
  const path = issue.instancePath
    .split('/')
    .filter(Boolean)
    .map((part) => part.replace(/~1/g, '/').replace(/~0/g, '~'))
    .join('.');
  if (path) return path;
  return context === 'querystring' ? 'query' : context === 'params' ? 'path' : 'body';
}

/** Turns the first schema violation into a short sentence naming the field. */
export function validationText(issues: AjvIssue[], context: string | undefined): string {
  const issue = issues[0];
  if (!issue) return 'Invalid request';
  const field = fieldName(issue, context);
  const p = issue.params;
  switch (issue.keyword) {
    case 'required':
      return `${field === 'body' || field === 'query' ? '' : `${field}.`}${String(p.missingProperty)} is required`;
    case 'type': {
      const types = String(p.type).split(',');
      return `${field} must be ${types.map((t) => ARTICLE_TYPES[t] ?? t).join(' or ')}`;
    }
    case 'minLength':
      if (issue.parentSchema?.maxLength === p.limit)
        return `${field} must be exactly ${String(p.limit)} characters`;
      return `${field} must be at least ${String(p.limit)} characters`;
    case 'maxLength':
      if (issue.parentSchema?.minLength === p.limit)
        return `${field} must be exactly ${String(p.limit)} characters`;
      return `${field} must be at most ${String(p.limit)} characters`;
    case 'minimum':
      return `${field} must be at least ${String(p.limit)}`;
    case 'exclusiveMinimum':
      return `${field} must be greater than ${String(p.limit)}`;
    case 'maximum':
      return `${field} must be at most ${String(p.limit)}`;
    case 'enum':
      return `${field} must be one of: ${(p.allowedValues as unknown[]).map(String).join(', ')}`;
    case 'format':
      return p.format === 'email' ? `${field} must be a valid e-mail` : `${field} is invalid`;
    case 'minItems':
      return `${field} must have at least ${String(p.limit)} items`;
    case 'maxItems':
      return `${field} must have at most ${String(p.limit)} items`;
    case 'additionalProperties':
      return `${String(p.additionalProperty)} is not allowed`;
    default:
      return `${field} is invalid`;
  }
}

// Texts for the framework's own refusals, before a handler runs.
const FRAMEWORK_TEXTS: Record<string, string> = {
  FST_ERR_CTP_INVALID_MEDIA_TYPE: 'Unsupported content type',
  FST_ERR_CTP_BODY_TOO_LARGE: 'Request body is too large',
  FST_ERR_CTP_EMPTY_JSON_BODY: 'Request body is empty',
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: 'Invalid content length',
  FST_ERR_CTP_INVALID_JSON_BODY: 'Request body is not valid JSON',
  FST_ERR_INVALID_URL: 'Invalid URL',
  FST_ERR_BAD_URL: 'Invalid URL',
  FST_ERR_MAX_PARAM_LENGTH: 'URL is too long',
  FST_INVALID_MULTIPART_CONTENT_TYPE: 'Request must be multipart/form-data',
  FST_REQ_FILE_TOO_LARGE: 'File is too large',
  FST_FILES_LIMIT: 'Too many files',
  FST_PARTS_LIMIT: 'Too many parts',
  FST_FIELDS_LIMIT: 'Too many fields',
};

/** Every failure leaves as `{ body: text }`; nothing internal reaches the client. */
export const errorHandling = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.setErrorHandler((error: FastifyError, request, reply) => {
      if (error instanceof ApiError) {
        if (error.retryAfterS !== undefined) reply.header('retry-after', String(error.retryAfterS));
        return reply.status(error.statusCode).send({ body: error.message });
      }
      if (error.validation) {
        return reply
          .status(400)
          .send({ body: validationText(error.validation as AjvIssue[], error.validationContext) });
      }
      const status = error.statusCode ?? 500;
      if (status >= 400 && status < 500) {
        const text =
          FRAMEWORK_TEXTS[error.code] ??
          (error instanceof SyntaxError ? 'Request body is not valid JSON' : 'Bad request');
        return reply.status(status).send({ body: text });
      }
      request.log.error({ err: error }, 'unhandled failure');
      return reply.status(500).send({ body: 'Internal server error' });
    });
  },
  { name: 'error-handling' },
);

type HeaderSource = () => [name: string, value: string][];

/**
 * Refusals the router makes before any hook runs (a broken percent-escape, an overlong part),
 * with the headers every other answer gets from the hooks they skip.
 */
export function frameworkErrorReply(headers: HeaderSource) {
  return (error: FastifyError, _request: FastifyRequest, reply: FastifyReply) => {
    for (const [name, value] of headers()) reply.header(name, value);
    const status = error.statusCode ?? 500;
    if (status >= 500) return reply.status(500).send({ body: 'Internal server error' });
    return reply.status(status).send({ body: FRAMEWORK_TEXTS[error.code] ?? 'Bad request' });
  };
}

const CLIENT_ERRORS: Record<string, [number, string]> = {
  ERR_HTTP_REQUEST_TIMEOUT: [408, 'Request took too long to arrive'],
  HPE_HEADER_OVERFLOW: [431, 'Request headers are too large'],
};

/** Requests Node refuses before they reach the router: a time-out, broken HTTP. */
export function clientErrorReply(headers: HeaderSource) {
  return (error: Error & { code?: string }, socket: Socket): void => {
    if (error.code === 'ECONNRESET' || socket.destroyed) return;
    const [status, text] = CLIENT_ERRORS[error.code ?? ''] ?? [400, 'Bad request'];
    // Only where no answer has started: another head would break one under way.
    const pending = (socket as Socket & { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (socket.writable && !pending?.headersSent) {
      const body = JSON.stringify({ body: text });
      const head = [
        `HTTP/1.1 ${status} ${http.STATUS_CODES[status]}`,
        ...headers().map(([name, value]) => `${name}: ${value}`),
        'Content-Type: application/json; charset=utf-8',
        `Content-Length: ${Buffer.byteLength(body)}`,
        'Connection: close',
      ];
      socket.write(`${head.join('\r\n')}\r\n\r\n${body}`);
    }
    socket.destroy(error);
  };
}
