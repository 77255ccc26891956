/*
 * Pins down when a repeated press counts as the same withdrawal. If the answer is lost, the money
 * may have left: the screen loads the balance again, stays busy until it is in, and the next press
 * of an unchanged form repeats the key. A refusal settles the attempt, so the press after it gets
 * a new key, as does a changed amount or account. The tests read this from the recorded arguments
 * of the mocked `createWithdraw`: account, amount, key.
 */
import { act, fireEvent, screen, userEvent } from '@testing-library/react-native';

import * as api from '../../api';
import type { ApiResult, BankAccount, UserBalance } from '../../api';
import { deferred, NO_ANSWER, ok, refused, UNREADABLE } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR, INTERNAL_ERROR } from '../../test/texts';

import { Withdraw } from './Withdraw';

// Only the three calls the screen makes are replaced; the rest of the module stays real.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getUserBalance: jest.fn(),
  listBankAccounts: jest.fn(),
  createWithdraw: jest.fn(),
}));
const mocked = jest.mocked(api);
const user = userEvent.setup();

const accounts: BankAccount[] = [
  { id: 7, bank_description: '260 - Nu', bank_agency: '0001', responsible_name: 'Camila' },
  { id: 9, bank_description: '341 - Itaú', bank_agency: '3514', responsible_name: 'Camila' },
];

const submit = () => screen.getByTestId('withdraw-submit');
const typeAmount = (text: string) =>
  fireEvent.changeText(screen.getByTestId('withdraw-amount'), text);
const balanceShown = () => screen.getByTestId('withdraw-balance');
/** The key each request carried, in the order sent. */
const keys = () => mocked.createWithdraw.mock.calls.map((call) => call[2]);

async function openWithdraw() {
  renderScreen('Withdraw', Withdraw);
  await screen.findByTestId('withdraw-submit');
}

// Clearing forgets the recorded calls but not values queued with a `Once` method, so each test has
// to use up those it queues.
beforeEach(() => {
  jest.clearAllMocks();
  mocked.getUserBalance.mockResolvedValue(ok<UserBalance>({ current_balance: 500 }));
  mocked.listBankAccounts.mockResolvedValue(ok(accounts));
});

describe('a withdrawal whose answer was lost', () => {
  it.each([
    ['no answer', NO_ANSWER, COMMUNICATION_ERROR],
    ['an answer that cannot be read', UNREADABLE, INTERNAL_ERROR],
  ])(
    'after %s, shows the balance afresh before the next press, which repeats the key',
    async (_, lost, told) => {
      await openWithdraw();
      typeAmount('R$ 100');
      // Queued after the opening load has taken the default balance, so that it answers the second
      // call, the reload, and holds it open.
      const reload = deferred<ApiResult<UserBalance>>();
      mocked.getUserBalance.mockReturnValueOnce(reload.promise);
      mocked.createWithdraw.mockResolvedValueOnce(lost);
      await user.press(submit());
      expect(await screen.findByText(told)).toBeOnTheScreen();
      expect(mocked.getUserBalance).toHaveBeenCalledTimes(2);

      // Until the balance is in, "Sacar" stays busy: no second request.
      expect(screen.getByTestId('withdraw-submit-spinner')).toBeOnTheScreen();
      fireEvent.press(submit());
      expect(mocked.createWithdraw).toHaveBeenCalledTimes(1);

      // The money did leave: the user sees it before pressing again.
      await act(async () => reload.resolve(ok<UserBalance>({ current_balance: 400 })));
      expect(balanceShown()).toHaveTextContent('R$\u00a0400,00');
      expect(screen.queryByTestId('withdraw-submit-spinner')).toBeNull();

      mocked.createWithdraw.mockResolvedValueOnce(ok({ id: 1 }));
      await user.press(submit());
      expect(mocked.createWithdraw).toHaveBeenCalledTimes(2);
      // The slice drops the key, leaving account and amount; the key is compared on its own below.
      expect(mocked.createWithdraw.mock.calls[1]!.slice(0, 2)).toEqual([7, 100]);
      expect(keys()[1]).toBe(keys()[0]);
    },
  );

  it('loads nothing again after a refusal; a refusal or a changed form starts a new key', async () => {
    await openWithdraw();
    typeAmount('R$ 100');
    mocked.createWithdraw.mockResolvedValueOnce(refused('Insufficient balance'));
    await user.press(submit());
    expect(await screen.findByText(INTERNAL_ERROR)).toBeOnTheScreen();
    // A refusal moved no money: nothing to load again.
    expect(mocked.getUserBalance).toHaveBeenCalledTimes(1);

    // Four lost answers follow the refusal, with one change at a time between them: none, then the
    // amount, then the account, then none again.
    mocked.createWithdraw.mockResolvedValueOnce(NO_ANSWER);
    await user.press(submit());
    typeAmount('R$ 120');
    mocked.createWithdraw.mockResolvedValueOnce(NO_ANSWER);
    await user.press(submit());
    await user.press(screen.getByText('341 - Itaú | 3514 | Camila'));
    mocked.createWithdraw.mockResolvedValueOnce(NO_ANSWER);
    await user.press(submit());
    mocked.createWithdraw.mockResolvedValueOnce(NO_ANSWER);
    await user.press(submit());

    expect(mocked.createWithdraw.mock.calls.map((call) => call.slice(0, 2))).toEqual([
      [7, 100],
      [7, 100],
      [7, 120],
      [9, 120],
      [9, 120],
    ]);
    // The first two requests both carry account 7 and 100, yet their keys differ because a refusal
    // lies between them. The last two both carry account 9 and 120 with only a lost answer between
    // them, so they share one.
    const [refusedKey, afterRefusal, otherAmount, otherAccount, repeated] = keys();
    expect(new Set([refusedKey, afterRefusal, otherAmount, otherAccount]).size).toBe(4);
    expect(repeated).toBe(otherAccount);
  });
});
