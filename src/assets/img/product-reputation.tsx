import { Circle, Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** A rosette with a star: a product's reputation in Quenz; drawn on a 24 × 24 grid. */
export function ReputationIcon(props: { size?: number; color?: string }) {
  const colors = useColors();
  const { size = 16, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={9.5} r={7} stroke={color} strokeWidth={2} />
      <Path d="M12 6.2 13 8.4l2.3.3-1.7 1.6.4 2.3-2-1.1-2 1.1.4-2.3-1.7-1.6 2.3-.3Z" fill={color} />
      <Path
        d="M8.2 15.5 7 22l5-2.4 5 2.4-1.2-6.5"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
