/*
 * Drives the settings screen against scripted profile and update calls, checking what it draws,
 * what it sends and in which order. Most cases open the screen through `loaded`, which queues one
 * profile answer, then flip switches with `toggle` and read the request bodies through `sent`.
 * Cases about timing hold an answer back with `deferred` and release it inside `act`. One case
 * opens the screen twice, because the profile the app holds outlives a single visit.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { type ApiResult, getProfile, type Profile, updateNotifications } from '../../api';
import { deferred } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../utils/texts';

import { ConfigNotification } from './ConfigNotification';
import { SETTING_ROWS } from './settings';

// Only the two requests are replaced. The rest of the module stays real, since the settings code
// calls its `isRecord` at run time.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getProfile: jest.fn(),
  updateNotifications: jest.fn(),
}));

const profile = getProfile as jest.MockedFunction<typeof getProfile>;
const update = updateNotifications as jest.MockedFunction<typeof updateNotifications>;

const KEYS = SETTING_ROWS.map((row) => row.key);
const allOn = (): Record<string, boolean> => Object.fromEntries(KEYS.map((key) => [key, true]));

// As the platform answers: with fields the screen does not show, and one kind off.
const CORE = {
  id: 3,
  user_id: 1,
  display_product_name: true,
  mobile_settings: { ...allOn(), pix_created: false } as Record<string, boolean>,
  updated_at: '2024-03-05T14:07:00Z',
  channel: 'push',
};

/**
 * An empty body is enough: the saver looks only at `error` and keeps the record it sent as the one
 * saved.
 */
const ok: ApiResult = { error: false, body: {} };

/**
 * The answer is queued before rendering because the load starts in an effect on mount. The empty
 * `act` then lets the promise settle and the screen redraw.
 */
async function open(answer: ApiResult<Profile>) {
  profile.mockResolvedValueOnce(answer);
  const view = renderScreen('ConfigNotification', ConfigNotification, { user: { id: 1 } });
  await act(async () => {});
  return view;
}
const loaded = (core: Record<string, unknown> = CORE) =>
  open({ error: false, body: { notifications_core: core } });

/**
 * Fires the opposite of the value drawn now. Nothing is awaited, so a request this causes has been
 * issued but not yet answered when it returns.
 */
const toggle = (key: string) => {
  const control = screen.getByTestId(`setting-${key}`);
  fireEvent(control, 'valueChange', !control.props.value);
};
const isOn = (key: string) => screen.getByTestId(`setting-${key}`).props.value as boolean;
/**
 * The record passed to the given update request, counted from zero; undefined when there was no
 * such request.
 */
const sent = (call = 0) => update.mock.calls[call]?.[0];

// `mockReset` also drops queued answers, so one left unused by a case cannot reach the next.
beforeEach(() => {
  jest.useFakeTimers();
  profile.mockReset();
  update.mockReset();
});
afterEach(() => {
  // Runs what is still pending while the fake clock is in place, inside `act` because a timer may
  // set state.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

describe('ConfigNotification', () => {
  it('shows the loading animation, then the two groups in order with the loaded values', async () => {
    const answer = deferred<ApiResult<Profile>>();
    profile.mockReturnValueOnce(answer.promise);
    renderScreen('ConfigNotification', ConfigNotification, { user: { id: 1 } });
    expect(screen.getByTestId('loading')).toBeTruthy();
    expect(screen.queryByRole('switch')).toBeNull();

    // Copied before the delete, because `CORE` is shared by the cases.
    const missingOne = { ...CORE.mobile_settings };
    delete missingOne.new_sale;
    await act(async () =>
      answer.resolve({
        error: false,
        body: { notifications_core: { ...CORE, mobile_settings: missingOne } },
      }),
    );
    expect(screen.getByText('Configurar Notificações')).toBeTruthy();
    expect(screen.getByText('Exibir nome do produto nas notificações?')).toBeTruthy();
    expect(screen.getByText('Configure quais notificações receber pelo app!')).toBeTruthy();
    // Seventeen switches: the product name first, then the sixteen kinds. The labels are written
    // out, so a reordered or renamed row in `SETTING_ROWS` fails here.
    expect(screen.getAllByRole('switch').map((s) => s.props.accessibilityLabel)).toEqual([
      'Exibir nome do produto',
      'Nova venda',
      'Pix criado',
      'Pix pago',
      'Boleto criado',
      'Boleto pago',
      'Venda no cartão cancelada',
      'Venda estornada',
      'Nova afiliação',
      'Novo chargeback',
      'Aviso de estoque',
      'Pagamento de assinatura',
      'Assinatura cancelada',
      'Saque aprovado',
      'Status dos produtos',
      'Status da conta bancária',
      'Alteração de documento',
    ]);
    expect(isOn('display_product_name')).toBe(true);
    // A key missing from the record shows as off.
    expect(isOn('new_sale')).toBe(false);
    expect(isOn('pix_created')).toBe(false);
    expect(isOn('pix_pay')).toBe(true);
  });

  it('draws a line under the first twelve kinds only', async () => {
    await loaded();
    const lined = KEYS.map((key) => {
      const row = screen.getByTestId(`setting-${key}-row`);
      return StyleSheet.flatten(row.props.style).borderBottomWidth === 1;
    });
    // Indexes 0 to 11 are lined, `subscription_canceled` being the last; `withdrawal_approved` at
    // 12 is the first without a line.
    expect(lined).toEqual(KEYS.map((_key, index) => index < 12));
  });

  it('sends the whole record with "Nova venda" off, the rest as loaded and shown', async () => {
    await loaded();
    update.mockResolvedValue(ok);
    toggle('new_sale');
    expect(isOn('new_sale')).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
    // Compares the whole record: `id`, `user_id`, `updated_at` and `channel` have no switch and
    // must still go back as they came.
    expect(sent()).toEqual({
      ...CORE,
      display_product_name: true,
      mobile_settings: { ...CORE.mobile_settings, new_sale: false },
    });
    // Lets the save finish inside `act`, so that nothing it does lands after the case has ended.
    await act(async () => {});
  });

  it('sends the product-name switch on with the sixteen kinds as loaded', async () => {
    await loaded({ ...CORE, display_product_name: false });
    update.mockResolvedValue(ok);
    toggle('display_product_name');
    expect(sent()).toEqual({ ...CORE, display_product_name: true });
    await act(async () => {});
  });

  it('sends a change made during a save once that save has answered, carrying both', async () => {
    await loaded();
    const first = deferred<ApiResult>();
    update.mockReturnValueOnce(first.promise).mockResolvedValue(ok);
    toggle('new_sale');
    toggle('boleto_pay');
    // The second switch moves at once but its request waits, since `flush` returns early while
    // another is being sent.
    expect(update).toHaveBeenCalledTimes(1);
    expect(isOn('boleto_pay')).toBe(false);

    await act(async () => first.resolve(ok));
    expect(update).toHaveBeenCalledTimes(2);
    expect(sent(1)).toMatchObject({
      mobile_settings: { ...CORE.mobile_settings, new_sale: false, boleto_pay: false },
    });
    await act(async () => {});
    // After the second answer the wanted and the saved settings are the same object, so the loop
    // ends without a third request.
    expect(update).toHaveBeenCalledTimes(2);
  });

  it('keeps saving a last change after the screen is left', async () => {
    const { navigation, unmount } = await loaded();
    const first = deferred<ApiResult>();
    update.mockReturnValueOnce(first.promise).mockResolvedValue(ok);
    toggle('new_sale');
    toggle('pix_pay');
    expect(navigation.getCurrentRoute()?.name).toBe('ConfigNotification');
    // Left with one request unanswered and one change waiting. The saver's loop works on refs, so
    // it goes on without the screen.
    unmount();
    await act(async () => first.resolve(ok));
    expect(sent(1)).toMatchObject({ mobile_settings: { new_sale: false, pix_pay: false } });
  });

  it('draws the saved settings at once on the next opening, editable once the answer is in', async () => {
    const first = await loaded();
    update.mockResolvedValue(ok);
    toggle('new_sale');
    await act(async () => {});
    first.unmount();

    const answer = deferred<ApiResult<Profile>>();
    profile.mockReturnValueOnce(answer.promise);
    renderScreen('ConfigNotification', ConfigNotification, { user: { id: 1 } });
    await act(async () => {});
    // No loading animation: the one profile already holds what the last save sent.
    expect(isOn('new_sale')).toBe(false);
    expect(isOn('boleto_pay')).toBe(true);
    // Forgets the calls of the first visit but keeps the `ok` answer set above for the save
    // further down.
    update.mockClear();
    // The known settings are drawn, yet the saver has no loaded record for this visit, so the
    // switch must neither move nor send.
    toggle('boleto_pay');
    expect(isOn('boleto_pay')).toBe(true);
    expect(update).not.toHaveBeenCalled();
    await act(async () =>
      answer.resolve({
        error: false,
        body: {
          notifications_core: {
            ...CORE,
            mobile_settings: { ...CORE.mobile_settings, new_sale: false },
          },
        },
      }),
    );
    toggle('boleto_pay');
    expect(isOn('boleto_pay')).toBe(false);
    expect(update).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  it('puts the switch back and shows the toast when the server refuses a save', async () => {
    await loaded();
    update.mockResolvedValueOnce({ error: true, kind: 'refused', body: 'Internal Server Error' });
    toggle('withdrawal_approved');
    expect(isOn('withdrawal_approved')).toBe(false);
    await act(async () => {});
    expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
    expect(isOn('withdrawal_approved')).toBe(true);

    // The next change starts again from what the server holds.
    update.mockResolvedValueOnce(ok);
    toggle('new_sale');
    // `withdrawal_approved` is true again in the second request, so the refused value is gone from
    // the settings that changes build on, not only from the drawing.
    expect(sent(1)).toMatchObject({
      mobile_settings: { ...CORE.mobile_settings, new_sale: false, withdrawal_approved: true },
    });
    await act(async () => {});
  });

  it.each([
    ['a refused load', { error: true, kind: 'refused', body: 'Internal Server Error' } as const],
    ['a profile without settings', { error: false, body: { name: 'Maria' } } as const],
  ])(
    'shows the toast and every switch off after %s, and saves nothing over the server',
    async (_case, answer) => {
      await open(answer);
      expect(screen.getByText(INTERNAL_ERROR)).toBeTruthy();
      expect(screen.getAllByRole('switch').map((s) => s.props.value)).toEqual(
        Array(17).fill(false),
      );
      // Neither answer carries settings, so the rows get no handler and both toggles reach
      // nothing.
      toggle('new_sale');
      toggle('display_product_name');
      expect(isOn('new_sale')).toBe(false);
      expect(update).not.toHaveBeenCalled();
    },
  );
});
