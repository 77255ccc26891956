/**
 * A text kept for screen readers (and for measuring) but drawn nowhere: one point, transparent,
 * never in the way of a press.
 */
export const unseen = {
  position: 'absolute',
  width: 1,
  height: 1,
  overflow: 'hidden',
  opacity: 0,
  pointerEvents: 'none',
} as const;
