import querystring from 'node:querystring';

import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';

import { ApiError } from './errors';

/** Far deeper than any body the app sends (two levels), far shallower than a stack. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text opens more than `limit` arrays or objects at once, read without parsing
 * it: code that walks a parsed value (the idempotency fingerprint, the schema check) recurses,
 * and a body of a few hundred thousand brackets would run it out of stack.
 */
export function nestsDeeperThan(text: string, limit: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c) i += 1;
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x5b || c === 0x7b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x5d || c === 0x7d) {
      depth -= 1;
    }
  }
  return false;
}

/** How request bodies are read: JSON (an empty one is no body), and nothing else. */
export const bodyParsers = fastifyPlugin(
  async (app: FastifyInstance) => {
    // Clients may send an empty body with a JSON content type; that is no body, not an error.
    const parseJson = app.getDefaultJsonParser('error', 'error');
    app.removeContentTypeParser('application/json');
    app.addContentTypeParser('application/json', { parseAs: 'string' }, (request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text.trim() === '') return done(null, undefined);
      if (nestsDeeperThan(text, MAX_JSON_DEPTH)) {
        return done(new ApiError(400, 'Request body is nested too deeply'), undefined);
      }
      parseJson(request, text, done);
    });
    // An empty body is no body whatever type it claims (some HTTP clients label an empty POST as
    // a form); a non-empty body of a type no route reads is refused.
    app.addContentTypeParser('*', { parseAs: 'string' }, (_request, body, done) => {
      const text = typeof body === 'string' ? body : body.toString('utf8');
      if (text === '') return done(null, undefined);
      const error = Object.assign(new Error('Unsupported content type'), {
        statusCode: 415,
        code: 'FST_ERR_CTP_INVALID_MEDIA_TYPE',
      });
      done(error, undefined);
    });
  },
  { name: 'body-parsers' },
);

/**
 * HTML form bodies, for the scope that registers it (the platform's pages) and nothing else:
 * small, and read as plain fields.
 */
export const formBodies = fastifyPlugin(
  async (app: FastifyInstance) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string', bodyLimit: 16 * 1024 },
      (_request, body, done) => done(null, querystring.parse(body as string)),
    );
  },
  { name: 'form-bodies' },
);
