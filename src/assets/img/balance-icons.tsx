import { Circle, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

// The balance detail's row drawings, line icons on a 28 × 28 grid in the accent colour.

/** Available: money in hand. */
export function BalanceAvailableIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 28, height = 28, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Rect x={3} y={7} width={22} height={14} rx={2.5} stroke={color} strokeWidth={2} />
      <Circle cx={14} cy={14} r={3} stroke={color} strokeWidth={2} />
      <Path d="M7 11v6M21 11v6" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Pending: a clock. */
export function BalancePendingIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 28, height = 28, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Circle cx={14} cy={14} r={10} stroke={color} strokeWidth={2} />
      <Path
        d="M14 8.5V14l3.5 2.5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** Under review: a magnifying glass over a sheet. */
export function BalanceAnalysisIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 28, height = 28, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Path
        d="M19 12V5.5A1.5 1.5 0 0 0 17.5 4h-11A1.5 1.5 0 0 0 5 5.5v17A1.5 1.5 0 0 0 6.5 24H12"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M9 9h6M9 13h4" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={18.5} cy={18.5} r={3.5} stroke={color} strokeWidth={2} />
      <Path d="M21 21l2.5 2.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** Withdrawn: money leaving, an arrow out of a tray. */
export function BalanceWithdrawnIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 28, height = 28, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 28 28" fill="none">
      <Path
        d="M14 17V4M9 9l5-5 5 5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
      <Path
        d="M4 15v6.5A2.5 2.5 0 0 0 6.5 24h15a2.5 2.5 0 0 0 2.5-2.5V15"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
