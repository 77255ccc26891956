import { memo, useCallback } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { AppText } from '../../components/AppText';
import { screenTitle } from '../../components/headings';
import { IconBadgeAlert } from '../../features/account/IconBadgeAlert';
import { IconShowHide } from '../../features/account/IconShowHide';
import { useSignedInNavigation } from '../../navigation/navigation';
import { LinearGradient, Rect, Stop, Svg } from '../../platform/svg';
import { useNotifications } from '../../stores/NotificationsContext';
import { fonts, makeStyles, useColors, spacing, typeScale } from '../../theme';
import { useAfterFirstFrame } from '../../utils/afterFirstFrame';

const EDGE = 24;

/** The holder's name up to its first space: "Maria Clara Souza" greets Maria. */
export function firstName(accountHolder: string): string {
  // Cuts at the first space wherever it stands: 'Camila' has none and returns whole, while '
  // Camila' has it at index 0 and returns ''.
  const space = accountHolder.indexOf(' ');
  return space === -1 ? accountHolder : accountHolder.slice(0, space);
}

/**
 * With no props at all the band keeps a blank name line, takes amounts as hidden and leaves its
 * default room below.
 */
type Props = {
  accountHolder?: string;
  /** On while amounts are hidden. */
  showHide?: boolean;
  onPressShowHide?: () => void;
  titleStyle?: StyleProp<TextStyle>;
  /** Room under the greeting where the balance card overlaps the band. */
  bottomPadding?: number;
  containerStyles?: StyleProp<ViewStyle>;
};

/** The blue band at the top of the dashboard: greeting, the amounts eye and the bell. */
export const HeaderAccount = memo(function HeaderAccount({
  accountHolder = '',
  showHide = true,
  onPressShowHide,
  titleStyle,
  bottomPadding = 60,
  containerStyles,
}: Props) {
  const colors = useColors();
  const styles = useStyles();
  const insets = useSafeAreaInsets();
  const navigation = useSignedInNavigation();
  const { hasNewNotifications } = useNotifications();
  // The gradient's two stops are the band's own fill, so the first frame draws the fill alone.
  const gradient = useAfterFirstFrame();
  const openNotifications = useCallback(() => navigation.navigate('Notification'), [navigation]);
  const inside = {
    paddingTop: insets.top + EDGE,
    paddingLeft: insets.left + EDGE,
    paddingRight: insets.right + EDGE,
    paddingBottom: EDGE,
  };
  return (
    <View style={[styles.band, inside, containerStyles]} testID="header-account">
      {gradient && (
        <View style={StyleSheet.absoluteFill} pointerEvents="none" testID="header-account-gradient">
          <Svg width="100%" height="100%">
            <LinearGradient id="header-account-fill" x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={colors.HEADER_BG_COLOR} />
              <Stop offset="1" stopColor={colors.HEADER_BG_COLOR} />
            </LinearGradient>
            <Rect width="100%" height="100%" fill="url(#header-account-fill)" />
          </Svg>
        </View>
      )}
      <View style={styles.row}>
        <View style={styles.greeting} {...screenTitle}>
          <AppText style={styles.hello}>Olá,</AppText>
          <AppText style={[styles.name, titleStyle]} numberOfLines={1} testID="account-holder">
            {/* An empty name still takes its line, so the band keeps its height while the
                profile is on its way. */}
            {firstName(accountHolder) || '\u00A0'}
          </AppText>
        </View>
        <View style={styles.actions}>
          <View style={styles.eye}>
            <IconShowHide
              hidden={showHide}
              onPress={onPressShowHide}
              color={colors.WHITE_COLOR}
              testID="header-eye"
            />
          </View>
          <IconBadgeAlert onPress={openNotifications} hasNewNotifications={hasNewNotifications} />
        </View>
      </View>
      <View style={{ height: bottomPadding }} />
    </View>
  );
});

const useStyles = makeStyles((colors) => ({
  band: {
    width: '100%',
    backgroundColor: colors.HEADER_BG_COLOR,
    borderBottomLeftRadius: 25,
    borderBottomRightRadius: 25,
    overflow: 'hidden',
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  greeting: { flex: 1, marginRight: spacing[3] },
  hello: { fontFamily: fonts.SEMI_BOLD, fontSize: typeScale.h4, color: colors.WHITE_COLOR },
  name: { fontFamily: fonts.BOLD, fontSize: typeScale.display1, color: colors.WHITE_COLOR },
  actions: { flexDirection: 'row', alignItems: 'center' },
  eye: { marginRight: spacing[5] },
}));
