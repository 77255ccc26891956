import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** The small chevron of a drop-down, pointing down (or up while `open`); 12 × 12 grid. */
export function DropdownArrow(props: { size?: number; color?: string; open?: boolean }) {
  const colors = useColors();
  const { size = 12, color = colors.YELLOW_COLOR, open = false } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 12 12" fill="none">
      <Path
        d={open ? 'M2 8l4-4 4 4' : 'M2 4l4 4 4-4'}
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
