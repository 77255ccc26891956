import { useCallback, useEffect, useState } from 'react';
import { AppState, StatusBar, View } from 'react-native';

import { OfflineNotice } from '../../components/OfflineNotice';
import { BalanceCard } from '../../features/account/BalanceCard';
import { ActivationPanel } from '../../features/activation/ActivationPanel';
import {
  useActivationNavigation,
  useAppRoute,
  useSignedInNavigation,
} from '../../navigation/navigation';
import { useBalance } from '../../state/balance';
import { useOffline } from '../../state/connection';
import { unread } from '../../state/unread';
import { signedInUser } from '../../state/user';
import { useGeneral } from '../../stores/GeneralContext';
import { requestNotificationPermission } from '../../stores/push';
import { useUser } from '../../stores/UserContext';
import { makeStyles } from '../../theme';
import { afterFirstFrame } from '../../utils/afterFirstFrame';

import { showsActivationPanel } from './dashboardChoice';
import { HeaderAccount } from './HeaderAccount';
import { GridView, type MenuScreen } from './menu';
import { RefreshScroll } from './RefreshScroll';
import { Skeleton } from './Skeleton';

/** The dashboard, or the activation panel while the e-mail address is unconfirmed. */
export function Home() {
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const activationNavigation = useActivationNavigation();
  const { params } = useAppRoute<'Home'>();
  const { user, profile, handleGetProfile } = useUser();
  const { showAlertError } = useGeneral();

  // The user copy is the store's one (the sign-in's, the restore's, or the copy kept from the
  // last session), renewed by Home's own answer: a confirmed address never shows the activation
  // panel while that answer is on its way.
  const { balance, known, loading: balanceLoading, load: loadBalance } = useBalance();
  // The skeleton stands only while no balance is known: a known one is drawn at once and the
  // answer replaces it when it arrives.
  const [asked, setAsked] = useState(false);
  const loading = !known && (balanceLoading || !asked);
  const offline = useOffline();
  const [hidden, setHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Kept from draw to draw, so that the band, the card and the menu are drawn again only when
  // what they show changes, not with every answer Home takes in.
  const flipHidden = useCallback(() => setHidden((value) => !value), []);
  const openWithdraw = useCallback(() => navigation.navigate('Withdraw'), [navigation]);
  const openMenuItem = useCallback(
    (screen: MenuScreen) => navigation.navigate(screen),
    [navigation],
  );

  // The unread check renews the one flag the bell draws (and the device's copy of it); a failure
  // is told by the state layer and leaves both as they were.
  const handleGetUnreadNotifications = useCallback(() => unread.load(), []);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    await loadBalance();
    await handleGetProfile();
    await handleGetUnreadNotifications();
    setRefreshing(false);
  }, [loadBalance, handleGetProfile, handleGetUnreadNotifications]);

  // First show: four independent starts, none waiting for another. Only on first show:
  // regaining focus reloads nothing (the two keep their identity). The user is asked once per
  // sign-in: the restore or the sign-in that opened Home asked already, and its answer (in, or
  // on its way) is this one; a failure is told by the state layer and leaves the copy held.
  // The asks and the permission prompt go once the dashboard's first frame is drawn: each ask
  // changes what Home reads (its loading state), and every change before that frame would draw
  // the whole dashboard again ahead of it.
  useEffect(
    () =>
      afterFirstFrame(() => {
        void loadBalance().finally(() => setAsked(true));
        void requestNotificationPermission();
        void signedInUser.loadOnce();
      }),
    [loadBalance],
  );

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') void handleGetUnreadNotifications();
    });
    return () => subscription.remove();
  }, [handleGetUnreadNotifications]);

  const activation = showsActivationPanel(user, params?.verified);

  return (
    <>
      <StatusBar barStyle="light-content" />
      <RefreshScroll testID="Home" refreshing={refreshing} onRefresh={handleRefresh}>
        {activation ? (
          <ActivationPanel embedded {...activationNavigation} showAlertError={showAlertError} />
        ) : (
          <View testID="home-dashboard">
            {/* Pulled past its top, the band's blue shows above it rather than the grey. */}
            <View style={styles.overscroll} />
            <HeaderAccount
              accountHolder={profile?.name ?? ''}
              showHide={hidden}
              onPressShowHide={flipHidden}
            />
            {loading ? (
              <Skeleton />
            ) : (
              <>
                <BalanceCard
                  availableValue={balance.current_balance ?? 0}
                  accountValue={balance.future_balance ?? 0}
                  showHide={hidden}
                  onPressWithdraw={openWithdraw}
                />
                {/* Under the card, which overlaps the band: above it, the card would cover it. */}
                <OfflineNotice offline={offline} known={known} />
                <GridView onPressItem={openMenuItem} />
              </>
            )}
          </View>
        )}
      </RefreshScroll>
    </>
  );
}

const useStyles = makeStyles((colors) => ({
  overscroll: {
    position: 'absolute',
    left: 0,
    right: 0,
    top: -1000,
    height: 1000,
    backgroundColor: colors.HEADER_BG_COLOR,
  },
}));
