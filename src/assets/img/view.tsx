import { Circle, Path, Svg } from '../../platform/svg';

import type { DrawingProps } from './input-drawing';

/** An open eye: "show what is typed". */
export function ViewPicture({ width = 18, height = 18, color = '#000', opacity }: DrawingProps) {
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none" opacity={opacity}>
      <Path
        d="M1.5 12S5.3 5 12 5s10.5 7 10.5 7-3.8 7-10.5 7S1.5 12 1.5 12z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={2} />
    </Svg>
  );
}
