import { Circle, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

// The home menu's drawings, line icons on a 24 × 24 grid in the accent colour.

export function MenuChartIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d="M3 3v18h18" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M7 15l4-4 3 3 5-6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function MenuBalanceIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Rect x={2.5} y={6} width={19} height={13} rx={2.5} stroke={color} strokeWidth={2} />
      <Path d="M5 6l9.5-3 1.5 3" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M16 12.5h5.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={16.5} cy={12.5} r={1.2} fill={color} />
    </Svg>
  );
}

export function MenuProductsIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5l8.5 4.5v10L12 21.5 3.5 17V7z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
      <Path
        d="M3.5 7L12 11.5 20.5 7M12 11.5v10"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function MenuProductIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.8l2.8 5.7 6.2.9-4.5 4.4 1.1 6.2L12 17l-5.6 3 1.1-6.2L3 9.4l6.2-.9z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

export function MenuProfileIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 24, height = 24, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={2} />
      <Path d="M4 21c1-4 4.2-6 8-6s7 2 8 6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The right-pointing chevron at the end of each menu row. */
export function MenuChevronIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 20, height = 20, color = colors.TITLE_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M7.5 4.5L13 10l-5.5 5.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
