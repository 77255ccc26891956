import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { benchTable, formatTable } from './report';
import { decodeSegment, ownerOf, runsBySource } from './sourceMap';
import { median, percentile, ratio } from './stats';
import {
  finalLcp,
  largestGrowth,
  networkConditions,
  SLOW_4G,
  slowestMedian,
  transferByKind,
} from './summaries';

describe('median and percentile', () => {
  it('take the middle value, or the mean of the two middle ones', () => {
    assert.equal(median([5, 1, 3]), 3);
    assert.equal(median([4, 1, 3, 2]), 2.5);
    assert.throws(() => median([]));
  });
  it('rank by nearest rank', () => {
    const values = Array.from({ length: 10 }, (_, i) => 10 - i);
    assert.equal(percentile(values, 0.9), 9);
    assert.equal(percentile(values, 1), 10);
    assert.equal(percentile(values, 0), 1);
  });
  it('refuse a ratio against nothing', () => {
    assert.equal(ratio(3, 2), 1.5);
    assert.throws(() => ratio(1, 0));
  });
});

describe('source maps', () => {
  it('decode Base64 VLQ segments, signs included', () => {
    assert.deepEqual(decodeSegment('AAAA'), [0, 0, 0, 0]);
    assert.deepEqual(decodeSegment('AACD'), [0, 0, 1, -1]);
    assert.deepEqual(decodeSegment('gB'), [16]);
    assert.throws(() => decodeSegment('g'));
  });

  it('put every generated character down to exactly one source', () => {
    // Line 1: "abc" from a.js at column 0, "def" from b.js at column 3; line 2 unmapped.
    const code = 'abcdef\nxyz';
    const runs = runsBySource(code, { sources: ['a.js', 'b.js'], mappings: 'AAAA,GCAA;' });
    assert.equal(runs.map((r) => r.text).join(''), code);
    assert.deepEqual(
      runs.map((r) => [r.source, r.text]),
      [
        ['a.js', 'abc'],
        ['b.js', 'def'],
        [undefined, '\n'],
        [undefined, 'xyz'],
      ],
    );
  });

  it('read an indexed map, each section from its own line and column', () => {
    // Metro's sections: a.js from the start, b.js from line 1 column 3 (two lines of its own).
    const code = 'abcdef\nxyzuvw\nqrs';
    const runs = runsBySource(code, {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['a.js'], mappings: 'AAAA' } },
        { offset: { line: 1, column: 3 }, map: { sources: ['b.js'], mappings: 'AAAA;AACA' } },
      ],
    });
    assert.equal(runs.map((r) => r.text).join(''), code);
    assert.deepEqual(
      runs.map((r) => [r.source, r.text]),
      [
        ['a.js', 'abcdef'],
        [undefined, '\n'],
        [undefined, 'xyz'],
        ['b.js', 'uvw'],
        [undefined, '\n'],
        ['b.js', 'qrs'],
      ],
    );
  });

  it('name packages, scoped ones too, and the app folders', () => {
    assert.equal(ownerOf('/r/node_modules/react-dom/cjs/x.js'), 'react-dom');
    assert.equal(
      ownerOf('/r/node_modules/@react-navigation/stack/lib/a.js'),
      '@react-navigation/stack',
    );
    assert.equal(ownerOf('/r/node_modules/a/node_modules/b/i.js'), 'b');
    assert.equal(ownerOf('/r/src/screens/Home/Home.tsx'), 'src/screens');
    assert.equal(ownerOf(undefined), '(unmapped)');
  });
});

describe('tables', () => {
  it('pad every column to its widest cell', () => {
    assert.equal(
      formatTable(['a', 'bb'], [['ccc', 'd']]),
      '| a   | bb |\n| --- | -- |\n| ccc | d  |',
    );
  });
  it('say n/a for a figure that could not be measured', () => {
    const table = benchTable([
      { figure: 'f', app: '1', blank: '2', ratio: '0.5', target: 't', pass: true },
      { figure: 'g', app: 'n/a', blank: '—', ratio: '—', target: 't', pass: undefined },
      { figure: 'h', app: '3', blank: '2', ratio: '1.5', target: 't', pass: false },
    ]);
    assert.deepEqual(
      table
        .split('\n')
        .slice(2)
        .map((line) => line.split('|')[6]!.trim()),
      ['PASS', 'n/a', 'FAIL'],
    );
  });
});

describe('load summaries', () => {
  it('turn slow 4G into the figures DevTools applies (562.5 ms, 1,474.56 and 675 Kbps)', () => {
    const conditions = networkConditions(SLOW_4G);
    assert.equal(conditions.offline, false);
    assert.equal(conditions.latency, 562.5);
    const kbps = (bytesPerSecond: number) => (bytesPerSecond * 8) / 1024;
    assert.ok(Math.abs(kbps(conditions.downloadThroughput) - 1474.56) < 1e-9);
    assert.ok(Math.abs(kbps(conditions.uploadThroughput) - 675) < 1e-9);
  });

  it('take the largest contentful paint, and of equal sizes the latest', () => {
    const cases: [string, { startTime: number; size: number }[], number | undefined][] = [
      ['nothing reported', [], undefined],
      ['one candidate', [{ startTime: 120, size: 50 }], 120],
      [
        'growing candidates',
        [
          { startTime: 100, size: 10 },
          { startTime: 300, size: 900 },
          { startTime: 250, size: 400 },
        ],
        300,
      ],
      [
        'a smaller one after the largest',
        [
          { startTime: 100, size: 900 },
          { startTime: 400, size: 20 },
        ],
        100,
      ],
      [
        'equal sizes',
        [
          { startTime: 500, size: 70 },
          { startTime: 200, size: 70 },
        ],
        500,
      ],
    ];
    for (const [name, entries, expected] of cases) {
      assert.equal(finalLcp(entries)?.startTime, expected, name);
    }
  });

  it('add up the bytes over the wire by kind, fonts apart', () => {
    const summary = transferByKind([
      { url: 'http://h/a.js', type: 'Script', bytes: 1000 },
      { url: 'http://h/b.js', type: 'Script', bytes: 500 },
      { url: 'http://h/f.woff2', type: 'Font', bytes: 300 },
      { url: 'http://h/', type: 'Document', bytes: 40 },
      { url: 'http://h/api', type: 'Fetch', bytes: 2 },
    ]);
    assert.deepEqual(summary, { total: 1842, fonts: 300, scripts: 1500, other: 42 });
    assert.deepEqual(transferByKind([]), { total: 0, fonts: 0, scripts: 0, other: 0 });
    assert.throws(() => transferByKind([{ url: 'http://h/', type: 'Font', bytes: NaN }]));
  });

  it('name the slowest variant by its median, not by one slow sample', () => {
    const slowest = slowestMedian({ steady: [2, 2, 2, 2, 2], spiky: [1, 1, 1, 1, 40] });
    assert.deepEqual(slowest, { name: 'steady', ms: 2 });
    assert.throws(() => slowestMedian({}));
  });

  it('find the variant that grew the most with the size, by medians', () => {
    const small = { flat: [1, 1, 1], scan: [1, 1, 1], fast: [0.5, 0.5, 9] };
    const large = { flat: [1.1, 1.1, 1.1], scan: [4, 4, 4], fast: [0.5, 0.5, 0.5] };
    assert.deepEqual(largestGrowth(small, large), { name: 'scan', small: 1, large: 4, ratio: 4 });
    assert.throws(() => largestGrowth({}, { flat: [1] }));
  });
});
