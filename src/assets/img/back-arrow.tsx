import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** A left-pointing arrow for back controls, drawn on a 16 × 16 grid. */
export function BackArrow(props: { size?: number; color?: string }) {
  const colors = useColors();
  const { size = 16, color = colors.WHITE_COLOR } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 16 16" fill="none">
      <Path
        d="M15 8H1.8M7.6 2 1.6 8l6 6"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
