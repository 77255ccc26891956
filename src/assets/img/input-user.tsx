/*
 * Draws a person from an outlined circle and one curve below it.
 */
import { Circle, Path, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** A head and shoulders: name fields. */
export function UserIcon({ width = 18, height = 18, color = '#000', opacity }: DrawingProps) {
  // The shoulders run from x = 4 to x = 20, mirrored about the head's centre at 12, and stay open
  // at the bottom.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity}>
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path
        d="M4 20.5c0-4.2 3.6-6.8 8-6.8s8 2.6 8 6.8"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}
