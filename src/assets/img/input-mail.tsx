/*
 * Draws an envelope from a rounded outline and a V-shaped flap.
 */
import { Path, Rect, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** An envelope: the e-mail and e-mail-code fields. */
export function MailIcon({ width = 18, height = 18, color = '#000', opacity }: DrawingProps) {
  // The flap dips from (3.5, 6.5) to (12, 13) and rises to (20.5, 6.5), so its point stays on the
  // card's centre line.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity}>
      <Rect x={2.5} y={4.5} width={19} height={15} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Path
        d="M3.5 6.5l8.5 6.5 8.5-6.5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
