import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { BellIcon } from '../../assets/img/bell';
import { Tappable } from '../../components/Tappable';
import { spacing } from '../../theme';

import { BellSwing } from './BellSwing';

export { SWING_MS, SWING_PAUSE_MS } from './bellSwing';

type Props = {
  onPress?: () => void;
  /** The unread flag: its one owner is the state layer, which the screens read it from. */
  hasNewNotifications: boolean;
};

/** The notification bell: swings now and then, and wears a red dot while unread ones exist. */
export const IconBadgeAlert = memo(function IconBadgeAlert({
  onPress,
  hasNewNotifications,
}: Props) {
  return (
    <Tappable
      onPress={onPress}
      hitSlop={8}
      label={hasNewNotifications ? 'Notificações, há novas' : 'Notificações'}
      testID="bell"
    >
      <BellSwing style={styles.holder} testID="bell-holder">
        <BellIcon width={16} height={20} />
        {hasNewNotifications && <View style={styles.dot} testID="bell-dot" />}
      </BellSwing>
    </Tappable>
  );
});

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
