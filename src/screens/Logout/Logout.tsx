/*
 * Starts the sign-out as soon as it is mounted and shows a plain background while the user store
 * does the work.
 */
import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useUser } from '../../stores/UserContext';
import { useTheme } from '../../theme';

/** Signs out once per mounting; the signed-out stack then replaces this one. */
export function Logout() {
  const { handleLogout } = useUser();
  const theme = useTheme();
  // A ref outlives redraws, so a new handleLogout identity may run the effect again without
  // signing out twice; changing it causes no redraw.
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    void handleLogout();
  }, [handleLogout]);

  return (
    <View
      testID="Logout"
      style={[styles.fill, { backgroundColor: theme.color.screen.background }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
