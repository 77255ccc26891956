/*
 * Draws five icons as components that work the same way: each reads the theme's colours, settles
 * size and colour from its props, and returns one square Svg. The shapes are written in viewBox
 * units, so size scales outlines and line widths together. ProductTypeIcon alone chooses between
 * two drawings, by its shippable flag.
 */
import { Circle, Path, Rect, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

type IconProps = { size?: number; color?: string };

// The fact icons of the product page and its affiliation panel, on one 24 × 24 grid.

/** A pointer over a ripple: which click earns the commission. */
export function ClickRuleIcon(props: IconProps) {
  const colors = useColors();
  // The colour's default needs the hook's result, so this line has to follow useColors. A default
  // replaces only undefined: a size of 0 stays 0.
  const { size = 22, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M9 8.5 19.5 13l-4.4 1.3 3 4.2-1.8 1.3-3-4.2L10.2 19Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M6 2.5v2.5M2.5 6H5M3.5 3.5l1.6 1.6M9.5 3.5 8 5"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A coin marked with a percent sign: how affiliates are paid. */
export function CommissionIcon(props: IconProps) {
  const colors = useColors();
  const { size = 22, color = colors.YELLOW_COLOR } = props;
  // The slash runs from (15, 9) to (9, 15) through the coin's centre, and the dots at 9.2 and 14.8
  // lie 2.8 units either side of it on both axes. Moving one dot means moving the other the
  // opposite way.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="M15 9l-6 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      <Circle cx={9.2} cy={9.2} r={1.4} fill={color} />
      <Circle cx={14.8} cy={14.8} r={1.4} fill={color} />
    </Svg>
  );
}

/** A price tag: from the cheapest plan to the dearest. */
export function PriceRangeIcon(props: IconProps) {
  const colors = useColors();
  const { size = 22, color = colors.YELLOW_COLOR } = props;
  // The closing Z draws the tag's last long edge, from (11.9, 21.1) back to (3, 12.2), which
  // mirrors the edge written as l8.9 8.9.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path
        d="M3 12.2V4.5A1.5 1.5 0 0 1 4.5 3h7.7l8.9 8.9a1.5 1.5 0 0 1 0 2.1l-7.1 7.1a1.5 1.5 0 0 1-2.1 0Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Circle cx={7.8} cy={7.8} r={1.6} fill={color} />
    </Svg>
  );
}

/** A person's bust: the product's producer. */
export function ProducerIcon(props: IconProps) {
  const colors = useColors();
  const { size = 22, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path
        d="M4 21c0-4.4 3.6-7 8-7s8 2.6 8 7"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A parcel for a physical product, a screen for a digital one. */
export function ProductTypeIcon(props: IconProps & { shippable: boolean }) {
  const colors = useColors();
  const { size = 22, color = colors.YELLOW_COLOR, shippable } = props;
  // The parcel's inner edges end on its outline's corners (3.5, 7), (20.5, 7) and (12, 21.2), so
  // its two paths must change together.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      {shippable ? (
        <>
          <Path
            d="M12 2.8 20.5 7v10L12 21.2 3.5 17V7Z"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
          <Path
            d="M3.5 7 12 11.2 20.5 7M12 11.2v10M7.8 4.9l8.4 4.2"
            stroke={color}
            strokeWidth={1.8}
            strokeLinejoin="round"
          />
        </>
      ) : (
        <>
          <Rect x={2.5} y={4} width={19} height={13} rx={2} stroke={color} strokeWidth={1.8} />
          <Path d="M8 21h8M12 17v4" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
          <Path d="M10.5 8.3v4.4l3.8-2.2Z" fill={color} />
        </>
      )}
    </Svg>
  );
}
