import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { spacing } from '../theme';

/**
 * A 200-high holder for a vector animation, with room above and below it. Its content is
 * stretched across, so an animation styled to fill keeps its proportions and centres itself.
 */
export function ContainerLottie({ children }: { children?: ReactNode }) {
  return <View style={styles.holder}>{children}</View>;
}

const styles = StyleSheet.create({
  holder: { height: 200, marginVertical: spacing[6.5] },
});
