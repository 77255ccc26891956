import { View } from 'react-native';

import { fonts, makeStyles, spacing, typeScale } from '../theme';

import { AppText } from './AppText';

export const OFFLINE_WITH_DATA = 'Sem conexão. Mostrando os últimos dados salvos.';
export const OFFLINE = 'Sem conexão.';

type Props = {
  /** On while the app is offline; the notice takes no room otherwise. */
  offline: boolean;
  /** Whether the screen draws values it knew before the network went. */
  known: boolean;
};

/** The band under a screen's header while the network is gone. */
export function OfflineNotice({ offline, known }: Props) {
  const styles = useStyles();
  if (!offline) return null;
  return (
    <View
      style={styles.band}
      testID="offline-notice"
      accessibilityLiveRegion="polite"
      role="status"
    >
      <AppText style={styles.text}>{known ? OFFLINE_WITH_DATA : OFFLINE}</AppText>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  band: {
    paddingVertical: spacing[2],
    paddingHorizontal: spacing[6],
    backgroundColor: colors.ERROR_COLOR_OPACITY_20,
  },
  text: {
    fontFamily: fonts.SEMI_BOLD,
    fontSize: typeScale.sm,
    color: colors.TITLE_COLOR,
    textAlign: 'center',
  },
}));
