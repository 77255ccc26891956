import { Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

const HANDSET =
  'M6.6 3.2 8.9 3c.5 0 .9.3 1.1.7l1.2 3c.2.5 0 1-.4 1.3L9.3 9.2a11 11 0 0 0 5.5 5.5l1.2-1.5c.3-.4.9-.6 1.3-.4l3 1.2c.5.2.8.6.7 1.1l-.2 2.3c-.1.9-.8 1.6-1.7 1.6C10.9 19 5 13.1 5 5.9c0-.9.7-1.6 1.6-1.7Z';

/** A telephone handset, for the call button; drawn on a 24 × 24 grid. */
export function NotificationPhoneIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 20, height = 20, color = colors.WHITE_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path d={HANDSET} fill={color} />
    </Svg>
  );
}

/** A round speech bubble with a tail at the lower left, for the message button; 24 × 24 grid. */
export function NotificationMessageIcon(props: DrawingProps) {
  const colors = useColors();
  const { width = 20, height = 20, color = colors.WHITE_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24" fill="none">
      <Path
        d="M12 2.5a9.5 9.5 0 0 0-8.2 14.3L2.5 21.5l4.8-1.3A9.5 9.5 0 1 0 12 2.5Z"
        stroke={color}
        strokeWidth={1.8}
        strokeLinejoin="round"
      />
      <Path
        d="M9 7.6c.2-.1.5 0 .6.2l.8 1.8c.1.2 0 .5-.1.7l-.6.7a6 6 0 0 0 2.8 2.8l.7-.6c.2-.2.5-.2.7-.1l1.8.8c.2.1.3.4.2.6-.3 1-1.2 1.6-2.2 1.4A7.6 7.6 0 0 1 7.7 9.8c-.2-1 .4-1.9 1.3-2.2Z"
        fill={color}
      />
    </Svg>
  );
}
