import { amount, amountOrZero, entries, idOrAbsent, readWith, record, text, z } from './schema';

describe('the readers answers are read with', () => {
  it.each<[string, { safeParse(value: unknown): unknown }, unknown, unknown]>([
    ['a text', text, 'a', 'a'],
    ['a number as text', text, 3, undefined],
    ['a finite amount', amount, 2.5, 2.5],
    ['an infinite amount', amount, Infinity, undefined],
    ['a missing amount as zero', amountOrZero, undefined, 0],
    ['a text amount as zero', amountOrZero, '12', 0],
    ['a text id', idOrAbsent, '7', '7'],
    ['a boolean id', idOrAbsent, true, undefined],
    ['a list as a record', record, [], undefined],
    ['null as a record', record, null, undefined],
  ])('%s', (_, schema, value, expected) => {
    expect(readWith(schema as never, value)).toEqual(expected);
  });

  it('reads the fields of an object, dropping or keeping the others', () => {
    const shape = { name: text, price: amountOrZero };
    const value = { name: 5, price: 9, extra: [1] };
    const strict = readWith(z.object(shape), value);
    const loose = readWith(z.looseObject(shape), value);
    expect(strict).toEqual({ price: 9 });
    // A field read as nothing is absent, not present as undefined.
    expect(strict && 'name' in strict).toBe(false);
    expect(loose).toEqual({ price: 9, extra: [1] });
    expect(loose && 'name' in loose).toBe(false);
    expect(readWith(z.object(shape), 'x')).toBeUndefined();
    expect(readWith(z.object({ id: z.number() }), {})).toBeUndefined();
  });

  it('fails a list for one entry it cannot read, and keeps only readable entries with entries()', () => {
    const ids = [{ id: 1 }, { id: 'a' }, 2, { id: 1 }, { id: 3 }];
    const entry = z.object({ id: z.number() });
    expect(readWith(z.array(entry), ids)).toBeUndefined();
    expect(readWith(entries(entry), ids)).toEqual([{ id: 1 }, { id: 1 }, { id: 3 }]);
    expect(
      readWith(
        entries(entry, (read) => read.id),
        ids,
      ),
    ).toEqual([{ id: 1 }, { id: 3 }]);
    expect(readWith(entries(entry), { 0: { id: 1 } })).toBeUndefined();
  });

  it('lets absent, null and unreadable values through only where asked', () => {
    const number = z.number();
    expect(readWith(z.optional(number), undefined)).toBeUndefined();
    expect(z.optional(number).safeParse(undefined)).toEqual({ success: true, data: undefined });
    expect(z.optional(number).safeParse(null)).toEqual({ success: false });
    expect(z.nullable(number).safeParse(null)).toEqual({ success: true, data: null });
    expect(z.catch(number, -1).safeParse('x')).toEqual({ success: true, data: -1 });
    expect(z.union([number, z.string()]).safeParse(false)).toEqual({ success: false });
    const doubled = z.pipe(
      number,
      z.transform((value: number) => value * 2),
    );
    expect(doubled.safeParse(4)).toEqual({ success: true, data: 8 });
    expect(doubled.safeParse('4')).toEqual({ success: false });
  });
});
