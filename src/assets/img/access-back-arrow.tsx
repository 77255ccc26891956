import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

/** The back chevron of the access screens' header blocks, drawn on a 15 × 25 grid. */
export function AccessBackArrow(props: DrawingProps) {
  const colors = useColors();
  const { width = 15, height = 25, color = colors.TEXT_COLOR_YELLOW, opacity } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 15 25" fill="none" opacity={opacity}>
      <Path
        d="M12.5 2.5 2.5 12.5l10 10"
        stroke={color}
        strokeWidth={2.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
