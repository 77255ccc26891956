import { act, fireEvent, screen, userEvent, waitFor } from '@testing-library/react-native';

import * as api from '../../api';
import type { ApiResult, BankAccount, UserBalance } from '../../api';
import { ANY_KEY, deferred, ok } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../test/texts';

import { bareDigits, maskAmount, readAmount, shownAmount } from './ValueWithDraw';
import { Withdraw } from './Withdraw';
import {
  accountChoices,
  accountLabel,
  isAmountAllowed,
  isWithdrawDisabled,
  withdrawFailureText,
} from './withdrawRules';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getUserBalance: jest.fn(),
  listBankAccounts: jest.fn(),
  createWithdraw: jest.fn(),
}));
const mocked = jest.mocked(api);
const user = userEvent.setup();

const WARNING = 'Aviso: Você atingiu o limite de saques mensais ou há um saque pendente.';
const accounts: BankAccount[] = [
  {
    id: 7,
    bank_description: '260 - Nu Pagamentos S.A.',
    bank_agency: '0001',
    responsible_name: 'Camila Ferreira Santos',
    status: 'APPROVED',
  },
  {
    id: 9,
    bank_description: '341 - Itaú Unibanco S.A.',
    bank_agency: '3514',
    responsible_name: 'Camila Ferreira Santos',
    status: 'APPROVED',
  },
];
const FIRST = '260 - Nu Pagamentos S.A. | 0001 | Camila Ferreira Santos';
const SECOND = '341 - Itaú Unibanco S.A. | 3514 | Camila Ferreira Santos';

function withBalance(current_balance: number) {
  mocked.getUserBalance.mockResolvedValue(ok<UserBalance>({ current_balance }));
}

const submit = () => screen.getByTestId('withdraw-submit');
const amountField = () => screen.getByTestId('withdraw-amount');
const typeAmount = (text: string) => fireEvent.changeText(amountField(), text);
const selected = () =>
  screen
    .getAllByRole('radio')
    .filter((row) => row.props.accessibilityState?.checked)
    .map((row) => row.props.accessibilityLabel);

async function openWithdraw() {
  const view = renderScreen('Withdraw', Withdraw);
  await screen.findByTestId('withdraw-submit');
  return view;
}

beforeEach(() => {
  jest.clearAllMocks();
  withBalance(100.5);
  mocked.listBankAccounts.mockResolvedValue(ok(accounts));
  mocked.createWithdraw.mockResolvedValue(ok({ id: 1 }));
});

describe('the rules of "Sacar"', () => {
  it.each([
    ['0: off', 0, 100.5, 7, true, false],
    ['not-a-number: on, but warns', NaN, 100.5, 7, false, false],
    ['inside the balance: on and sent', 100, 100.5, 7, false, true],
    ['equal to the balance: on and sent', 100, 100, 7, false, true],
    ['above the balance: off', 101, 100.5, 7, true, false],
    ['with no account selected: off', 50, 100.5, undefined, true, true],
    ['below 0: on, but warns', -5, 100.5, 7, false, false],
  ])('an amount %s', (_, amount, available, account, disabled, sent) => {
    expect(isWithdrawDisabled(amount, available, account)).toBe(disabled);
    expect(isAmountAllowed(amount, available)).toBe(sent);
  });

  it('names the missing address, and nothing else the server says', () => {
    expect(withdrawFailureText('User has no address', INTERNAL_ERROR)).toBe(
      'Sem endereço cadastrado',
    );
    for (const body of ['Insufficient balance', 'user has no address', undefined, { a: 1 }]) {
      expect(withdrawFailureText(body, INTERNAL_ERROR)).toBe(INTERNAL_ERROR);
    }
  });
});

describe('the amount mask', () => {
  it.each([
    ['0', 'R$ 0'],
    ['2000', 'R$ 2.000'],
    ['1234567', 'R$ 1.234.567'],
    ['007', 'R$ 7'],
    ['', ''],
    ['NaN', ''],
  ])('shows %p as %p', (text, shown) => {
    expect(maskAmount(text)).toBe(shown);
  });

  it('reports the bare digits of what was typed', () => {
    expect(bareDigits('R$ 2.0005')).toBe('20005');
    expect(bareDigits('R$ ')).toBe('');
  });

  it.each([
    ['a digit typed after the amount', 'R$ 1.2345', 'R$ 1.234', '12345', false],
    ['a digit typed before it', '5R$ 10', 'R$ 10', '510', false],
    ['an amount pasted with its cents', 'R$ 1.234,56', '', '1234', false],
    ['a bare amount with a comma', '1234,5', '', '1234', false],
    ['a comma just typed', 'R$ 1.234,', 'R$ 1.234', '1234', true],
    ['cents typed after that comma', 'R$ 1.234,5', 'R$ 1.234,', '1234', true],
    ['that comma deleted', 'R$ 1.234', 'R$ 1.234,', '1234', false],
    ['a comma with no reais before it', ',5', '', '', false],
  ])('reads %s as its whole reais', (_, text, shown, digits, comma) => {
    expect(readAmount(text, shown)).toEqual({ digits, comma });
  });

  it.each([
    [0, false, ''],
    [NaN, false, ''],
    [0, true, ''],
    [1234, false, 'R$ 1.234'],
    [1234, true, 'R$ 1.234,'],
  ])('shows the held amount %p (comma %p) as %p', (value, comma, shown) => {
    expect(shownAmount(value, comma)).toBe(shown);
  });
});

describe('the account choices', () => {
  it('label bank, agency and holder, keep the order and select the first', () => {
    const choices = accountChoices(accounts);
    expect(choices.map((choice) => [choice.label, choice.value, !!choice.selected])).toEqual([
      [FIRST, 7, true],
      [SECOND, 9, false],
    ]);
    expect(choices[0]).toMatchObject({ id: 7, size: 15, color: '#36A9E1', status: 'APPROVED' });
    expect(accountLabel({ id: 1, bank_description: 'Banco' })).toBe('Banco |  | ');
  });
});

describe('Withdraw, loading', () => {
  it('starts both loads at once and shows the animation until both have answered', async () => {
    const accountsAnswer = deferred<ApiResult<BankAccount[]>>();
    const balanceAnswer = deferred<ApiResult<UserBalance>>();
    mocked.listBankAccounts.mockReturnValue(accountsAnswer.promise);
    mocked.getUserBalance.mockReturnValue(balanceAnswer.promise);
    renderScreen('Withdraw', Withdraw);
    await waitFor(() => expect(mocked.getUserBalance).toHaveBeenCalledTimes(1));
    expect(mocked.listBankAccounts).toHaveBeenCalledTimes(1);
    await act(async () => accountsAnswer.resolve(ok(accounts)));
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    await act(async () => balanceAnswer.resolve(ok({ current_balance: 4850.37 })));
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a04.850,37');
    expect(selected()).toEqual([FIRST]);
    expect(screen.getByText('Adicionar outra conta')).toBeOnTheScreen();
    expect(amountField().props.value).toBe('');
    expect(amountField().props.placeholder).toBe('R$ 0');
    expect(submit()).toBeDisabled();
  });

  it('reloads on every focus change, selecting the first account again and keeping the amount', async () => {
    const { navigation } = await openWithdraw();
    await user.press(screen.getByText(SECOND));
    expect(selected()).toEqual([SECOND]);
    typeAmount('R$ 30');
    await user.press(screen.getByText('Adicionar outra conta'));
    expect(navigation.getCurrentRoute()?.name).toBe('NewAccount');
    // Losing focus loads too.
    await waitFor(() => expect(mocked.listBankAccounts).toHaveBeenCalledTimes(2));
    withBalance(80);
    await act(async () => navigation.goBack());
    await waitFor(() =>
      expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a080,00'),
    );
    expect(mocked.listBankAccounts).toHaveBeenCalledTimes(3);
    expect(selected()).toEqual([FIRST]);
    expect(amountField().props.value).toBe('R$ 30');
  });

  it('shows the latest load when an earlier one answers after it', async () => {
    const slowBalance = deferred<ApiResult<UserBalance>>();
    const slowAccounts = deferred<ApiResult<BankAccount[]>>();
    mocked.getUserBalance.mockReturnValueOnce(slowBalance.promise);
    mocked.listBankAccounts.mockReturnValueOnce(slowAccounts.promise);
    const { navigation } = renderScreen('Withdraw', Withdraw);
    await act(async () => {});
    // Leaving loads again; that answer comes first.
    withBalance(80);
    mocked.listBankAccounts.mockResolvedValue(ok([accounts[1]]));
    await act(async () => navigation.navigate('NewAccount'));
    await act(async () => navigation.goBack());
    await screen.findByTestId('withdraw-submit');
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a080,00');

    await act(async () => {
      slowBalance.resolve(ok<UserBalance>({ current_balance: 5 }));
      slowAccounts.resolve(ok(accounts));
    });
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a080,00');
    expect(selected()).toEqual([SECOND]);
    expect(screen.queryByText(FIRST)).toBeNull();
  });

  it('shows each failing load its toast, no choices and the held balance', async () => {
    mocked.listBankAccounts.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Internal error',
    });
    mocked.getUserBalance.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Internal error',
    });
    await openWithdraw();
    expect(screen.getByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    expect(screen.getByText('Adicionar uma conta')).toBeOnTheScreen();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a00,00');
    typeAmount('R$ 5');
    expect(submit()).toBeDisabled();
  });

  it('draws the accounts and the balance it knows at once on the next opening, then the answers', async () => {
    const first = await openWithdraw();
    first.unmount();
    const accountsAnswer = deferred<ApiResult<BankAccount[]>>();
    const balanceAnswer = deferred<ApiResult<UserBalance>>();
    mocked.listBankAccounts.mockReturnValue(accountsAnswer.promise);
    mocked.getUserBalance.mockReturnValue(balanceAnswer.promise);
    renderScreen('Withdraw', Withdraw);
    await act(async () => {});
    // No loading animation: what the last opening learnt is drawn while it is asked again.
    expect(screen.queryByTestId('loading')).toBeNull();
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a0100,50');
    expect(selected()).toEqual([FIRST]);
    await act(async () => {
      accountsAnswer.resolve(ok([accounts[1]]));
      balanceAnswer.resolve(ok<UserBalance>({ current_balance: 40 }));
    });
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a040,00');
    expect(selected()).toEqual([SECOND]);
    expect(screen.queryByText(FIRST)).toBeNull();
  });

  it('lets the balance figure be hidden and shown', async () => {
    await openWithdraw();
    await user.press(screen.getByTestId('withdraw-eye'));
    expect(screen.getByTestId('withdraw-balance-hidden')).toHaveTextContent('R$');
    expect(screen.queryByTestId('withdraw-balance')).toBeNull();
    await user.press(screen.getByTestId('withdraw-eye'));
    expect(screen.getByTestId('withdraw-balance')).toHaveTextContent('R$\u00a0100,50');
  });
});

describe('Withdraw, sending', () => {
  it('sends 2000 typed as R$ 2.000 with the first account, then confirms and resets', async () => {
    withBalance(4850.37);
    const { navigation } = await openWithdraw();
    typeAmount('R$ 2000');
    expect(amountField().props.value).toBe('R$ 2.000');
    await user.press(submit());
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('WithdrawRequested'));
    expect(mocked.createWithdraw).toHaveBeenCalledWith(7, 2000, ANY_KEY);
    await act(async () => navigation.goBack());
    await waitFor(() => expect(screen.getByTestId('withdraw-amount').props.value).toBe(''));
    expect(submit()).toBeDisabled();
  });

  it.each([
    ['equal to a whole balance is sent', 100, 'R$ 100', true],
    ['inside a balance with cents is sent', 100.5, 'R$ 100', true],
    ['above the balance turns "Sacar" off', 100.5, 'R$ 101', false],
  ])('an amount %s', async (_, balance, typed, sent) => {
    withBalance(balance);
    await openWithdraw();
    typeAmount(typed);
    if (sent) {
      expect(submit()).toBeEnabled();
      await user.press(submit());
      await waitFor(() => expect(mocked.createWithdraw).toHaveBeenCalledWith(7, 100, ANY_KEY));
    } else {
      expect(submit()).toBeDisabled();
    }
  });

  it('warns instead of sending for an emptied field, and keeps the warning until a success', async () => {
    await openWithdraw();
    typeAmount('R$ ');
    expect(amountField().props.value).toBe('');
    expect(submit()).toBeEnabled();
    await user.press(submit());
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
    expect(mocked.createWithdraw).not.toHaveBeenCalled();
    typeAmount('R$ 10');
    expect(screen.getByText(WARNING)).toBeOnTheScreen();
  });

  it.each([
    ['User has no address', 'Sem endereço cadastrado'],
    ['Insufficient balance', INTERNAL_ERROR],
    ['Não conseguimos comunicar com o servidor.', INTERNAL_ERROR],
  ])('shows a refusal %p as %p and keeps amount and choice', async (body, text) => {
    mocked.createWithdraw.mockResolvedValue({ error: true, kind: 'refused', body });
    const { navigation } = await openWithdraw();
    await user.press(screen.getByText(SECOND));
    typeAmount('R$ 50');
    await user.press(submit());
    expect(await screen.findByText(text)).toBeOnTheScreen();
    expect(screen.queryByText(body)).toBeNull();
    expect(mocked.createWithdraw).toHaveBeenCalledWith(9, 50, ANY_KEY);
    expect(navigation.getCurrentRoute()?.name).toBe('Withdraw');
    expect(amountField().props.value).toBe('R$ 50');
    expect(selected()).toEqual([SECOND]);
  });

  it('sends the reais of an amount typed with its cents, and drops the comma on leaving', async () => {
    await openWithdraw();
    typeAmount('R$ 1.234,56');
    expect(amountField().props.value).toBe('R$ 1.234');
    typeAmount('R$ 12');
    typeAmount('R$ 12,');
    typeAmount('R$ 12,9');
    expect(amountField().props.value).toBe('R$ 12,');
    fireEvent(amountField(), 'blur');
    expect(amountField().props.value).toBe('R$ 12');
    await user.press(submit());
    await waitFor(() => expect(mocked.createWithdraw).toHaveBeenCalledWith(7, 12, ANY_KEY));
  });

  it('stays put when the platform answers without a body', async () => {
    mocked.createWithdraw.mockResolvedValue(ok(undefined));
    const { navigation } = await openWithdraw();
    typeAmount('R$ 50');
    await user.press(submit());
    await waitFor(() => expect(submit()).toBeEnabled());
    expect(navigation.getCurrentRoute()?.name).toBe('Withdraw');
    expect(amountField().props.value).toBe('R$ 50');
  });

  it('sends one request for several presses, with the spinner while it is under way', async () => {
    const answer = deferred<ApiResult<unknown>>();
    mocked.createWithdraw.mockReturnValue(answer.promise);
    const { navigation } = await openWithdraw();
    typeAmount('R$ 50');
    const button = submit();
    // Two presses within one frame, before the button can redraw as busy.
    fireEvent.press(button);
    fireEvent.press(button);
    expect(screen.getByTestId('withdraw-submit-spinner')).toBeOnTheScreen();
    fireEvent.press(submit());
    expect(mocked.createWithdraw).toHaveBeenCalledTimes(1);
    await act(async () => answer.resolve(ok({ id: 1 })));
    expect(navigation.getCurrentRoute()?.name).toBe('WithdrawRequested');
    expect(mocked.createWithdraw).toHaveBeenCalledTimes(1);
  });
});
