import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, View } from 'react-native';

import { BellIcon } from '../../assets/img/bell';
import { Tappable } from '../../components/Tappable';
import { spacing } from '../../theme';
import { afterFirstFrame } from '../../utils/afterFirstFrame';

export const SWING_MS = 1000;
export const SWING_PAUSE_MS = 3000;

// react-native-web has no native driver and warns when asked for one.
const useNativeDriver = Platform.OS !== 'web';

type Props = {
  onPress?: () => void;
  /** The unread flag: its one owner is the state layer, which the screens read it from. */
  hasNewNotifications: boolean;
};

/** The notification bell: swings now and then, and wears a red dot while unread ones exist. */
export function IconBadgeAlert({ onPress, hasNewNotifications }: Props) {
  const swing = useSwing();
  return (
    <Tappable
      onPress={onPress}
      hitSlop={8}
      label={hasNewNotifications ? 'Notificações, há novas' : 'Notificações'}
      testID="bell"
    >
      <Animated.View style={[styles.holder, swing]} testID="bell-holder">
        <BellIcon width={16} height={20} />
        {hasNewNotifications && <View style={styles.dot} testID="bell-dot" />}
      </Animated.View>
    </Tappable>
  );
}

/**
 * One swing then a pause, over and over. The pause is part of the same timing, so that the
 * whole loop runs on the native driver and the script thread is never woken for it. It starts
 * once the bell has been drawn: the web has no native driver, and its first frames belong to
 * the dashboard.
 */
function useSwing() {
  const progress = useState(() => new Animated.Value(0))[0];
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: SWING_MS + SWING_PAUSE_MS,
        easing: Easing.linear,
        useNativeDriver,
        // An endless loop must not hold off work that waits for interactions to end (list
        // rendering on the web waits for that).
        isInteraction: false,
      }),
    );
    const cancel = afterFirstFrame(() => loop.start());
    return () => {
      cancel();
      loop.stop();
    };
  }, [progress]);
  const end = SWING_MS / (SWING_MS + SWING_PAUSE_MS);
  const rotate = progress.interpolate({
    inputRange: [0, end * 0.2, end * 0.4, end * 0.6, end * 0.8, end, 1],
    outputRange: ['0deg', '15deg', '-10deg', '5deg', '-5deg', '0deg', '0deg'],
  });
  return { transform: [{ rotate }] };
}

const styles = StyleSheet.create({
  holder: {
    width: 35,
    height: 22,
    marginLeft: spacing[1.25],
    // The bell hangs from its top.
    transformOrigin: 'top',
  },
  dot: {
    position: 'absolute',
    top: 1,
    right: 18,
    width: 8,
    height: 8,
    borderRadius: 4,
    backgroundColor: 'red',
  },
});
