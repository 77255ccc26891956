import { Circle, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

// The reports screen's drawings.

/** The drop-down's arrow, pointing down. */
export function ReportsChevron(props: DrawingProps) {
  const colors = useColors();
  const { width = 10, height = 10, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 10 10" fill="none">
      <Path
        d="M1.5 3.2 5 6.8l3.5-3.6"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** A chart frame with a flat, dashed line: nothing to show yet. Drawn on a 96 × 72 grid. */
export function ReportsEmptyChart({ width = 96, height = 72 }: DrawingProps) {
  const colors = useColors();
  return (
    <Svg width={width} height={height} viewBox="0 0 96 72" fill="none">
      <Rect x={4} y={4} width={88} height={58} rx={8} fill={colors.BACKGROUND_COLOR} />
      <Path d="M16 14v36h66" stroke={colors.BOX_HIDE_MONEY} strokeWidth={3} strokeLinecap="round" />
      <Path
        d="M22 42h54"
        stroke={colors.YELLOW_COLOR}
        strokeWidth={3}
        strokeLinecap="round"
        strokeDasharray="6 6"
      />
      <Circle cx={22} cy={42} r={3.5} fill={colors.YELLOW_COLOR} />
      <Circle cx={76} cy={42} r={3.5} fill={colors.YELLOW_COLOR} />
      <Rect x={30} y={66} width={36} height={4} rx={2} fill={colors.OUTLINE} />
    </Svg>
  );
}

/** The tooltip's time drawing: a clock. */
export function ReportsClock(props: DrawingProps) {
  const colors = useColors();
  const { width = 14, height = 14, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Circle cx={7} cy={7} r={5.8} stroke={color} strokeWidth={1.4} />
      <Path d="M7 3.8V7l2.2 1.4" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The tooltip's day drawing: a calendar sheet. */
export function ReportsCalendar(props: DrawingProps) {
  const colors = useColors();
  const { width = 14, height = 14, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Rect x={1.5} y={2.5} width={11} height={10} rx={2} stroke={color} strokeWidth={1.4} />
      <Path d="M1.5 6h11M4.5 1v3M9.5 1v3" stroke={color} strokeWidth={1.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The tooltip's amount drawing: a coin. */
export function ReportsCoin(props: DrawingProps) {
  const colors = useColors();
  const { width = 14, height = 14, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 14 14" fill="none">
      <Circle cx={7} cy={7} r={5.8} stroke={color} strokeWidth={1.4} />
      <Path
        d="M8.7 5.2C8.4 4.6 7.8 4.3 7 4.3c-1 0-1.7.5-1.7 1.3 0 1.8 3.5.9 3.5 2.8 0 .8-.8 1.3-1.8 1.3-.8 0-1.5-.3-1.8-1M7 3.2v1.1m0 5.4v1.1"
        stroke={color}
        strokeWidth={1.2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
