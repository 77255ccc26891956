import type { ReactNode } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { type Palette, useColors, spacing, shadow } from '../theme';

import { useFadeInUp } from './entrances';

export const BOX_ENTRANCE_DELAY_MS = 500;

type Props = {
  pad?: boolean;
  marginBottom?: boolean;
  color?: string;
  /** Shows the card at once, without the entrance. */
  shortTiming?: boolean;
  testID?: string;
  children?: ReactNode;
};

/** The white card that screens are built from; it rises into view half a second after showing. */
export function Box({ shortTiming, ...props }: Props) {
  return shortTiming ? <StillBox {...props} /> : <RisingBox {...props} />;
}

type FrameProps = Omit<Props, 'shortTiming'>;

function frame({ pad, marginBottom, color }: FrameProps, colors: Palette) {
  return [
    styles.card,
    { backgroundColor: color ?? colors.BOX_BG_COLOR },
    pad && styles.pad,
    marginBottom && styles.marginBottom,
  ];
}

function StillBox(props: FrameProps) {
  const colors = useColors();
  return (
    <View testID={props.testID} style={frame(props, colors)}>
      {props.children}
    </View>
  );
}

function RisingBox(props: FrameProps) {
  const colors = useColors();
  const entrance = useFadeInUp(BOX_ENTRANCE_DELAY_MS);
  return (
    <Animated.View testID={props.testID} style={[frame(props, colors), entrance]}>
      {props.children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  card: {
    width: '100%',
    borderRadius: 10,
    ...shadow({ elevation: 9, opacity: 0.05, radius: 5, offsetY: 5 }),
  },
  pad: { paddingVertical: spacing[4], paddingHorizontal: spacing[6] },
  marginBottom: { marginBottom: spacing[6] },
});
