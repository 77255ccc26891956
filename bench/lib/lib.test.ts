import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { benchTable, formatTable } from './report';
import { decodeSegment, ownerOf, runsBySource } from './sourceMap';
import { median, percentile, ratio } from './stats';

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
