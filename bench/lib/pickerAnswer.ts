// The answer the Reports picker asks for, timed in-process at two sizes of the account's own
// products: its bytes and time must not grow with the number of products. The unpaged list it
// replaced is timed beside it, for the notes.
import { SEED } from '../../server/src/seed';
import { seedStoreProducts } from '../../server/src/seed/bench';

import type { Row } from './report';
import { formatBytes, formatMs, KB, median, ratio } from './stats';
import { storeWith } from './storePages';

export const PICKER_PAGE = '/api/v1/products/products?fields=id,name&page=1';
const FULL_LIST = '/api/v1/products/products';

type Timed = { ms: number[]; bytes: number; wireBytes: number };
export type PickerAnswer = { products: number; page: Timed; full: Timed };

/**
 * The picker's first page and the full list at each size, the sizes taking turns request by
 * request: `warmup` rounds, then `requests` timed ones. Bytes are the answer's, plain and as
 * gzip goes over the wire.
 */
export async function timePickerAnswers(
  sizes: readonly number[],
  requests: number,
  warmup: number,
): Promise<PickerAnswer[]> {
  const servers = [];
  try {
    for (const size of sizes) {
      const server = await storeWith(0);
      seedStoreProducts(server.app.varnu.db, SEED.users.demo, size, new Date());
      servers.push(server);
    }
    const results: PickerAnswer[] = sizes.map((products) => ({
      products,
      page: { ms: [], bytes: 0, wireBytes: 0 },
      full: { ms: [], bytes: 0, wireBytes: 0 },
    }));
    for (const [kind, url] of [
      ['page', PICKER_PAGE],
      ['full', FULL_LIST],
    ] as const) {
      // The full list is slow at 10,000: fewer rounds of it.
      const rounds = kind === 'page' ? requests : Math.ceil(requests / 5);
      for (let i = -warmup; i < rounds; i += 1) {
        for (const [index, { app, token }] of servers.entries()) {
          for (const encoding of ['identity', 'gzip']) {
            const started = performance.now();
            const answer = await app.inject({
              method: 'GET',
              url,
              headers: { authorization: `Bearer ${token}`, 'accept-encoding': encoding },
            });
            const ms = performance.now() - started;
            if (answer.statusCode !== 200) throw new Error(`${url}: ${answer.statusCode}`);
            const timed = results[index]![kind];
            if (encoding === 'gzip') {
              timed.wireBytes = answer.rawPayload.length;
            } else {
              timed.bytes = answer.rawPayload.length;
              if (i >= 0) timed.ms.push(ms);
            }
          }
        }
      }
    }
    return results;
  } finally {
    await Promise.all(servers.map(({ app }) => app.close()));
  }
}

const count = (n: number) => n.toLocaleString('en');

/** The picker's answer at the larger size against its targets, and its growth from the smaller. */
export function pickerAnswerRows(small: PickerAnswer, large: PickerAnswer, notes: string[]): Row[] {
  const at = (answer: PickerAnswer) =>
    `at ${count(answer.products)}: page ${formatBytes(answer.page.bytes)} ` +
    `(${formatBytes(answer.page.wireBytes)} gzip) in ${formatMs(median(answer.page.ms))}, ` +
    `full list ${formatBytes(answer.full.bytes)} (${formatBytes(answer.full.wireBytes)} gzip) ` +
    `in ${formatMs(median(answer.full.ms))}`;
  notes.push(
    `Reports picker answer (${PICKER_PAGE.replace('/api/v1', '')}), median of ` +
      `${large.page.ms.length} in-process requests, against the unpaged list it replaced: ` +
      `${at(small)}; ${at(large)}`,
  );
  const ms = median(large.page.ms);
  const growth = ratio(ms, median(small.page.ms));
  return [
    {
      figure: `Stand-in picker answer at ${count(large.products)} own products`,
      app: `${formatBytes(large.page.bytes)}, ${formatMs(ms)}`,
      blank: '—',
      ratio: '—',
      target: '≤ 200 KB, ≤ 5 ms',
      pass: large.page.bytes <= 200 * KB && ms <= 5,
    },
    {
      figure: `Stand-in picker answer, ${count(large.products)} against ${count(small.products)}`,
      app: `${formatMs(ms)}, ${formatBytes(large.page.bytes)}`,
      blank: `${formatMs(median(small.page.ms))}, ${formatBytes(small.page.bytes)}`,
      ratio: `${growth.toFixed(2)}×`,
      target: '≤ 1.50× (flat in N)',
      pass: growth <= 1.5 && large.page.bytes <= small.page.bytes * 1.1,
    },
  ];
}
