import { Ellipse, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** An empty tray with a blank sheet, for lists with nothing in them; drawn on an 82 × 98 grid. */
export function EmptyInbox({ width = 82, height = 98 }: { width?: number; height?: number }) {
  const colors = useColors();
  return (
    <Svg width={width} height={height} viewBox="0 0 82 98">
      <Ellipse cx={41} cy={93} rx={30} ry={4} fill={colors.BOX_HIDE_MONEY} />
      <Path d="M6 56 14 40H68L76 56Z" fill={colors.YELLOW_COLOR} opacity={0.35} />
      <Rect
        x={17}
        y={10}
        width={48}
        height={56}
        rx={4}
        fill={colors.WHITE_COLOR}
        stroke={colors.BOX_HIDE_MONEY}
        strokeWidth={2}
      />
      <Rect x={25} y={21} width={32} height={4} rx={2} fill={colors.OUTLINE} />
      <Rect x={25} y={30} width={26} height={4} rx={2} fill={colors.OUTLINE} />
      <Rect x={25} y={39} width={18} height={4} rx={2} fill={colors.OUTLINE} />
      <Path
        d="M6 56H24L29 66H53L58 56H76V82A6 6 0 0 1 70 88H12A6 6 0 0 1 6 82Z"
        fill={colors.YELLOW_COLOR}
      />
    </Svg>
  );
}
