/*
 * Draws the paged notification list and handles the two ways out of it. usePagedNotifications
 * supplies the rows, the loading flags and the scroll handlers, which are passed on to the
 * FlatList. Pressing a row opens its detail and marks that one row read locally; the header's back
 * control asks the server to mark everything read and leaves without waiting for the answer.
 */
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, StyleSheet, View } from 'react-native';

import { type AppNotification, markAllReadNotifications } from '../../api';
import { EmptyInbox } from '../../assets/img/empty-inbox';
import { BoundedArea } from '../../components/BoundedArea';
import { Container } from '../../components/Container';
import { EmptyData } from '../../components/EmptyData';
import { Header } from '../../components/Header';
import { fixedSlots, SMALL_WINDOW } from '../../components/listWindow';
import { Loading } from '../../components/Loading';
import { Spacer } from '../../components/Spacer';
import { useSignedInNavigation } from '../../navigation/navigation';
import { markHeldRead } from '../../state/notifications';
import { END_THRESHOLD } from '../../state/pagedList';
import { unread } from '../../state/unread';
import { spacing } from '../../theme';

import { NotificationRow, ROW_GAP, ROW_HEIGHT } from './NotificationRow';
import { usePagedNotifications } from './usePagedNotifications';

export const EMPTY_INBOX = 'Ainda não há novas notificações...';

const keyOf = (item: AppNotification) => String(item.id);

/**
 * 85 + 10 = 95, the exact height of a row's slot. A row of another height would put the list's
 * computed offsets out of step with what is drawn.
 */
const layoutOf = fixedSlots(ROW_HEIGHT + ROW_GAP);

/** The user's notifications, newest first as the server sends them, a page at a time. */
export function Notification() {
  const navigation = useSignedInNavigation();
  const { notifications, known, firstLoading, moreLoading, onEndReached, onScroll, markRead } =
    usePagedNotifications();

  // The identity stays stable between renders, which lets the memoized rows skip drawing when the
  // list changes around them.
  const openDetail = useCallback(
    (notification: AppNotification) => {
      navigation.navigate('DetailNotifications', { id: notification.id });
      markRead(notification.id);
    },
    [navigation, markRead],
  );

  // Only the header's back control marks everything read; the call outlives the screen.
  const leave = useCallback(() => {
    // Both calls come before the request and give back a function to run on its answer. After an
    // error the flag is still turned off, with false for keeping it on the device, and the held
    // rows stay as they were.
    const settle = unread.setLater();
    const rowsRead = markHeldRead();
    void markAllReadNotifications().then((result) => {
      // The dot goes either way; the device keeps "nothing unread" only once the server holds it.
      settle(false, !result.error);
      if (!result.error) rowsRead();
    });
    // Runs while the request is still pending. A screen with no history behind it stays where it
    // is.
    if (navigation.canGoBack()) navigation.goBack();
  }, [navigation]);

  const renderItem: ListRenderItem<AppNotification> = useCallback(
    ({ item }) => <NotificationRow notification={item} onPress={openDetail} />,
    [openDetail],
  );

  // Rows are tested first, so held rows stay visible during a load. The large animation needs both
  // no rows and a first load; what remains, a failed first page included, is the empty inbox.
  return (
    <Container testID="Notification">
      <Header title="Notificações" goBack={leave} known={known} />
      <BoundedArea>
        {notifications.length > 0 ? (
          <>
            <Spacer hg={spacing[2.5]} />
            <FlatList
              testID="notification-list"
              style={styles.list}
              contentContainerStyle={styles.listContent}
              data={notifications}
              keyExtractor={keyOf}
              renderItem={renderItem}
              getItemLayout={layoutOf}
              {...SMALL_WINDOW}
              onEndReached={onEndReached}
              onEndReachedThreshold={END_THRESHOLD}
              onScroll={onScroll}
              scrollEventThrottle={100}
              ListFooterComponent={
                moreLoading ? (
                  <View style={styles.more}>
                    <Loading />
                  </View>
                ) : (
                  <Spacer hg={spacing[8]} />
                )
              }
            />
          </>
        ) : firstLoading ? (
          <View style={styles.first}>
            <Loading size={120} />
          </View>
        ) : (
          <EmptyData iconSource={<EmptyInbox width={82} height={98} />} description={EMPTY_INBOX} />
        )}
      </BoundedArea>
    </Container>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  listContent: { paddingHorizontal: spacing[5] },
  more: { alignItems: 'center' },
  first: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
