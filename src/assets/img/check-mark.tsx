import { Path, Svg } from '../../platform/svg';

// The same two bars as the check box's own tick, a hair wider so that its white tick does not
// show around the edges.
const TICK =
  'M0.04 0.627 0.146 0.521 0.429 0.804 0.323 0.91Z M0.217 0.804 0.854 0.167 0.96 0.273 0.323 0.91Z';

/** The tick of a ticked check box, on a 1 × 1 grid scaled to `size`. */
export function CheckMark({ size, color = '#000' }: { size: number; color?: string }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 1 1">
      <Path d={TICK} fill={color} stroke={color} strokeWidth={0.05} strokeLinejoin="round" />
    </Svg>
  );
}
