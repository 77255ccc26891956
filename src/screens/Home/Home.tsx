import { useCallback, useEffect, useState } from 'react';
import { AppState, StatusBar, View } from 'react-native';

import { type ApiResult, getUnreadNotifications, getUser, type User } from '../../api';
import { ActivationPanel } from '../../components/activation/ActivationPanel';
import { BalanceCard } from '../../components/account/BalanceCard';
import { useBalance } from '../../stores/balance';
import { useGeneral } from '../../stores/GeneralContext';
import { requestNotificationPermission } from '../../stores/push';
import { saveString } from '../../platform/storage';
import { useUser } from '../../stores/UserContext';
import { makeStyles } from '../../theme';
import { showsActivationPanel } from './dashboardChoice';
import { HeaderAccount } from './HeaderAccount';
import { GridView } from './menu';
import { RefreshScroll } from './RefreshScroll';
import { Skeleton } from './Skeleton';
import { INTERNAL_ERROR } from '../../utils/texts';
import { useAnswerOrder } from '../../utils/serverState';
import {
  useActivationNavigation,
  useAppRoute,
  useSignedInNavigation,
} from '../../navigation/navigation';

/** The dashboard, or the activation panel while the e-mail address is unconfirmed. */
export function Home() {
  const styles = useStyles();
  const navigation = useSignedInNavigation();
  const activationNavigation = useActivationNavigation();
  const { params } = useAppRoute<'Home'>();
  const { user: signedInUser, profile, handleGetProfile } = useUser();
  const { showAlertError } = useGeneral();

  // The copy starts as the store's user, loaded by the sign-in or the restore: a confirmed
  // address never shows the activation panel while Home's own copy is on its way.
  const [user, setUser] = useState<User | undefined>(signedInUser);
  const { balance, load: loadBalance } = useBalance();
  const [loading, setLoading] = useState(true);
  const [hidden, setHidden] = useState(false);
  const [refreshing, setRefreshing] = useState(false);

  // Several answers write the loading flag; whichever arrives last decides it.
  const handleBalance = useCallback(async () => {
    setLoading(true);
    await loadBalance();
    setLoading(false);
  }, [loadBalance]);

  const receiveUser = useCallback(
    (result: ApiResult<User | undefined>) => {
      // An answer that is not a record (a list, a text) tells nothing: the copy stays.
      if (!result.error && result.body) {
        setUser(result.body);
        return;
      }
      showAlertError(INTERNAL_ERROR, result);
      setLoading(false);
    },
    [showAlertError],
  );

  // Home goes with its user's sign-out: an unread check answered after that is not the next
  // user's to see.
  const unreadOrder = useAnswerOrder();

  const handleGetUnreadNotifications = useCallback(async () => {
    const result = await unreadOrder.track(getUnreadNotifications());
    if (!result) return;
    if (result.error) {
      showAlertError(INTERNAL_ERROR, result);
      setLoading(false);
      return;
    }
    await saveString('Varnu@hasNotif', result.body.hasUnread ? 'true' : 'false');
  }, [unreadOrder, showAlertError]);

  const handleRefresh = useCallback(async () => {
    setRefreshing(true);
    setLoading(true);
    await handleBalance();
    await handleGetProfile();
    await handleGetUnreadNotifications();
    setLoading(false);
    setRefreshing(false);
  }, [handleBalance, handleGetProfile, handleGetUnreadNotifications]);

  // First show: four independent starts, none waiting for another.
  useEffect(() => {
    // The loading flag starts on, so the first load need not set it.
    void loadBalance().then((settled) => settled && setLoading(false));
    void requestNotificationPermission();
    void getUser().then(receiveUser);
    // Only on first show: regaining focus reloads nothing.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
              onPressShowHide={() => setHidden((value) => !value)}
            />
            {loading ? (
              <Skeleton />
            ) : (
              <>
                <BalanceCard
                  availableValue={balance.current_balance ?? 0}
                  accountValue={balance.future_balance ?? 0}
                  showHide={hidden}
                  onPressWithdraw={() => navigation.navigate('Withdraw')}
                />
                <GridView onPressItem={(screen) => navigation.navigate(screen)} />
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
