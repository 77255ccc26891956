import { EXTRA, PORTUGUESE } from './fontRanges';

/** The code points a CSS unicode-range holds. */
function inRange(range: string): (char: string) => boolean {
  const spans = range.split(',').map((part) => {
    const [from, to = from] = part.trim().replace('U+', '').split('-');
    return [parseInt(from!, 16), parseInt(to, 16)] as const;
  });
  return (char) =>
    spans.some(([from, to]) => char.codePointAt(0)! >= from && char.codePointAt(0)! <= to);
}

// Each face's first file is what nearly every text draws, Login's among them: it holds what
// Portuguese is written with and no more, so that the first screen waits for fewer bytes.
const LETTERS = 'aáâãàbcçdeéêfghiíjklmnoóôõpqrstuúvwxyz';
const portugueseText = [
  ...LETTERS,
  ...LETTERS.toUpperCase(),
  ...'0123456789 .,;:!?()[]{}@#$%&*+-=/"\'_<>|~^`ºª',
  // The no-break space amounts are written with ("R$ 1.234,56").
  '\u00a0',
];

describe("each face's two web files", () => {
  const first = inRange(PORTUGUESE);
  const second = inRange(EXTRA);

  it('draw every Portuguese letter and sign from the first file alone', () => {
    expect(portugueseText.filter((char) => !first(char))).toEqual([]);
    expect(portugueseText.filter((char) => second(char))).toEqual([]);
  });

  it.each([
    ['other languages’ letters', 'ñüöäëèìòùåæøßÿ'],
    ['signs', '°×÷«»©®§¿¡'],
    ['punctuation', '–—‘’“”•…€'],
  ])('leave %s to the second file, fetched when a text uses one', (_, chars) => {
    expect([...chars].filter((char) => first(char) || !second(char))).toEqual([]);
  });
});
