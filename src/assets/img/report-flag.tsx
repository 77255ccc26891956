import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** A flag on a pole: report this product; drawn on a 24 × 24 grid. */
export function ReportIcon(props: { size?: number; color?: string }) {
  const colors = useColors();
  const { size = 20, color = colors.ERROR_COLOR } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M5 21V3.5" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M5 4h11.5l-2.4 4.25L16.5 12.5H5"
        fill={color}
        fillOpacity={0.2}
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
