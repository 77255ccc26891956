import { render, screen, userEvent } from '@testing-library/react-native';

import * as api from '../../api';
import type { ApiResult, UserBalance } from '../../api';
import { deferred } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { INTERNAL_ERROR } from '../../test/texts';
import { dark, ThemeProvider } from '../../theme';
import { moneyFormatter } from '../../utils/formatters';

import { BalanceDetail } from './BalanceDetail';
import { amountFontSize, MaskValue } from './MaskValue';

jest.mock('../../api', () => ({ ...jest.requireActual('../../api'), getUserBalance: jest.fn() }));
const mocked = jest.mocked(api);

const figures = () => screen.getAllByTestId('mask-value').map((node) => node.props.children);

beforeEach(() => jest.clearAllMocks());

const user = userEvent.setup();

describe('MaskValue', () => {
  it.each([
    [1000000, 'R$\u00a01.000.000,00', 23],
    [10000000, 'R$\u00a010.000.000,00', 20],
    [4850.37, 'R$\u00a04.850,37', 23],
  ])('shows %p as %p at %p px', (amount, text, size) => {
    const shown = moneyFormatter(String(amount));
    expect(shown).toBe(text);
    expect(amountFontSize(shown)).toBe(size);
    render(
      <ThemeProvider theme={dark}>
        <MaskValue text={shown} hidden={false} />
      </ThemeProvider>,
    );
    expect(screen.getByTestId('mask-value')).toHaveStyle({ fontSize: size });
  });

  it('switches to 20 px exactly at 16 characters', () => {
    expect(amountFontSize('x'.repeat(15))).toBe(23);
    expect(amountFontSize('x'.repeat(16))).toBe(20);
  });
});

describe('BalanceDetail', () => {
  it('shows the loading animation, then the four figures in order', async () => {
    const answer = deferred<ApiResult<UserBalance>>();
    mocked.getUserBalance.mockReturnValue(answer.promise);
    renderScreen('BalanceDetail', BalanceDetail);
    expect(screen.getByText('Saldo detalhado')).toBeOnTheScreen();
    expect(screen.getByTestId('loading')).toBeOnTheScreen();
    expect(screen.queryByText('Solicitar Saque')).toBeNull();
    answer.resolve({
      error: false,
      body: {
        current_balance: 4850.37,
        future_balance: 1275.9,
        analysis_withdrawal: 0,
        total_withdrawn: 12300,
      },
    });
    expect(await screen.findByText('Solicitar Saque')).toBeOnTheScreen();
    expect(
      screen
        .getAllByText(/^(Saldo disponível|Saldo pendente|Saque em análise|Total sacado)$/)
        .map((n) => n.props.children),
    ).toEqual(['Saldo disponível', 'Saldo pendente', 'Saque em análise', 'Total sacado']);
    expect(figures()).toEqual([
      'R$\u00a04.850,37',
      'R$\u00a01.275,90',
      'R$\u00a00,00',
      'R$\u00a012.300,00',
    ]);
    expect(mocked.getUserBalance).toHaveBeenCalledTimes(1);
  });

  it('hides all four amounts at once with the eye, and shows them again', async () => {
    mocked.getUserBalance.mockResolvedValue({ error: false, body: { current_balance: 10 } });
    renderScreen('BalanceDetail', BalanceDetail);
    await screen.findByText('Solicitar Saque');
    await user.press(screen.getByTestId('balance-eye'));
    expect(screen.queryAllByTestId('mask-value')).toHaveLength(0);
    expect(screen.getAllByTestId('mask-value-hidden')).toHaveLength(4);
    await user.press(screen.getByTestId('balance-eye'));
    expect(figures()).toHaveLength(4);
  });

  it('shows R$ 0,00 four times with the toast when the balance cannot be loaded', async () => {
    mocked.getUserBalance.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Internal error',
    });
    renderScreen('BalanceDetail', BalanceDetail);
    expect(await screen.findByText(INTERNAL_ERROR)).toBeOnTheScreen();
    expect(figures()).toEqual(Array(4).fill('R$\u00a00,00'));
  });

  it('opens the withdrawal from "Solicitar Saque", whatever the balance', async () => {
    mocked.getUserBalance.mockResolvedValue({ error: false, body: { current_balance: 0 } });
    const { navigation } = renderScreen('BalanceDetail', BalanceDetail);
    await user.press(await screen.findByText('Solicitar Saque'));
    expect(navigation.getCurrentRoute()?.name).toBe('Withdraw');
  });
});
