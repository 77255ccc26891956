import type { ReactNode } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { useFadeInUp } from '../../components/entrances';

export const ANIMATED_BOX_DELAY_MS = 500;

type Props = { background?: string; children?: ReactNode };

/** A full-width rounded box that rises into view half a second after it shows. */
export function AnimatedBox({ background = 'transparent', children }: Props) {
  const entrance = useFadeInUp(ANIMATED_BOX_DELAY_MS);
  return (
    <Animated.View style={[styles.box, { backgroundColor: background }, entrance]}>
      {children}
    </Animated.View>
  );
}

const styles = StyleSheet.create({ box: { width: '100%', borderRadius: 10 } });
