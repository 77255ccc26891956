/*
 * Draws a padlock from an outlined body, an open shackle and a filled keyhole.
 */
import { Circle, Path, Rect, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** A padlock: the left end of the password field. */
export function LockIcon({ width = 18, height = 18, color = '#000', opacity }: DrawingProps) {
  // The shackle's two ends stop at y = 10, the body's top edge; moving either shape alone would
  // part them.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity}>
      <Rect x={4} y={10} width={16} height={11} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path d="M8 10V7a4 4 0 0 1 8 0v3" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={12} cy={15.5} r={1.6} fill={color} />
    </Svg>
  );
}
