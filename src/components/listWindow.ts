/**
 * Render settings for long lists of same-height rows: five screens' worth of rows mounted
 * instead of the default 21, added ten at a time, so a list scrolled through its thousands of
 * rows keeps well under sixty mounted and no batch holds the thread for long.
 */
export const SMALL_WINDOW = {
  windowSize: 5,
  initialNumToRender: 10,
  maxToRenderPerBatch: 10,
} as const;

/**
 * A `getItemLayout` for rows that each take `slot` points, separator included: the list then
 * places rows, and jumps far into them, without measuring any.
 */
export function fixedSlots(slot: number) {
  return (_data: ArrayLike<unknown> | null | undefined, index: number) => ({
    length: slot,
    offset: slot * index,
    index,
  });
}
