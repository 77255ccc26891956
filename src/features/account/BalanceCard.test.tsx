/*
 * Checks what the balance card draws with amounts shown and hidden, and that withdrawing works
 * either way. Each case renders the card afresh and finds its parts by test id or by visible text.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { colors } from '../../theme';

import { BalanceCard } from './BalanceCard';

const ui = userEvent.setup();

describe('BalanceCard', () => {
  it.each([
    [4850.37, 'R$\u00a04.850,37'],
    [0, 'R$\u00a00,00'],
    [1000000, 'R$\u00a01.000.000,00'],
  ])('shows %p as %s while amounts show', (availableValue, text) => {
    render(<BalanceCard availableValue={availableValue} showHide={false} />);
    expect(screen.getByTestId('balance-card-amount')).toHaveTextContent(text);
    // `queryBy` returns null for a missing element where `getBy` would throw, so it suits checks
    // of absence.
    expect(screen.queryByTestId('balance-card-hidden')).toBeNull();
  });

  it('draws the amount on one line at 32, which the phone shrinks where the card is too narrow', () => {
    render(<BalanceCard availableValue={99999999.99} showHide={false} />);
    const amount = screen.getByTestId('balance-card-amount');
    expect(amount).toHaveTextContent('R$\u00a099.999.999,99');
    expect(amount).toHaveStyle({ fontSize: 32 });
    expect(amount.props).toMatchObject({ numberOfLines: 1, adjustsFontSizeToFit: true });
  });

  it('shows "R$" and the grey block instead of the amount while hidden', () => {
    render(<BalanceCard availableValue={4850.37} accountValue={1275.9} showHide />);
    expect(screen.getByTestId('balance-card-hidden')).toHaveTextContent('R$');
    // Partial patterns catch either amount anywhere on the card, whatever surrounds the digits.
    expect(screen.queryByText(/4\.850/)).toBeNull();
    expect(screen.queryByText(/1\.275/)).toBeNull();
  });

  it.each([true, false])('"Sacar agora" works with amounts hidden: %p', async (showHide) => {
    // A new mock for each of the two runs, so the count of one press starts from zero.
    const onPressWithdraw = jest.fn();
    render(
      <BalanceCard availableValue={10} showHide={showHide} onPressWithdraw={onPressWithdraw} />,
    );
    expect(screen.getByText('Em conta')).toHaveStyle({ color: colors.INPUT_BG_COLOR });
    await ui.press(screen.getByText('Sacar agora'));
    expect(onPressWithdraw).toHaveBeenCalledTimes(1);
  });
});
