// What compressing an answer costs the stand-in per request, against what it saves a phone on a
// slow network: in-process (no socket), each answer plain, in gzip and in brotli, taking turns.
import { gunzipSync, brotliDecompressSync } from 'node:zlib';

import { median } from './stats';
import { storeWith } from './storePages';
import { SLOW_4G } from './summaries';

export const COMPRESSED_PAGES: Record<string, string> = {
  'store page': '/api/v1/products/store-products?product_type=SHIPPABLE&order_by=quenz_desc&page=1',
  notifications: '/api/v1/notifications/notifications?&page=1',
};

const ENCODINGS = ['identity', 'gzip', 'br'] as const;
type Encoding = (typeof ENCODINGS)[number];

export type CompressionTimes = Record<string, Record<Encoding, { ms: number[]; bytes: number }>>;

/** The time a slow 4G link takes to carry `bytes`, in ms. */
export const slow4gMs = (bytes: number) =>
  (bytes * 8 * 1000) / (SLOW_4G.downKbps * 1024 * SLOW_4G.throughputFactor);

/** Each page in each encoding: `warmup` rounds, then `requests` timed ones. */
export async function timeCompression(requests: number, warmup: number): Promise<CompressionTimes> {
  const { app, token } = await storeWith(0);
  try {
    const times: CompressionTimes = {};
    for (const [name, url] of Object.entries(COMPRESSED_PAGES)) {
      const plain: Record<Encoding, { ms: number[]; bytes: number }> = {
        identity: { ms: [], bytes: 0 },
        gzip: { ms: [], bytes: 0 },
        br: { ms: [], bytes: 0 },
      };
      let text: string | undefined;
      for (let i = -warmup; i < requests; i += 1) {
        for (const encoding of ENCODINGS) {
          const started = performance.now();
          const answer = await app.inject({
            method: 'GET',
            url,
            headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
          });
          const ms = performance.now() - started;
          if (answer.statusCode !== 200) throw new Error(`${name}: ${answer.statusCode}`);
          const sent = answer.headers['content-encoding'] ?? 'identity';
          if (sent !== encoding) throw new Error(`${name}: asked for ${encoding}, got ${sent}`);
          const body = answer.rawPayload;
          const decoded =
            encoding === 'gzip'
              ? gunzipSync(body)
              : encoding === 'br'
                ? brotliDecompressSync(body)
                : body;
          text ??= decoded.toString('utf8');
          if (decoded.toString('utf8') !== text) throw new Error(`${name}: ${encoding} differs`);
          if (i >= 0) plain[encoding].ms.push(ms);
          plain[encoding].bytes = body.length;
        }
      }
      times[name] = plain;
    }
    return times;
  } finally {
    await app.close();
  }
}

/** Per page and encoding: the time compression adds, and the slow 4G time its bytes save. */
export function compressionSummary(times: CompressionTimes) {
  return Object.entries(times).map(([name, byEncoding]) => {
    const plainMs = median(byEncoding.identity.ms);
    const plainBytes = byEncoding.identity.bytes;
    const encodings = (['gzip', 'br'] as const).map((encoding) => ({
      encoding,
      addedMs: median(byEncoding[encoding].ms) - plainMs,
      bytes: byEncoding[encoding].bytes,
      savedMs: slow4gMs(plainBytes - byEncoding[encoding].bytes),
    }));
    return { name, plainMs, plainBytes, encodings };
  });
}
