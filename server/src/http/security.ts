import crypto from 'node:crypto';
import fs from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import path from 'node:path';

import type { FastifyInstance } from 'fastify';
import fastifyPlugin from 'fastify-plugin';
import helmet from 'helmet';

import { PAGE_STYLE } from '../util/html';

const hashOf = (text: string) =>
  `'sha256-${crypto.createHash('sha256').update(text, 'utf8').digest('base64')}'`;

/** Hashes of the inline scripts and styles of a page, for the policy to allow those alone. */
export function inlineHashes(html: string): { scripts: string[]; styles: string[] } {
  const scripts = [...html.matchAll(/<script(?![^>]*\ssrc=)[^>]*>([\s\S]*?)<\/script>/gi)];
  const styles = [...html.matchAll(/<style[^>]*>([\s\S]*?)<\/style>/gi)];
  return {
    scripts: scripts.map((m) => hashOf(m[1] ?? '')),
    styles: styles.map((m) => hashOf(m[1] ?? '')),
  };
}

/** The web build's inline hashes, read again whenever its index page changes. */
function webHashes(webRoot: string | undefined) {
  let seen: { mtimeMs: number; hashes: ReturnType<typeof inlineHashes> } | undefined;
  return () => {
    if (!webRoot) return { scripts: [], styles: [] };
    const index = path.join(webRoot, 'index.html');
    try {
      const { mtimeMs } = fs.statSync(index);
      if (seen?.mtimeMs !== mtimeMs) {
        seen = { mtimeMs, hashes: inlineHashes(fs.readFileSync(index, 'utf8')) };
      }
      return seen.hashes;
    } catch {
      return { scripts: [], styles: [] };
    }
  };
}

export type HeaderList = [name: string, value: string][];

/**
 * Security headers on every answer. The content policy lets the app and the platform's pages run
 * their own scripts and styles and nothing injected: no inline code but the hashed blocks of the
 * pages themselves, no plug-ins, no framing by other sites, forms posting only here.
 */
export function securityHeaders(
  webRoot: string | undefined,
  publicOrigin: () => string,
): () => HeaderList {
  const web = webHashes(webRoot);
  const pageStyle = hashOf(PAGE_STYLE);
  const middleware = helmet({
    contentSecurityPolicy: {
      useDefaults: false,
      directives: {
        // Fonts, API calls and workers come from here alone, under default-src.
        'default-src': ["'self'"],
        'script-src': ["'self'", () => web().scripts.join(' ')],
        // React Native Web fills its style sheet through the CSSOM, from an empty <style>
        // element: that element is allowed by the hash of nothing, and no other text is.
        'style-src': ["'self'", hashOf(''), pageStyle, () => web().styles.join(' ')],
        // The checkbox draws its tick from a data: SVG, picked photos preview from blob:, and
        // answers carry file addresses under the public origin, which may not be the page's.
        'img-src': ["'self'", 'data:', 'blob:', () => publicOrigin()],
        'object-src': ["'none'"],
        'base-uri': ["'none'"],
        'form-action': ["'self'"],
        'frame-ancestors': ["'none'"],
      },
    },
    xFrameOptions: { action: 'deny' },
    referrerPolicy: { policy: 'same-origin' },
    // Covers and photos are shown by the app's dev server too, from another origin.
    crossOriginResourcePolicy: { policy: 'cross-origin' },
    // A stand-in on plain HTTP: no promise to browsers to come back only over HTTPS.
    strictTransportSecurity: false,
  });
  // Helmet writes to a response; this one only takes the headers down, so that answers written
  // without a response (Node's own refusals, straight on the socket) carry the very same ones.
  return () => {
    const list: HeaderList = [];
    const collector = {
      setHeader: (name: string, value: unknown) => list.push([name, String(value)]),
      removeHeader: () => undefined,
    };
    middleware({} as IncomingMessage, collector as unknown as ServerResponse, () => undefined);
    return list;
  };
}

/** Puts the headers on every answer that goes through the router, 404s included. */
export const securityHeadersPlugin = fastifyPlugin(
  async (app: FastifyInstance, { headers }: { headers: () => HeaderList }) => {
    app.addHook('onRequest', async (_request, reply) => {
      for (const [name, value] of headers()) reply.header(name, value);
    });
  },
  { name: 'security-headers' },
);
