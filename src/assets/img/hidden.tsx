/*
 * Draws an eye in strokes of one colour, with a diagonal line across it.
 */
import { Path, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** A struck-through eye: "hide what is typed". */
export function HiddenPicture({ width = 18, height = 18, color = '#000', opacity }: DrawingProps) {
  // The outline has gaps near the diagonal, and the iris is a single arc on its lower left, with
  // both ends on the line, so the slash stays readable at small sizes.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity}>
      <Path
        d="M9.9 5.2C10.6 5.1 11.3 5 12 5c6.7 0 10.5 7 10.5 7a18 18 0 0 1-2.9 3.8M6.1 6.6C3.2 8.5 1.5 12 1.5 12S5.3 19 12 19c2 0 3.7-.6 5.2-1.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M9.9 9.9a3.2 3.2 0 0 0 4.2 4.2"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M3 3l18 18" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}
