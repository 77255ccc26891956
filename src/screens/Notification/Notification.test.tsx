/*
 * Tests the notification screen with its two server calls mocked and the stores, navigation and
 * device storage around it in use. The paging tests queue answers on `pages`, announce the end of
 * the list by hand and compare the page numbers asked. The row tests look at what one notification
 * draws and what a press does. The leaving tests open the list from a Home screen, so that there
 * is somewhere to go back to, and read the unread flag through a probe that outlives the list.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, within, userEvent } from '@testing-library/react-native';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import {
  type ApiResult,
  type AppNotification,
  getNotifications,
  markAllReadNotifications,
  type NotificationPage,
} from '../../api';
import { navigationRef } from '../../app/navigationRef';
import type { SignedInParamList } from '../../navigation/routeTypes';
import { loadString, saveString } from '../../platform/storage';
import { useNotifications } from '../../stores/NotificationsContext';
import { deferred, UNREADABLE } from '../../test/answers';
import { renderScreen, renderWithStores } from '../../test/render';
import { colors } from '../../theme';
import { INTERNAL_ERROR } from '../../utils/texts';

import { EMPTY_INBOX, Notification } from './Notification';
import { splitSummary } from './summary';

// Just these two calls are replaced; the rest of the module stays real, so other code importing
// from it keeps working.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getNotifications: jest.fn(),
  markAllReadNotifications: jest.fn(),
}));

const pages = getNotifications as jest.MockedFunction<typeof getNotifications>;
const markAll = markAllReadNotifications as jest.MockedFunction<typeof markAllReadNotifications>;

/**
 * Rows are read by default, so a dot shows up only where a test asks for one. The extra fields
 * replace whole values: passing `details` with a payment method alone drops the default date.
 */
const note = (id: number, extra: Partial<AppNotification> = {}): AppNotification => ({
  id,
  type: 'NEW_SALE',
  text: `Sua comissão: R$ ${id},00`,
  read: true,
  details: { created_at: '2024-03-05T14:07:00', payment_method: 'pix' },
  ...extra,
});
/**
 * `last` is the number of the last page. Left out, it gives an answer that names no end, which the
 * screen treats as having no further page.
 */
const answer = (ids: number[], last?: number): ApiResult<NotificationPage> => ({
  error: false,
  body: { notifications: ids.map((id) => note(id)), lastPage: last },
});
const failure: ApiResult<NotificationPage> = {
  error: true,
  kind: 'refused',
  body: 'Internal Server Error',
};

/**
 * The empty act lets an already resolved first answer reach the screen before the test looks. With
 * a deferred answer the screen comes back still loading.
 */
async function open() {
  const view = renderScreen('Notification', Notification, { user: { id: 1 } });
  await act(async () => {});
  return view;
}

/**
 * Holds the context value of the probe's latest render. Read it afresh after every act, since a
 * copy kept earlier would show the old flag.
 */
const flagRef = { current: null as null | ReturnType<typeof useNotifications> };

// Stays mounted beside the stack, so the app-wide unread flag can be read after leaving.
function FlagProbe() {
  const notifications = useNotifications();
  // There is no dependency list, so the ref is renewed after every render of the probe.
  useEffect(() => {
    flagRef.current = notifications;
  });
  return null;
}

const Stack = createStackNavigator<SignedInParamList>();
const Home = () => <View />;

/** The list opened from Home, as the bell opens it, with the unread flag on. */
async function openFromHome() {
  // The probe sits outside the navigator; inside a screen it would be unmounted along with that
  // screen.
  renderWithStores(
    <>
      <FlagProbe />
      <NavigationContainer ref={navigationRef}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Notification" component={Notification} />
        </Stack.Navigator>
      </NavigationContainer>
    </>,
    { user: { id: 1 } },
  );
  // The flag is raised before the list opens, so that leaving has something to clear.
  act(() => flagRef.current?.setHasNewNotifications(true));
  act(() => navigationRef.navigate('Notification'));
  await act(async () => {});
}

/**
 * Nothing is laid out in the test renderer, so the list's end notice is fired by hand.
 */
const endOfList = () =>
  fireEvent(screen.getByTestId('notification-list'), 'onEndReached', { distanceFromEnd: 0 });
/**
 * With 3000 of content, 800 visible and an offset of 0, 2200 remain below: the list sees that it
 * has left its end.
 */
const scrollAwayFromEnd = () =>
  fireEvent.scroll(screen.getByTestId('notification-list'), {
    nativeEvent: {
      contentOffset: { x: 0, y: 0 },
      contentSize: { width: 390, height: 3000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });
/**
 * Digits alone are matched, which keeps out `notification-list` and `notification-title`.
 */
const rowIds = () =>
  screen.queryAllByTestId(/^notification-\d+$/).map((row) => row.props.testID as string);

beforeEach(async () => {
  // The unread flag is kept on the device only while a sign-in is stored there.
  await saveString('refreshToken', 'token');
  // Fake timers start after the awaited save, which therefore runs on real ones. The resets below
  // also drop queued answers that a test did not use, so they cannot reach the next test.
  jest.useFakeTimers();
  pages.mockReset();
  markAll.mockReset();
});
// Pending timers run inside act, because they may set state, and before real timers return,
// because the fake clock is what holds them.
afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

/**
 * User events wait between their steps; unless they move the fake clock themselves, an awaited
 * press would never finish.
 */
const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('Notification paging', () => {
  it('asks pages 2 and 3 of a first answer naming page 3, one at a time, then nothing', async () => {
    pages.mockResolvedValueOnce(answer([1, 2], 3));
    await open();
    expect(pages.mock.calls).toEqual([[1]]);

    // Page 2 is held in flight, so the second end notice arrives during a load and must not ask
    // again.
    const second = deferred<ApiResult<NotificationPage>>();
    pages.mockReturnValueOnce(second.promise);
    endOfList();
    endOfList();
    expect(pages.mock.calls).toEqual([[1], [2]]);
    expect(screen.getByTestId('loading')).toBeTruthy();

    // A later answer's `page` does not move the end.
    await act(async () => second.resolve(answer([3, 4], 9)));
    expect(screen.queryByTestId('loading')).toBeNull();
    // Page 3 is the end named by the first answer. The 9 in the second answer is ignored, so the
    // two later end notices ask for nothing.
    pages.mockResolvedValueOnce(answer([5]));
    endOfList();
    await act(async () => {});
    endOfList();
    endOfList();
    expect(pages.mock.calls).toEqual([[1], [2], [3]]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5].map((id) => `notification-${id}`));
  });

  // An end that is missing, or not beyond page 1, leaves nothing to ask for.
  it.each([
    ['no page', answer([1, 2])],
    ['page 0', answer([1, 2], 0)],
    ['page 1', answer([1, 2], 1)],
  ])('asks nothing more after a first answer with %s', async (_case, first) => {
    pages.mockResolvedValueOnce(first);
    await open();
    endOfList();
    expect(pages).toHaveBeenCalledTimes(1);
  });

  it('shows the toast and the empty inbox when the first page fails, and asks it once', async () => {
    pages.mockResolvedValueOnce(failure);
    await open();
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    expect(screen.getByText(EMPTY_INBOX)).toBeTruthy();
    expect(pages).toHaveBeenCalledTimes(1);
  });

  // An unreadable body must raise the toast as well; the empty inbox alone would tell the user
  // that there is nothing to read.
  it('takes an answer without its list for a failure, not for an empty inbox', async () => {
    pages.mockResolvedValueOnce(UNREADABLE);
    await open();
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    expect(screen.getByText(EMPTY_INBOX)).toBeTruthy();
  });

  it('keeps the rows when a further page fails, and asks that page again after a scroll', async () => {
    pages.mockResolvedValueOnce(answer([1, 2], 3)).mockResolvedValueOnce(failure);
    await open();
    endOfList();
    await act(async () => {});
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(rowIds()).toEqual(['notification-1', 'notification-2']);

    // The list's own end notice after the failure does not retry by itself.
    endOfList();
    expect(pages.mock.calls).toEqual([[1], [2]]);

    // The failed page is not skipped: after the scroll the calls run 1, 2, 2, 3, and the rows come
    // out complete and in order.
    pages.mockResolvedValueOnce(answer([3, 4])).mockResolvedValueOnce(answer([5]));
    scrollAwayFromEnd();
    endOfList();
    // Page 2 must land before the next end notice, which would otherwise be dropped as arriving
    // during a load.
    await act(async () => {});
    endOfList();
    await act(async () => {});
    expect(pages.mock.calls).toEqual([[1], [2], [2], [3]]);
    expect(rowIds()).toEqual([1, 2, 3, 4, 5].map((id) => `notification-${id}`));
  });

  // Id 8 ends the first page and starts the second, as happens when a new notification pushes the
  // rows down by one between two requests. The row is kept once, in its first place.
  it('does not show twice a row that a shifted page repeats', async () => {
    pages.mockResolvedValueOnce(answer([9, 8], 2)).mockResolvedValueOnce(answer([8, 7]));
    await open();
    endOfList();
    await act(async () => {});
    expect(rowIds()).toEqual(['notification-9', 'notification-8', 'notification-7']);
  });

  it('plays the large loading animation while the first page loads, then the empty inbox', async () => {
    // A deferred answer holds the screen in its first load, where the 120 size tells this
    // animation from the smaller one under the rows.
    const first = deferred<ApiResult<NotificationPage>>();
    pages.mockReturnValueOnce(first.promise);
    await open();
    expect(StyleSheet.flatten(screen.getByTestId('loading').props.style)).toMatchObject({
      width: 120,
      height: 120,
    });
    expect(screen.queryByText(EMPTY_INBOX)).toBeNull();
    await act(async () => first.resolve(answer([], 0)));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByText(EMPTY_INBOX)).toBeTruthy();
  });
});

describe('a notification row', () => {
  // Cutting needs a colon followed by a space. 'Status: Aprovado: extra: mais' gives four pieces,
  // of which the first two are kept, while 'Hora:12:30' has no such separator and stays whole as
  // the label.
  it.each([
    ['Sua comissão: R$ 12,50', 'Sua comissão', 'R$ 12,50'],
    ['Status: Aprovado: extra: mais', 'Status', 'Aprovado'],
    ['Sem separador', 'Sem separador', ''],
    ['Hora:12:30', 'Hora:12:30', ''],
    ['', '', ''],
    [undefined, '', ''],
  ])('cuts the summary %p into %p and %p', (text, label, value) => {
    expect(splitSummary(text)).toEqual({ label, value });
  });

  it('shows the title, the summary in two colours, the date and the dot while unread', async () => {
    // One row has a third piece that must be dropped, one an unlisted type and no separator, and
    // one neither a read mark nor any details.
    pages.mockResolvedValueOnce({
      error: false,
      body: {
        lastPage: 1,
        notifications: [
          note(1, { read: false, text: 'Valor estornado: R$ 99,00: ignorado' }),
          note(2, { type: 'SOMETHING_NEW', read: true, text: 'Sem separador' }),
          note(3, { type: 'PRODUCT_STATUS', read: undefined, details: {} }),
        ],
      },
    });
    await open();
    const first = within(screen.getByTestId('notification-1'));
    expect(first.getByText('Nova venda')).toBeTruthy();
    expect(first.getByText('Valor estornado: R$ 99,00')).toBeTruthy();
    expect(first.queryByText(/ignorado/)).toBeNull();
    expect(StyleSheet.flatten(first.getByText('R$ 99,00').props.style).color).toBe(
      colors.TEXT_COLOR_YELLOW,
    );
    expect(first.getByText(' 05/03/2024 às 14:07')).toBeTruthy();
    expect(first.getByTestId('unread-dot')).toBeTruthy();

    const unknown = within(screen.getByTestId('notification-2'));
    // The colon is drawn after the label even when the value is empty.
    expect(unknown.getByText('Sem separador:')).toBeTruthy();
    expect(unknown.queryByTestId('unread-dot')).toBeNull();
    // A missing read mark counts as unread.
    expect(within(screen.getByTestId('notification-3')).getByTestId('unread-dot')).toBeTruthy();
  });

  // A null icon means that the frame is still there but holds no drawing.
  it.each([
    ['pix', 'payment-icon-pix'],
    ['credit_card', 'payment-icon-credit_card'],
    ['boleto', 'payment-icon-boleto'],
    ['paypal', null],
  ])('frames the payment method %p', async (method, icon) => {
    pages.mockResolvedValueOnce({
      error: false,
      body: { lastPage: 1, notifications: [note(1, { details: { payment_method: method } })] },
    });
    await open();
    const frame = within(screen.getByTestId('payment-frame'));
    if (icon) expect(frame.getByTestId(icon)).toBeTruthy();
    else expect(frame.queryByTestId(/^payment-icon/)).toBeNull();
  });

  // An absent method draws no frame at all, unlike an unknown one such as 'paypal', which leaves
  // an empty frame.
  it.each([[undefined], [null], ['']])('has no payment frame for method %p', async (method) => {
    pages.mockResolvedValueOnce({
      error: false,
      body: { lastPage: 1, notifications: [note(1, { details: { payment_method: method } })] },
    });
    await open();
    // The row is checked first, so a missing frame cannot pass merely because nothing was
    // rendered.
    expect(screen.getByTestId('notification-1')).toBeTruthy();
    expect(screen.queryByTestId('payment-frame')).toBeNull();
  });

  it('opens the detail with the id and drops the dot at once, with no server call', async () => {
    pages.mockResolvedValueOnce({
      error: false,
      body: { lastPage: 1, notifications: [note(41, { read: false }), note(42, { read: false })] },
    });
    const { navigation } = await open();
    await user.press(screen.getByTestId('notification-41'));
    expect(navigation.getCurrentRoute()).toMatchObject({
      name: 'DetailNotifications',
      params: { id: 41 },
    });
    // Going back shows the same mounted list: the dot is gone from row 41 alone, and the page
    // count below proves that nothing was loaded again.
    act(() => navigation.goBack());
    expect(within(screen.getByTestId('notification-41')).queryByTestId('unread-dot')).toBeNull();
    expect(within(screen.getByTestId('notification-42')).getByTestId('unread-dot')).toBeTruthy();
    expect(markAll).not.toHaveBeenCalled();
    expect(pages).toHaveBeenCalledTimes(1);
  });
});

describe('leaving the list through the header', () => {
  it.each([
    ['accepts', { error: false, body: { updated: 8 } }, 'false'],
    ['refuses', { error: true, kind: 'refused', body: 'Internal Server Error' }, 'true'],
  ] as const)(
    'goes back at once and clears the flag when the server %s',
    async (_case, result, stored) => {
      pages.mockResolvedValue(answer([1], 1));
      await openFromHome();
      // The stored mark is set after the list has opened, so whatever it holds at the end comes
      // from leaving.
      await act(async () => {
        await saveString('Varnu@hasNotif', 'true');
      });
      // Holding the read-all answer back lets the test look between going back and the server's
      // reply.
      const marked = deferred<ApiResult>();
      markAll.mockReturnValueOnce(marked.promise);

      await user.press(screen.getByTestId('header-back'));
      expect(navigationRef.getCurrentRoute()?.name).toBe('Home');
      expect(markAll).toHaveBeenCalledTimes(1);
      // The flag stays on while the answer is pending.
      expect(flagRef.current?.hasNewNotifications).toBe(true);

      // Either answer turns off the flag in memory. What differs is the stored mark, which becomes
      // 'false' after a success and stays 'true' after a refusal.
      await act(async () => marked.resolve(result));
      expect(flagRef.current?.hasNewNotifications).toBe(false);
      expect(await loadString('Varnu@hasNotif')).toBe(stored);
    },
  );

  it.each([
    ['read once the server marked them all', { error: false, body: { updated: 2 } }, false],
    ['still unread when the server refused', { error: true, kind: 'refused', body: 'x' }, true],
  ] as const)(
    'draws the rows of the next visit %s, before its own answer',
    async (_, result, dot) => {
      pages.mockResolvedValueOnce({
        error: false,
        body: { lastPage: 1, notifications: [note(1, { read: false }), note(2, { read: false })] },
      });
      // The second visit's request never settles, so any rows drawn then must be those held from
      // the first visit.
      pages.mockReturnValue(new Promise<never>(() => undefined));
      await openFromHome();
      expect(within(screen.getByTestId('notification-1')).getByTestId('unread-dot')).toBeTruthy();
      markAll.mockResolvedValueOnce(result);
      await user.press(screen.getByTestId('header-back'));
      // The read-all answer has to be applied before the list is opened again.
      await act(async () => {});

      act(() => navigationRef.navigate('Notification'));
      await act(async () => {});
      // Two calls show that the second visit did ask the server, and that the rows below are drawn
      // without waiting for it.
      expect(pages).toHaveBeenCalledTimes(2);
      for (const id of [1, 2]) {
        const row = within(screen.getByTestId(`notification-${id}`));
        expect(row.queryByTestId('unread-dot') !== null).toBe(dot);
      }
    },
  );
});
