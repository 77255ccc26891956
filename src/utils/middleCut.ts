export const ELLIPSIS = '…';

/** `text` with `kept` of its characters kept, half from its start and half from its end. */
function cutKeeping(text: string, kept: number): string {
  // The odd character goes to the end: that is where a link's ids are.
  const tail = Math.ceil(kept / 2);
  const head = kept - tail;
  return text.slice(0, head) + ELLIPSIS + text.slice(text.length - tail);
}

/**
 * The text as one line of at most `width`, cut in the middle: its start and its end around an
 * ellipsis, keeping as many characters as fit. `measure` gives the drawn width of a text. When
 * not even the ellipsis fits, the ellipsis alone.
 */
export function middleCut(text: string, width: number, measure: (text: string) => number): string {
  if (measure(text) <= width) return text;
  // Widths grow with the characters kept: the largest count that fits, by halving.
  let fits = 0;
  let fitsNot = text.length;
  while (fitsNot - fits > 1) {
    const kept = Math.floor((fits + fitsNot) / 2);
    if (measure(cutKeeping(text, kept)) <= width) fits = kept;
    else fitsNot = kept;
  }
  return cutKeeping(text, fits);
}
