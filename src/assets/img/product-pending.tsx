/*
 * Draws a square icon whose size and colour come from the props, or else from a default size and a
 * theme colour.
 */
import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

/** An hourglass: an affiliation request waiting for the producer; drawn on a 24 × 24 grid. */
export function PendingIcon(props: { size?: number; color?: string }) {
  const colors = useColors();
  const { size = 18, color = colors.BUTTON_TEXT_COLOR } = props;
  // Both side curves pass through (12, 12), so they touch there and form the glass's neck.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 3h12M6 21h12" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path
        d="M7 3c0 4.5 5 6 5 9s-5 4.5-5 9M17 3c0 4.5-5 6-5 9s5 4.5 5 9"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
      />
      <Path d="M9.5 18.5 12 16l2.5 2.5Z" fill={color} />
    </Svg>
  );
}
