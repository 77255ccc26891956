import { Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** Two overlapping sheets: the copy-to-clipboard control; drawn on a 24 × 24 grid. */
export function CopyIcon(props: { size?: number; color?: string }) {
  const colors = useColors();
  const { size = 20, color = colors.WHITE_COLOR } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={8} y={8} width={12} height={13} rx={2} stroke={color} strokeWidth={2} />
      <Path
        d="M16 5V4.5A1.5 1.5 0 0 0 14.5 3H5.5A1.5 1.5 0 0 0 4 4.5V15.5A1.5 1.5 0 0 0 5.5 17H6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
    </Svg>
  );
}
