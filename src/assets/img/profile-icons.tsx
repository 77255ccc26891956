/*
 * Holds five drawings that take their sizes from DrawingProps and their inks from the theme on
 * each render. The avatar and the pencil badge read only width and height, so a color passed to
 * them has no effect. The bell, the door and the bin let color replace the theme's ink.
 */
import { Circle, Path, Svg } from '../../platform/svg';
import { useColors } from '../../theme';

import type { DrawingProps } from './input-drawing';

// The profile screen's drawings.

/** The avatar of a user without a photo: a bust on a pale disc. Drawn on a 68 × 68 grid. */
export function ProfileDefaultAvatar({ width = 68, height = 68 }: DrawingProps) {
  const colors = useColors();
  // The disc comes first because later shapes paint over earlier ones. The shoulders close with an
  // arc of radius 33.8, near the disc's 34, so their lower edge curves like the rim; it reaches
  // about y 65, inside the disc's bottom at 68.
  return (
    <Svg width={width} height={height} viewBox="0 0 68 68">
      <Circle cx={34} cy={34} r={34} fill={colors.BACKGROUND_COLOR} />
      <Circle cx={34} cy={27} r={11} fill={colors.YELLOW_COLOR} opacity={0.85} />
      <Path
        d="M13 58c3.5-10 11.6-15 21-15s17.5 5 21 15a33.8 33.8 0 0 1-42 0Z"
        fill={colors.YELLOW_COLOR}
      />
    </Svg>
  );
}

/** The pencil badge over the avatar's lower right side. */
export function ProfileEditBadge({ width = 24, height = 24 }: DrawingProps) {
  const colors = useColors();
  // With radius 11 and a stroke of 2, the ring's outer edge lies at 11 + 1 = 12 from the centre,
  // exactly at the grid's border; a larger radius or stroke would run past it.
  return (
    <Svg width={width} height={height} viewBox="0 0 24 24">
      <Circle
        cx={12}
        cy={12}
        r={11}
        fill={colors.YELLOW_COLOR}
        stroke={colors.WHITE_COLOR}
        strokeWidth={2}
      />
      <Path
        d="M8 16l.6-2.6 5.6-5.6a1.4 1.4 0 0 1 2 2l-5.6 5.6Z"
        fill="none"
        stroke={colors.WHITE_COLOR}
        strokeWidth={1.4}
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "Configurar notificações": a bell. */
export function ProfileBell(props: DrawingProps) {
  const colors = useColors();
  const { width = 20, height = 20, color = colors.YELLOW_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M5 8a5 5 0 0 1 10 0c0 4.2 1.6 5.6 2 6H3c.4-.4 2-1.8 2-6Z"
        stroke={color}
        strokeWidth={1.6}
        strokeLinejoin="round"
      />
      <Path d="M8.2 17a2 2 0 0 0 3.6 0" stroke={color} strokeWidth={1.6} strokeLinecap="round" />
    </Svg>
  );
}

/** "Sair do aplicativo": a door with an arrow leaving it. */
export function ProfileExit(props: DrawingProps) {
  const colors = useColors();
  const { width = 20, height = 20, color = colors.YELLOW_COLOR } = props;
  // The door frame is left open between (8, 3) and (8, 17), where the arrow's tail sits at x 8;
  // closing the path would draw a line across that tail.
  return (
    <Svg width={width} height={height} viewBox="0 0 20 20" fill="none">
      <Path
        d="M8 3H4.5A1.5 1.5 0 0 0 3 4.5v11A1.5 1.5 0 0 0 4.5 17H8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
      />
      <Path
        d="M13 6l4 4-4 4M17 10H8"
        stroke={color}
        strokeWidth={1.6}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}

/** "Encerrar conta": a bin. */
export function ProfileTrash(props: DrawingProps) {
  const colors = useColors();
  const { width = 18, height = 18, color = colors.WHITE_COLOR } = props;
  return (
    <Svg width={width} height={height} viewBox="0 0 18 18" fill="none">
      <Path
        d="M3 4.5h12M7 4.5V3h4v1.5M4.5 4.5l.7 10a1.5 1.5 0 0 0 1.5 1.4h4.6a1.5 1.5 0 0 0 1.5-1.4l.7-10M7.5 8v5M10.5 8v5"
        stroke={color}
        strokeWidth={1.5}
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </Svg>
  );
}
