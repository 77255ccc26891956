/*
 * Draws an open, unfilled V in one stroke.
 */
import { Path, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** A small downward chevron: the dial-code drop-down. */
export function ChevronDownIcon({
  width = 10,
  height = 10,
  color = '#000',
  opacity,
}: DrawingProps) {
  // The stroke runs from (2, 3.5) to (5, 6.5) and up to (8, 3.5), leaving room for its round ends.
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10" fill="none" opacity={opacity}>
      <Path
        d="M2 3.5l3 3 3-3"
        stroke={color}
        strokeWidth={1.4}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
