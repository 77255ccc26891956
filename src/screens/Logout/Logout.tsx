import { useEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import { useGeneral } from '../../stores/GeneralContext';
import { useUser } from '../../stores/UserContext';
import { useTheme } from '../../theme';
import { SESSION_EXPIRED } from '../../utils/texts';

/**
 * Signs out once per mounting; the signed-out stack then replaces this one. Only a refused
 * renewal opens it, so it says why the user finds the login again.
 */
export function Logout() {
  const { handleLogout } = useUser();
  const { showAlertError } = useGeneral();
  const theme = useTheme();
  const started = useRef(false);

  useEffect(() => {
    if (started.current) return;
    started.current = true;
    showAlertError(SESSION_EXPIRED);
    void handleLogout();
  }, [handleLogout, showAlertError]);

  return (
    <View
      testID="Logout"
      style={[styles.fill, { backgroundColor: theme.color.screen.background }]}
    />
  );
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
