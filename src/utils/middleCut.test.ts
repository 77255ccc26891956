import { ELLIPSIS, middleCut } from './middleCut';

// Every character 10 wide, as in a monospaced face.
const mono = (text: string) => text.length * 10;
// "i" and "." narrow, "W" wide, the rest in between, as in a proportional face.
const proportional = (text: string) =>
  [...text].reduce(
    (sum, char) => sum + (char === 'i' || char === '.' ? 3 : char === 'W' ? 14 : 8),
    0,
  );

const LINK = '127.0.0.1:4000/platform/checkout/12/99';

describe('middleCut', () => {
  it.each([
    ['a text narrower than the width', 'checkout/12', 200, mono],
    ['a text exactly as wide as the width', 'checkout/12', 110, mono],
    ['an empty text', '', 0, mono],
    ['a proportional text that fits by its widths, not its count', 'iiiiiiiiii', 30, proportional],
  ])('leaves %s unchanged', (_case, text, width, measure) => {
    expect(middleCut(text, width, measure)).toBe(text);
  });

  it.each([
    ['monospaced', mono, 200],
    ['monospaced, one character wider', mono, 210],
    ['proportional', proportional, 150],
    ['proportional, barely more than the ellipsis', proportional, 30],
  ])(
    'cuts a long link in the middle to the most characters that fit (%s)',
    (_case, measure, width) => {
      const cut = middleCut(LINK, width, measure);
      expect(measure(cut)).toBeLessThanOrEqual(width);
      const [head, tail, ...more] = cut.split(ELLIPSIS);
      expect(more).toEqual([]);
      expect(LINK.startsWith(head!)).toBe(true);
      expect(LINK.endsWith(tail!)).toBe(true);
      // The end keeps at least as much as the start: the ids are there.
      expect(tail!.length).toBeGreaterThanOrEqual(head!.length);
      expect(tail!.length - head!.length).toBeLessThanOrEqual(1);
      // One more character kept, where the balance puts it, would no longer fit.
      const next =
        head!.length === tail!.length
          ? head + ELLIPSIS + LINK.slice(LINK.length - tail!.length - 1)
          : LINK.slice(0, head!.length + 1) + ELLIPSIS + tail;
      expect(measure(next)).toBeGreaterThan(width);
    },
  );

  it('keeps the host and the ids, worked by hand for a 20-character box', () => {
    // 19 characters and the ellipsis: 9 from the start, 10 from the end.
    expect(middleCut(LINK, 200, mono)).toBe('127.0.0.1…kout/12/99');
  });

  it('keeps links that differ only in their ending apart', () => {
    const links = ['/checkout/1/99', '/checkout/2/99', '/checkout/3/99'].map(
      (path) => `127.0.0.1:4000/platform${path}`,
    );
    const cuts = links.map((link) => middleCut(link, 160, mono));
    expect(new Set(cuts).size).toBe(3);
    cuts.forEach((cut, index) => {
      expect(cut).toContain(ELLIPSIS);
      expect(cut.endsWith(`/${index + 1}/99`)).toBe(true);
    });
  });

  it.each([
    ['as wide as the ellipsis', 10],
    ['narrower than the ellipsis', 4],
    ['of no width', 0],
  ])('gives the ellipsis alone in a box %s', (_case, width) => {
    expect(middleCut(LINK, width, mono)).toBe(ELLIPSIS);
  });
});
