import { Animated, StyleSheet } from 'react-native';

import { LogoVarnu } from '../assets/img/logo-varnu';
import { spacing } from '../theme';

import { useBounceIn } from './entrances';

export const LOGO_ENTRANCE_DELAY_MS = 1500;

/** The Varnu logo at the given size, centred; it bounces in 1.5 s after it shows. */
export function Logo({ width = 90, height = 32 }: { width?: number; height?: number }) {
  const entrance = useBounceIn(LOGO_ENTRANCE_DELAY_MS);
  return (
    <Animated.View testID="logo" style={[styles.holder, entrance]}>
      <LogoVarnu width={width} height={height} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  holder: {
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
    margin: spacing[2],
  },
});
