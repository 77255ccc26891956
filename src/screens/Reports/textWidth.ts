import { cutToFit } from '../../utils/middleCut';

// Advance widths of Lexend Deca Regular, in thousandths of the font size, as the browser draws
// them: U+0020 to U+007E, then U+00A0 to U+00FF. A phone can't measure a text before it draws
// it, and the chart places its value labels by hand, so their room is worked out from these.
const ASCII = [
  280, 236, 412, 678, 624, 839, 739, 205, 366, 366, 387, 591, 267, 394, 228, 557, 607, 500, 548,
  529, 620, 568, 557, 542, 579, 551, 228, 262, 524, 566, 524, 511, 965, 700, 681, 679, 748, 614,
  602, 766, 761, 478, 642, 732, 599, 864, 793, 782, 634, 782, 695, 624, 576, 740, 715, 996, 685,
  660, 659, 403, 557, 403, 579, 690, 500, 633, 630, 535, 634, 586, 393, 649, 595, 278, 265, 568,
  251, 921, 595, 615, 631, 630, 403, 479, 384, 605, 573, 800, 562, 581, 484, 411, 231, 411, 510,
];
const LATIN1 = [
  280, 236, 535, 610, 550, 660, 239, 549, 500, 786, 365, 486, 670, 0, 507, 424, 532, 582, 346, 342,
  500, 586, 712, 228, 500, 281, 354, 491, 793, 785, 791, 511, 700, 700, 700, 700, 700, 700, 969,
  679, 614, 614, 614, 614, 478, 478, 478, 478, 748, 793, 782, 782, 782, 782, 782, 484, 770, 740,
  740, 740, 740, 660, 634, 664, 633, 633, 633, 633, 633, 633, 899, 535, 586, 586, 586, 586, 243,
  243, 243, 243, 574, 595, 615, 615, 615, 615, 615, 597, 615, 605, 605, 605, 605, 581, 631, 581,
];
// Anything else (dashes, quotes, other scripts) counts as wide as the widest capital.
const OTHER = 1000;

function advance(code: number): number {
  if (code >= 0x20 && code <= 0x7e) return ASCII[code - 0x20];
  if (code >= 0xa0 && code <= 0xff) return LATIN1[code - 0xa0];
  return OTHER;
}

/** How wide `text` draws in the regular face at `fontSize`, kerning aside. */
export function textWidth(text: string, fontSize: number): number {
  let total = 0;
  for (const char of text) total += advance(char.codePointAt(0) ?? 0);
  return (total * fontSize) / 1000;
}

/**
 * Whether `text`, broken between words as a text view does, fits in `lines` lines of `width`
 * points. A word wider than a line is broken inside, as the browser does.
 */
export function fitsInLines(text: string, width: number, fontSize: number, lines: number) {
  const space = textWidth(' ', fontSize);
  let line = 1;
  let current = 0;
  for (const word of text.split(' ')) {
    const wide = textWidth(word, fontSize);
    const needed = current === 0 ? wide : current + space + wide;
    if (needed <= width) {
      current = needed;
      continue;
    }
    // The word opens a line of its own; one longer than a line takes as many as it covers.
    if (current !== 0) line += 1;
    current = wide;
    while (current > width) {
      line += 1;
      current -= width;
    }
    if (line > lines) return false;
  }
  return true;
}

/**
 * `text` as it fits in `lines` lines of `width` points: whole when it fits, otherwise cut in
 * the middle, keeping its start and its end (where names of a series tell one from another).
 */
export function cutToLines(text: string, width: number, fontSize: number, lines: number): string {
  if (width <= 0) return text;
  return cutToFit(text, (shown) => fitsInLines(shown, width, fontSize, lines));
}
