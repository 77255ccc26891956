/*
 * Drives the whole Home screen with four API reads and the permission request replaced, and checks
 * what it draws, asks and stores. Before each test the storage is emptied and given a sign-in, and
 * every replaced call gets a successful default, so a test sets only the answer it is about.
 * Answers held open with `deferred` expose the states between a request and its reply. The tests
 * follow the life of the screen: first frame, choice of view, loading, pull, return to the
 * foreground, permission, navigation.
 */
import { act, screen, waitFor, userEvent } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as api from '../../api';
import type { ApiResult, Profile, User, UserBalance } from '../../api';
import * as menuIcons from '../../assets/img/menu-icons';
import * as balanceTexts from '../../features/account/balance';
import * as push from '../../platform/push';
import { clear, loadString, saveString } from '../../platform/storage';
import { deferred, ok } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../test/texts';

import { showsActivationPanel } from './dashboardChoice';
import { Home } from './Home';
import { mockItens } from './menu';

// Jest hoists this above the imports, so Home receives the replaced functions. They return
// undefined until `beforeEach` gives them answers; the other exports stay real.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getUser: jest.fn(),
  getUserBalance: jest.fn(),
  getUnreadNotifications: jest.fn(),
  getProfile: jest.fn(),
}));
// Drawn once per menu card and once per card amount: how often the menu and the card are drawn.
jest.mock('../../assets/img/menu-icons', () => {
  // The real icon still draws; the wrapper only records its calls. `requireActual` sits inside the
  // factory because the factory is hoisted above the imports.
  const actual = jest.requireActual('../../assets/img/menu-icons');
  return { ...actual, MenuChevronIcon: jest.fn(actual.MenuChevronIcon) };
});
jest.mock('../../features/account/balance', () => {
  const actual = jest.requireActual('../../features/account/balance');
  return { ...actual, balanceText: jest.fn(actual.balanceText) };
});
jest.mock('../../platform/push', () => ({
  ...jest.requireActual('../../platform/push'),
  requestPermission: jest.fn(),
}));
/**
 * The same functions with mock types; nothing new is replaced here.
 */
const mocked = jest.mocked(api);
const permission = jest.mocked(push.requestPermission);
/**
 * Only a cast: the listener must already be a jest mock, since `comeBack` and the unsubscribe test
 * read its recorded calls and results.
 */
const addAppStateListener = AppState.addEventListener as jest.Mock;
/**
 * Keeps the output quiet, and lets the permission tests read what was logged.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

const verifiedUser: User = { id: 1, email_verified_at: '2025-03-01T12:00:00.000Z' };
/**
 * 4850.37 is the amount the tests expect as "R$ 4.850,37"; `future_balance` differs from it, so
 * showing the wrong field would be noticed.
 */
const balance: UserBalance = { id: 1, current_balance: 4850.37, future_balance: 1275.9 };
const profile: Profile = { name: 'Camila Ferreira Santos' };
/**
 * The `as const` parts keep the literal types, so the object fits the error branch of `ApiResult`.
 */
const failure = { error: true as const, kind: 'refused' as const, body: 'Internal error' };

/**
 * The store starts with a verified user, so Home can choose the dashboard before `getUser` has
 * answered.
 */
function renderHome(params?: { verified?: string }) {
  return renderScreen('Home', Home, { params, user: verifiedUser, profile });
}

/** The app came back to the foreground, as the platform tells Home. */
function comeBack() {
  // `beforeEach` empties the recorded calls, so handlers left over from earlier tests are not
  // called.
  for (const [, handler] of addAppStateListener.mock.calls) handler('active');
}

function refreshControl() {
  // Reads the props anew on each call; a copy kept across a pull would go on showing the old
  // `refreshing`.
  return screen.getByTestId('Home').props.refreshControl.props as {
    refreshing: boolean;
    onRefresh: () => void;
  };
}

/**
 * A function, because the element is absent while the skeleton is up: the query then throws, and
 * `waitFor` tries again.
 */
const amountShown = () => screen.getByTestId('balance-card-amount');

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the wrapped icon and `balanceText` still
  // draw and the log stays silent.
  jest.clearAllMocks();
  // Must come before the sign-in is stored: the other way round the token would be wiped and the
  // unread flag would no longer be kept.
  await clear();
  // Copies are kept on the device only while a sign-in is stored there.
  await saveString('refreshToken', 'token');
  mocked.getUser.mockResolvedValue(ok(verifiedUser));
  mocked.getUserBalance.mockResolvedValue(ok(balance));
  mocked.getUnreadNotifications.mockResolvedValue(ok({ hasUnread: false }));
  mocked.getProfile.mockResolvedValue(ok(profile));
  permission.mockResolvedValue('authorized');
});

const user = userEvent.setup();

describe('the first frame', () => {
  it('draws the dashboard before anything is asked, and asks once that frame is drawn', async () => {
    const frames: FrameRequestCallback[] = [];
    // Frame callbacks are collected instead of run, which stops the screen right after its first
    // render.
    const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((run) => {
      frames.push(run);
      return frames.length;
    });
    try {
      renderHome();
      expect(screen.getByTestId('header-account')).toBeOnTheScreen();
      // Each ask changes what Home reads: asked now, it would draw the dashboard again before
      // its first frame.
      expect(mocked.getUserBalance).not.toHaveBeenCalled();
      expect(mocked.getUser).not.toHaveBeenCalled();
      expect(permission).not.toHaveBeenCalled();
      // Runs the parked callbacks inside `act`, so the state changes they cause are applied before
      // the test goes on.
      act(() => frames.splice(0).forEach((run) => run(0)));
    } finally {
      // The real frames return before the wait below, so frames requested from here on run by
      // themselves.
      frame.mockRestore();
    }
    await waitFor(() => expect(amountShown()).toHaveTextContent('R$ 4.850,37'));
    // Exactly one call each: the redraws caused by the answers must not ask again.
    expect(mocked.getUserBalance).toHaveBeenCalledTimes(1);
    expect(mocked.getUser).toHaveBeenCalledTimes(1);
    expect(permission).toHaveBeenCalledTimes(1);
  });
});

describe('after the first frame', () => {
  // Both are functions because the counts grow; each call reads the number of draws so far.
  const menuDraws = () => jest.mocked(menuIcons.MenuChevronIcon).mock.calls.length;
  const cardDraws = () => jest.mocked(balanceTexts.balanceText).mock.calls.length;

  it('draws the menu and the card again only when what they show changes', async () => {
    renderHome();
    await waitFor(() => expect(amountShown()).toHaveTextContent('R$\u00a04.850,37'));
    await waitFor(() => expect(mocked.getUser).toHaveBeenCalledTimes(1));
    // Lets answers still on their way settle, so their draws fall before the baseline and not
    // after it.
    await act(async () => undefined);
    const [menu, card] = [menuDraws(), cardDraws()];
    // At least one draw per menu entry shows that the counter works; a counter stuck at 0 would
    // pass the equality checks below.
    expect(menu).toBeGreaterThanOrEqual(mockItens.length);

    // A pull takes in four answers and flips the spinner twice; the amount stays the same.
    await act(async () => refreshControl().onRefresh());
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    comeBack();
    await act(async () => undefined);
    // Equal counts mean that neither the spinner, nor answers with the same values, nor the return
    // to the foreground reached the menu or the card.
    expect(menuDraws()).toBe(menu);
    expect(cardDraws()).toBe(card);

    // A new amount draws the card, and the card alone.
    mocked.getUserBalance.mockResolvedValueOnce(ok({ ...balance, current_balance: 10 }));
    await act(async () => refreshControl().onRefresh());
    await waitFor(() => expect(amountShown()).toHaveTextContent('R$\u00a010,00'));
    expect(cardDraws()).toBeGreaterThan(card);
    // Hiding the amounts changes the card but must leave the menu's count at its baseline.
    await user.press(screen.getByTestId('header-eye'));
    expect(screen.getByTestId('balance-card-hidden')).toBeOnTheScreen();
    expect(menuDraws()).toBe(menu);
  });
});

describe('the choice between the activation panel and the dashboard', () => {
  // Each row gives a title, the user, the `verified` parameter and whether the panel is expected.
  // Either a date or the parameter is enough for the dashboard; an empty string counts as absent
  // in both places.
  it.each([
    ['no user copy yet: the panel', undefined, undefined, true],
    ['an absent date: the panel', { id: 3 }, undefined, true],
    ['a null date: the panel', { id: 3, email_verified_at: null }, undefined, true],
    [
      'an empty date and an empty `verified`: the panel',
      { id: 3, email_verified_at: '' },
      '',
      true,
    ],
    ['a date: the dashboard', { id: 3, email_verified_at: '2025-03-01' }, undefined, false],
    ['no user copy but `verified`: the dashboard', undefined, '2025-03-01', false],
    [
      'an empty date but `verified`: the dashboard',
      { id: 3, email_verified_at: '' },
      '2025-03-01',
      false,
    ],
  ])('%s', (_, user, verified, panel) => {
    expect(showsActivationPanel(user as User | undefined, verified)).toBe(panel);
  });

  it("draws the dashboard at once from the store's verified user, never the panel", async () => {
    // The answer stays open, so what is drawn before `resolve` can come from the store's user
    // alone.
    const answer = deferred<ApiResult<User>>();
    mocked.getUser.mockReturnValue(answer.promise);
    renderHome();
    expect(await screen.findByTestId('header-account')).toBeOnTheScreen();
    expect(screen.queryByTestId('ActiveAccount')).toBeNull();
    await act(async () => answer.resolve(ok(verifiedUser)));
    expect(screen.getByTestId('header-account')).toBeOnTheScreen();
    expect(screen.queryByTestId('ActiveAccount')).toBeNull();
  });

  it("follows Home's own answer over the store's user", async () => {
    const answer = deferred<ApiResult<User>>();
    mocked.getUser.mockReturnValue(answer.promise);
    // The store's user is unconfirmed and the later answer is confirmed, so the change of view can
    // come only from the answer.
    renderScreen('Home', Home, { user: { id: 3, email_verified_at: null }, profile });
    expect(await screen.findByTestId('ActiveAccount')).toBeOnTheScreen();
    await act(async () => answer.resolve(ok({ id: 3, email_verified_at: '2025-03-02' })));
    expect(screen.getByTestId('header-account')).toBeOnTheScreen();
    expect(screen.queryByTestId('ActiveAccount')).toBeNull();
  });

  it('keeps the panel for an unconfirmed address, and gives way to `verified`', async () => {
    // The store holds a verified user here, yet the answer with a null date wins and brings the
    // panel. The `verified` parameter set below then wins over that answer.
    mocked.getUser.mockResolvedValue(ok({ id: 3, email_verified_at: null }));
    const { navigation } = renderHome();
    await waitFor(() => expect(mocked.getUser).toHaveBeenCalled());
    expect(await screen.findByTestId('ActiveAccount')).toBeOnTheScreen();
    act(() => navigation.setParams({ verified: '2025-03-02T09:00:00.000Z' }));
    expect(screen.getByTestId('header-account')).toBeOnTheScreen();
    expect(screen.queryByTestId('ActiveAccount')).toBeNull();
  });

  // Two kinds of unusable answer, a refusal and a success without a record, are each paired with a
  // confirmed and an unconfirmed stored user. The stored user decides the view in all four rows.
  it.each([
    ['fails', failure, verifiedUser, 'header-account'],
    ['fails', failure, { id: 3 }, 'ActiveAccount'],
    ['answers no user record', ok(undefined), verifiedUser, 'header-account'],
    ['answers no user record', ok(undefined), { id: 3 }, 'ActiveAccount'],
  ])("keeps the store's choice, with the toast, when getUser %s (%#)", async (...row) => {
    // The first column only fills the title, so it is skipped here.
    const [, answer, signedIn, shown] = row;
    mocked.getUser.mockResolvedValue(answer);
    renderScreen('Home', Home, { user: signedIn, profile });
    expect(await screen.findByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(screen.getByTestId(shown)).toBeOnTheScreen();
  });
});

describe('the loading flag', () => {
  it('shows the skeleton until the balance answers', async () => {
    const answer = deferred<ApiResult<UserBalance>>();
    mocked.getUserBalance.mockReturnValue(answer.promise);
    renderHome();
    expect(await screen.findByTestId('home-skeleton')).toBeOnTheScreen();
    // The skeleton replaces both the card and the menu, so neither may be found while the balance
    // is open.
    expect(screen.queryByTestId('balance-card')).toBeNull();
    expect(screen.queryByTestId('home-menu')).toBeNull();
    await act(async () => answer.resolve(ok(balance)));
    expect(amountShown()).toHaveTextContent('R$\u00a04.850,37');
    expect(screen.getByTestId('home-menu')).toBeOnTheScreen();
  });

  // Only the balance's own answer ends the skeleton: a failing user or unread check tells its
  // toast and draws no zeros in place of a balance on its way.
  it.each<[string, () => void, () => Promise<void>]>([
    ['getUser', () => void mocked.getUser.mockResolvedValue(failure), async () => undefined],
    [
      'the unread check',
      () => void mocked.getUnreadNotifications.mockResolvedValue(failure),
      async () => {
        await act(async () => comeBack());
      },
    ],
  ])('keeps the skeleton when %s fails while the balance loads', async (_, fail, trigger) => {
    const answer = deferred<ApiResult<UserBalance>>();
    mocked.getUserBalance.mockReturnValue(answer.promise);
    // Must run before the render, as Home asks for the user soon after it.
    fail();
    renderHome({ verified: '2025-03-01' });
    await screen.findByTestId('home-skeleton');
    await trigger();
    // Waiting for the toast proves that the failure has been handled; only then does a skeleton
    // still on screen mean anything.
    expect(await screen.findByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(screen.getByTestId('home-skeleton')).toBeOnTheScreen();
    expect(screen.queryByTestId('balance-card-amount')).toBeNull();
    await act(async () => answer.resolve(ok(balance)));
    expect(amountShown()).toHaveTextContent('R$\u00a04.850,37');
  });

  // With no earlier amount to keep, a failed first balance ends the skeleton with zero. The failed
  // pull further down keeps the last known amount instead.
  it('shows R$ 0,00 with the toast when the first balance fails', async () => {
    mocked.getUserBalance.mockResolvedValue(failure);
    renderHome();
    expect(await screen.findByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(amountShown()).toHaveTextContent('R$\u00a00,00');
  });
});

describe('pull-to-refresh', () => {
  it('runs its steps one after the other, the known amount drawn and the spinner until the end', async () => {
    renderHome();
    await waitFor(() => expect(amountShown()).toHaveTextContent('R$\u00a04.850,37'));
    // Hides the amount before the pull, so the end of the test can tell whether the flag outlived
    // it.
    await user.press(screen.getByTestId('header-eye'));
    const nextBalance = deferred<ApiResult<UserBalance>>();
    const nextProfile = deferred<ApiResult<Profile>>();
    // Set after the first load has used its own answer, so the open promises go to the pull.
    // Holding the balance and the profile apart lets each step be checked before the next one
    // starts.
    mocked.getUserBalance.mockReturnValueOnce(nextBalance.promise);
    mocked.getProfile.mockReturnValueOnce(nextProfile.promise);
    mocked.getUnreadNotifications.mockResolvedValueOnce(ok({ hasUnread: true }));

    // Not awaited: the pull cannot finish until `nextBalance` resolves, and the checks below look
    // at the state in between.
    act(() => {
      refreshControl().onRefresh();
    });
    // A balance is known: it stays drawn while the new one is on its way.
    expect(screen.queryByTestId('home-skeleton')).toBeNull();
    expect(screen.getByTestId('balance-card-hidden')).toBeOnTheScreen();
    expect(refreshControl().refreshing).toBe(true);
    // The profile is asked only after the balance has answered; were the steps run side by side,
    // this call would already be recorded.
    expect(mocked.getProfile).not.toHaveBeenCalled();

    await act(async () => nextBalance.resolve(ok({ ...balance, current_balance: 10 })));
    expect(mocked.getProfile).toHaveBeenCalledTimes(1);
    expect(mocked.getUnreadNotifications).not.toHaveBeenCalled();
    expect(refreshControl().refreshing).toBe(true);

    await act(async () => nextProfile.resolve(ok({ name: 'Camila Souza' })));
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    expect(mocked.getUnreadNotifications).toHaveBeenCalledTimes(1);
    // The third step found unread entries, and its `true` is stored as text.
    expect(await loadString('Varnu@hasNotif')).toBe('true');
    // The hidden flag survives; the name follows the profile; the user copy is not reloaded.
    expect(screen.getByTestId('balance-card-hidden')).toBeOnTheScreen();
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila');
    // The single call is the one made after the first frame; the pull adds none.
    expect(mocked.getUser).toHaveBeenCalledTimes(1);
    await user.press(screen.getByTestId('header-eye'));
    // The pull's 10 was taken in while hidden, and appears once the eye is pressed again.
    expect(amountShown()).toHaveTextContent('R$\u00a010,00');
  });

  it('ends the spinner and the skeleton when every step fails, keeping the last amount', async () => {
    renderHome();
    await waitFor(() => expect(amountShown()).toHaveTextContent('R$\u00a04.850,37'));
    // These failures are set after the first load, so an amount and a name are already known when
    // the pull fails.
    mocked.getUserBalance.mockResolvedValueOnce(failure);
    mocked.getProfile.mockResolvedValueOnce(failure);
    mocked.getUnreadNotifications.mockResolvedValueOnce(failure);
    await act(async () => refreshControl().onRefresh());
    await waitFor(() => expect(refreshControl().refreshing).toBe(false));
    // `getByText` throws when several elements match, so three failed steps must leave a single
    // toast.
    expect(screen.getByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(amountShown()).toHaveTextContent('R$\u00a04.850,37');
    expect(screen.getByTestId('account-holder')).toHaveTextContent('Camila');
  });
});

describe('the unread check on a return to the foreground', () => {
  it.each([
    ['entries', ok({ hasUnread: true }), 'true', true],
    ['none', ok({ hasUnread: false }), 'false', false],
  ])('writes the device key and the bell for %s', async (_, answer, stored, dot) => {
    mocked.getUnreadNotifications.mockResolvedValue(answer);
    renderHome();
    await waitFor(() => expect(amountShown()).toBeOnTheScreen());
    // The first show does not check for unread entries; the return to the foreground is what asks
    // here.
    expect(mocked.getUnreadNotifications).not.toHaveBeenCalled();
    await act(async () => comeBack());
    await waitFor(async () => expect(await loadString('Varnu@hasNotif')).toBe(stored));
    // The bell draws the same flag: no second copy to fall out of step.
    expect(screen.queryByTestId('bell-dot') !== null).toBe(dot);
  });

  it('leaves the key as it was, with the toast, when the check fails', async () => {
    // Starts from "true", so a failed check that wrote "false" or removed the key would be caught.
    await saveString('Varnu@hasNotif', 'true');
    mocked.getUnreadNotifications.mockResolvedValue(failure);
    renderHome();
    await waitFor(() => expect(amountShown()).toBeOnTheScreen());
    await act(async () => comeBack());
    expect(await screen.findByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(await loadString('Varnu@hasNotif')).toBe('true');
  });

  it('ends its subscription when Home goes', async () => {
    const { unmount } = renderHome();
    await waitFor(() => expect(amountShown()).toBeOnTheScreen());
    // `mock.results` holds what each `addEventListener` call returned, here the subscriptions made
    // since the last clear. Each of them must have been removed by the unmount.
    const subscriptions = addAppStateListener.mock.results.map(
      (result) => result.value as { remove: jest.Mock },
    );
    unmount();
    for (const subscription of subscriptions) expect(subscription.remove).toHaveBeenCalled();
  });
});

describe('the notification permission request', () => {
  // Only "authorized" counts as granted; "provisional" is logged in the same way as "denied".
  it.each([
    ['authorized', 'Permissão de notificação concedida'],
    ['provisional', 'Permissão de notificação não concedida'],
    ['denied', 'Permissão de notificação não concedida'],
  ] as const)('asks once on first show and logs %s', async (answer, text) => {
    permission.mockResolvedValue(answer);
    renderHome();
    await waitFor(() => expect(log).toHaveBeenCalledWith(`[varnu] ${text}`));
    expect(permission).toHaveBeenCalledTimes(1);
  });

  // A rejected request takes the same path as a refusal: one log line and no toast.
  it('logs a failed request as not granted, showing the user nothing', async () => {
    permission.mockRejectedValue(new Error('no permission service'));
    renderHome();
    await waitFor(() =>
      expect(log).toHaveBeenCalledWith('[varnu] Permissão de notificação não concedida'),
    );
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
  });
});

describe('navigation from the dashboard', () => {
  // The rows come from the menu's own list, so a new entry is covered without a change here.
  // `findByText` needs each title to match one element on the screen.
  it.each(mockItens.map((item) => [item.title, item.screen]))(
    'the menu entry %s opens %s',
    async (title, route) => {
      const { navigation } = renderHome();
      await user.press(await screen.findByText(title));
      expect(navigation.getCurrentRoute()?.name).toBe(route);
    },
  );

  it('"Sacar agora" opens the withdrawal, with amounts shown or hidden', async () => {
    const { navigation } = renderHome();
    await user.press(await screen.findByTestId('header-eye'));
    await user.press(await screen.findByText('Sacar agora'));
    expect(navigation.getCurrentRoute()?.name).toBe('Withdraw');
  });

  it('keeps the old balance on return: nothing reloads on focus', async () => {
    const { navigation } = renderHome();
    await user.press(await screen.findByText('Sacar agora'));
    // The next answer would be R$ 1,00, so a reload on return would show in the amount as well as
    // in the call count.
    mocked.getUserBalance.mockResolvedValue(ok({ ...balance, current_balance: 1 }));
    await act(async () => navigation.goBack());
    expect(navigation.getCurrentRoute()?.name).toBe('Home');
    expect(amountShown()).toHaveTextContent('R$\u00a04.850,37');
    expect(mocked.getUserBalance).toHaveBeenCalledTimes(1);
  });
});
