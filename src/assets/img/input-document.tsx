/*
 * Draws a card outline with a small portrait on the left and two text lines on the right.
 */
import { Circle, Path, Rect, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** An identity card: tax-number fields (CPF or CNPJ). */
export function DocumentIcon({ width = 18, height = 18, color = '#000', opacity }: DrawingProps) {
  // Stroke widths are grid units and scale with the icon: at the default 18, a width of 1.8 comes
  // out as 1.35.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity}>
      <Rect x={2.5} y={5} width={19} height={14} rx={2.5} stroke={color} strokeWidth={1.8} />
      <Circle cx={8.5} cy={10.5} r={2} stroke={color} strokeWidth={1.6} />
      <Path
        d="M5.5 16c.6-1.5 1.7-2.3 3-2.3s2.4.8 3 2.3M14.5 10h4M14.5 14h3"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
    </Svg>
  );
}
