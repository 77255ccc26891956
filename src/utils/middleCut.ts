export const ELLIPSIS = '…';

/** `chars` with `kept` of them kept, half from the start and half from the end. */
function cutKeeping(chars: string[], kept: number): string {
  // The odd character goes to the end: that is where a link's ids and a series' number are.
  const tail = Math.ceil(kept / 2);
  const head = kept - tail;
  // A blank beside the ellipsis would only take room.
  return (
    chars.slice(0, head).join('').trimEnd() +
    ELLIPSIS +
    chars
      .slice(chars.length - tail)
      .join('')
      .trimStart()
  );
}

/**
 * The text whole when `fits` takes it, otherwise cut in the middle: its start and its end around
 * an ellipsis, keeping as many characters as `fits` still takes; the ellipsis alone when not even
 * that fits. Characters are counted whole, so a cut never splits one in two.
 */
export function cutToFit(text: string, fits: (text: string) => boolean): string {
  if (fits(text)) return text;
  const chars = Array.from(text);
  // What is drawn grows with the characters kept: the largest count that fits, by halving.
  let fitting = 0;
  let notFitting = chars.length;
  while (notFitting - fitting > 1) {
    const kept = Math.floor((fitting + notFitting) / 2);
    if (fits(cutKeeping(chars, kept))) fitting = kept;
    else notFitting = kept;
  }
  return cutKeeping(chars, fitting);
}

/**
 * The text as one line of at most `width`, cut in the middle. `measure` gives the drawn width of
 * a text.
 */
export function middleCut(text: string, width: number, measure: (text: string) => number): string {
  return cutToFit(text, (shown) => measure(shown) <= width);
}
