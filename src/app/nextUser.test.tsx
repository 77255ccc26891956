/*
 * Signs one user out and another in on the same running app, and checks that nothing of the first
 * is drawn or held for the second. The stores outlive a sign-out because the modules stay loaded,
 * so they must be emptied when the session ends. To make leftovers visible, the second user's
 * answers are held back, refused or never given: whatever appears in the meantime can only come
 * from the first. Each test starts with firstUserOnHome and then replaces the answers before the
 * login form is sent.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';

import * as api from '../api';
import type { ApiResult, Profile } from '../api';
import { announceSessionEnded } from '../api/sessionEvents';
import { clear, loadString, saveString } from '../platform/storage';
import { notificationPages } from '../state/notifications';
import { affiliatedProduct, myProducts, productChoices } from '../state/products';
import { deferred, ok, refused } from '../test/answers';
import { renderApp } from '../test/render';

import { navigate } from './navigationRef';

// The network boundary: two accounts, one after the other on the same device.
jest.mock('../api', () => ({
  ...jest.requireActual('../api'),
  getUser: jest.fn(),
  getProfile: jest.fn(),
  getUserBalance: jest.fn(),
  getUnreadNotifications: jest.fn(),
  signin: jest.fn(),
  logout: jest.fn(),
  getNotifications: jest.fn(),
  getMyProducts: jest.fn(),
  getOnePromotedProduct: jest.fn(),
  getProductChoices: jest.fn(),
}));
jest.mock('../platform/push', () => ({
  ...jest.requireActual('../platform/push'),
  requestPermission: jest.fn(),
}));
const mocked = jest.mocked(api);
jest.spyOn(console, 'log').mockImplementation(() => undefined);

// Listed for the single-step login in the test settings.
const SINGLE_STEP_EMAIL = 'unico@varnu.test';

/**
 * Plays a return to the foreground by telling "active" to every handler recorded since the mocks
 * were last cleared.
 */
function comeBack() {
  for (const [, handler] of jest.mocked(AppState.addEventListener).mock.calls) handler('active');
}

/**
 * Functions and not values, because the nodes of the first user's Home are gone once the second
 * one signs in.
 */
const holder = () => screen.getByTestId('account-holder');
const amount = () => screen.getByTestId('balance-card-amount');

/** Camila signed in on Home, greeted, her balance shown and her unread dot lit. */
async function firstUserOnHome() {
  await saveString('accessToken', 'acc-camila');
  await saveString('refreshToken', 'ref-camila');
  mocked.getUser.mockResolvedValue(ok({ id: 1, email_verified_at: '2025-03-01T12:00:00Z' }));
  mocked.getProfile.mockResolvedValue(ok({ name: 'Camila Ferreira' }));
  mocked.getUserBalance.mockResolvedValue(ok({ current_balance: 4850.37, future_balance: 0 }));
  mocked.getUnreadNotifications.mockResolvedValue(ok({ hasUnread: true }));
  renderApp();
  // The exact match means the greeting shows the first name alone, although the profile holds
  // "Camila Ferreira".
  await waitFor(() => expect(holder()).toHaveTextContent('Camila', { exact: true }));
  await waitFor(() => expect(amount()).toHaveTextContent(/4\.850,37/));
  // The dot is awaited after a return to the foreground, with a longer wait than the default. It
  // has to be lit here, or its absence for the next user would prove nothing.
  act(() => comeBack());
  await waitFor(() => expect(screen.getByTestId('bell-dot')).toBeOnTheScreen(), {
    timeout: 3000,
  });
}

beforeEach(async () => {
  // Recorded calls go but implementations stay, so each test has to set every answer it relies on.
  // firstUserOnHome does that for the first user.
  jest.clearAllMocks();
  await clear();
  mocked.logout.mockResolvedValue(ok({ message: 'Logged out' }));
});

describe('the next user on the same device', () => {
  // Each row gives a function, so its promise is made when the profile is asked for and not when
  // the table is read.
  it.each<[string, () => Promise<ApiResult<Profile>>]>([
    ['is slow', () => new Promise<never>(() => undefined)],
    ['fails', () => Promise.resolve(refused())],
  ])(
    'sees nothing of the previous one while the profile %s',
    async (_, profileAnswer) => {
      await firstUserOnHome();

      act(() => navigate('Logout'));
      await screen.findByTestId('Login');
      // The unread mark is also kept in storage, where it would light the next user's dot even
      // with the state in memory emptied.
      expect(await loadString('Varnu@hasNotif')).toBeUndefined();

      // Bruno signs in in one step; his balance is slow to come.
      const balance = deferred<ApiResult<{ current_balance: number }>>();
      // These answers must stand before "Entrar" is pressed, since the sign-in goes on to fetch
      // the user and Home's data at once.
      mocked.signin.mockResolvedValue(ok({ accessToken: 'acc-bruno', refreshToken: 'ref-bruno' }));
      mocked.getUser.mockResolvedValue(ok({ id: 2, email_verified_at: '2025-04-01T12:00:00Z' }));
      mocked.getProfile.mockImplementation(profileAnswer);
      // Left open until the test resolves it, which gives a moment when Home is drawn and the new
      // balance is not known.
      mocked.getUserBalance.mockReturnValue(balance.promise as never);
      mocked.getUnreadNotifications.mockResolvedValue(ok({ hasUnread: false }));
      fireEvent.changeText(screen.getByPlaceholderText('Email'), SINGLE_STEP_EMAIL);
      fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo1');
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));

      await screen.findByTestId('home-dashboard');
      // First look, with the balance still pending: the old name, dot and amount must be absent,
      // not merely replaced later.
      expect(holder()).not.toHaveTextContent('Camila');
      expect(screen.queryByTestId('bell-dot')).toBeNull();
      expect(screen.queryByText(/4\.850,37/)).toBeNull();
      // A balance of 12 is drawn as "12,00", so the card shows the second user's own figure.
      await act(async () => balance.resolve(ok({ current_balance: 12 })));
      await waitFor(() => expect(amount()).toHaveTextContent(/12,00/));
      // Looked at again because the arriving balance redraws Home, and a held name or dot could
      // come back with it.
      expect(holder()).not.toHaveTextContent('Camila');
      expect(screen.queryByTestId('bell-dot')).toBeNull();
    },
    15_000,
  );
});

describe('the lists and products the previous user saw', () => {
  // The two ways a session ends here: the user opens Logout, or the API layer announces the end.
  // Both must empty the same stores. The calls are wrapped so that they run inside the test.
  it.each<[string, () => void]>([
    ['a sign-out', () => navigate('Logout')],
    ['a refused renewal', () => announceSessionEnded()],
  ])(
    'are gone after %s: the next user waits for their own',
    async (_, end) => {
      await firstUserOnHome();
      mocked.getNotifications.mockResolvedValue(
        ok({
          notifications: [
            { id: 5, type: 'NEW_SALE', text: 'Sua comissão: R$ 5,00', read: true, details: {} },
          ],
        }),
      );
      mocked.getMyProducts.mockResolvedValue(
        ok({ products: [{ id: 3, name: 'Curso da Camila' }] }),
      );
      mocked.getProductChoices.mockResolvedValue(
        ok({ products: [{ id: 3, name: 'Curso da Camila' }] }),
      );
      mocked.getOnePromotedProduct.mockResolvedValue(
        ok({
          product: { id: 13, name: 'Agenda', holder: { id: 1, name: 'Camila' } },
          affiliated: null,
        }),
      );
      // The notifications are loaded by opening their screen; the other three stores are filled by
      // calling load directly, with no screen of theirs drawn.
      act(() => navigate('Notification'));
      expect(await screen.findByTestId('notification-5')).toBeTruthy();
      await act(async () => {
        await Promise.all([
          myProducts.held.load(),
          productChoices.load(),
          affiliatedProduct(13).load(),
        ]);
      });

      act(() => end());
      await screen.findByTestId('Login');
      // Reads the stores anew at each call, once after the session ends and once when the next
      // user has opened the notifications. The product is looked up by the same id, 13, that was
      // loaded above.
      const lists = () => [
        notificationPages.held.get().value,
        myProducts.held.get().value,
        productChoices.get().value,
        affiliatedProduct(13).get().value,
      ];
      expect(lists()).toEqual([undefined, undefined, undefined, undefined]);

      // Bruno signs in; his notifications are slow to come.
      mocked.signin.mockResolvedValue(ok({ accessToken: 'acc-bruno', refreshToken: 'ref-bruno' }));
      mocked.getUser.mockResolvedValue(ok({ id: 2, email_verified_at: '2025-04-01T12:00:00Z' }));
      mocked.getProfile.mockResolvedValue(ok({ name: 'Bruno Lima' }));
      // Never answered, so an item on the second user's list could only be a leftover.
      mocked.getNotifications.mockReturnValue(new Promise<never>(() => undefined));
      fireEvent.changeText(screen.getByPlaceholderText('Email'), SINGLE_STEP_EMAIL);
      fireEvent.changeText(screen.getByPlaceholderText('Senha'), 'segredo1');
      fireEvent.press(screen.getByRole('button', { name: 'Entrar' }));
      // The signed-in stack has to be mounted first: navigate ignores a name that the mounted
      // stack does not have.
      await screen.findByTestId('home-dashboard');
      act(() => navigate('Notification'));
      await screen.findByTestId('Notification');
      // The screen itself is already drawn, so this absence is not that of a page still opening.
      expect(screen.queryByTestId('notification-5')).toBeNull();
      expect(lists()).toEqual([undefined, undefined, undefined, undefined]);
    },
    15_000,
  );
});
