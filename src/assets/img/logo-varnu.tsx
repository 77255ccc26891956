import { Circle, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

type Props = { width: number; height: number; color?: string };

// Lower-case "varnu" drawn as strokes, so the wordmark needs no typeface, after a rounded badge
// holding a tick-like "V". The drawing keeps its proportions and centres in the box it is given.
export function LogoVarnu(props: Props) {
  const colors = useColors();
  const { width, height, color = colors.YELLOW_COLOR } = props;
  const stroke = {
    stroke: color,
    strokeWidth: 7,
    strokeLinecap: 'round',
    strokeLinejoin: 'round',
    fill: 'none',
  } as const;
  return (
    <Svg width={width} height={height} viewBox="0 14 216 48" accessibilityLabel="Varnu">
      <Rect x={0} y={16} width={44} height={44} rx={12} fill={color} />
      <Path
        d="M12 30 21 44 33 24"
        stroke={colors.WHITE_COLOR}
        strokeWidth={5.5}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
      <Path d="M59.5 25.5 70 50.5 80.5 25.5" {...stroke} />
      <Circle cx={105} cy={38} r={12.5} {...stroke} />
      <Path d="M117.5 25.5V50.5" {...stroke} />
      <Path d="M129.5 50.5V25.5M129.5 38C129.5 30 134 25.5 142 25.5" {...stroke} />
      <Path d="M153 50.5V25.5M153 37A11.5 11.5 0 0 1 176 37V50.5" {...stroke} />
      <Path d="M188 25.5V39A11.5 11.5 0 0 0 211 39M211 25.5V50.5" {...stroke} />
    </Svg>
  );
}
