import type { ReactNode } from 'react';
import { View } from 'react-native';

import { ScrollView } from '../platform/gestures';
import { makeStyles, useTheme, spacing } from '../theme';

type Props = {
  scroll?: boolean;
  pad?: boolean;
  center?: boolean;
  testID?: string;
  children?: ReactNode;
};

/**
 * The area under a screen's header. Scrolling, it is white and uses the gesture-handling scroll
 * view (on the phone), so that it cooperates with the navigator's gestures; otherwise it is the
 * screen's grey.
 */
export function Content({ scroll, pad, center, testID, children }: Props) {
  const styles = useStyles();
  const theme = useTheme();
  const inner = [pad && styles.pad, center && styles.center];
  if (scroll) {
    return (
      <ScrollView
        testID={testID}
        style={styles.scroll}
        contentContainerStyle={[styles.grow, ...inner]}
        showsVerticalScrollIndicator={false}
      >
        {children}
      </ScrollView>
    );
  }
  return (
    <View
      testID={testID}
      style={[styles.fill, { backgroundColor: theme.color.screen.background }, ...inner]}
    >
      {children}
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  fill: { flex: 1 },
  scroll: { flex: 1, backgroundColor: colors.WHITE_COLOR },
  grow: { flexGrow: 1 },
  pad: { padding: spacing[6.5] },
  center: { alignItems: 'center', justifyContent: 'center' },
}));
