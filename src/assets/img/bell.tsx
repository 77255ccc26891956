import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

/** The notification bell of the account header, drawn on a 16 × 20 grid. */
export function BellIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 16, height = 20, color = colors.WHITE_COLOR, opacity } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 16 20" fill="none" opacity={opacity}>
      <Path
        d="M8 1.2c-3.1 0-5.4 2.4-5.4 5.5v3.9L1 13.4c-.3.6.1 1.3.8 1.3h12.4c.7 0 1.1-.7.8-1.3l-1.6-2.8V6.7c0-3.1-2.3-5.5-5.4-5.5z"
        fill={color}
      />
      <Path d="M5.6 16.3a2.5 2.5 0 0 0 4.8 0z" fill={color} />
    </Svg>
  );
}
