const SEPARATOR = ': ';

/**
 * A row's summary, "label: value": the piece before the first separator and the piece between
 * the first and the second. A text without a separator is all label.
 */
export function splitSummary(text: unknown): { label: string; value: string } {
  const pieces = (typeof text === 'string' ? text : '').split(SEPARATOR);
  return { label: pieces[0] ?? '', value: pieces[1] ?? '' };
}
