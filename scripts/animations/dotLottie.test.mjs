// The dotLottie files the phones bundle hold exactly the JSON the web fetches.
import assert from 'node:assert/strict';
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { test } from 'node:test';

import { packDotLottie, readZip } from './dotLottie.mjs';

const folder = new URL('../../src/assets/animations/', import.meta.url);

for (const id of ['activation-success', 'report-success']) {
  test(`${id}.lottie holds ${id}.json under its manifest's id`, () => {
    const files = readZip(readFileSync(new URL(`${id}.lottie`, folder)));
    const manifest = JSON.parse(files.get('manifest.json'));
    assert.deepEqual(
      manifest.animations.map((animation) => animation.id),
      [id],
    );
    const json = JSON.parse(readFileSync(new URL(`${id}.json`, folder), 'utf8'));
    assert.deepEqual(JSON.parse(files.get(`animations/${id}.json`)), json);
  });
}

test('packing is repeatable and survives a round trip', () => {
  const animation = { v: '5.7.4', fr: 60, ip: 0, op: 10, nm: 'ação', layers: [] };
  const once = packDotLottie('x', animation);
  assert.deepEqual(packDotLottie('x', animation), once);
  assert.deepEqual(JSON.parse(readZip(once).get('animations/x.json')), animation);
  const broken = Buffer.from(once);
  broken[30 + 'manifest.json'.length + 5] ^= 0xff; // inside the first file's packed bytes
  assert.throws(() => readZip(broken));
});
