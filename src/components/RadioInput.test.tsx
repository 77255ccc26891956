import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { RadioInput, type RadioOption } from './RadioInput';

type Account = RadioOption & { bank: string };

const accounts: Account[] = [
  { id: 1, label: 'Itaú ••• 1234', value: 'acc-1', selected: true, bank: '341' },
  { id: 2, label: 'Nubank ••• 9876', value: 'acc-2', selected: false, bank: '260' },
  { id: 3, label: 'Caixa ••• 5555', value: 'acc-3', selected: false, bank: '104' },
  { id: 4, label: 'Inter ••• 0001', value: 'acc-4', disabled: true, bank: '077' },
];

describe('RadioInput', () => {
  it('hands back the whole list with only the pressed option selected, fields kept', async () => {
    const onPressRadio = jest.fn();
    render(<RadioInput dataItens={accounts} onPressRadio={onPressRadio} />);
    await userEvent.setup().press(screen.getByText('Caixa ••• 5555'));
    expect(onPressRadio).toHaveBeenCalledTimes(1);
    const list: Account[] = onPressRadio.mock.calls[0][0];
    expect(list.map((item) => [item.id, !!item.selected])).toEqual([
      [1, false],
      [2, false],
      [3, true],
      [4, false],
    ]);
    expect(list.map((item) => item.bank)).toEqual(['341', '260', '104', '077']);
    expect(accounts[0].selected).toBe(true);
  });

  it('moves the selection when the screen keeps the returned list', async () => {
    const user = userEvent.setup();
    function Screen() {
      const [items, setItems] = useState(accounts);
      return <RadioInput dataItens={items} onPressRadio={setItems} />;
    }
    render(<Screen />);
    await user.press(screen.getByText('Nubank ••• 9876'));
    await user.press(screen.getByText('Caixa ••• 5555'));
    const checked = screen
      .getAllByRole('radio')
      .filter((row) => row.props.accessibilityState?.checked)
      .map((row) => row.props.accessibilityLabel);
    expect(checked).toEqual(['Caixa ••• 5555']);
    expect(screen.getByTestId('radio-3-dot')).toBeTruthy();
    expect(screen.queryByTestId('radio-1-dot')).toBeNull();
    expect(screen.queryByTestId('radio-2-dot')).toBeNull();
  });

  it('ignores presses on a disabled option and draws it fainter than the others', async () => {
    const onPressRadio = jest.fn();
    render(<RadioInput dataItens={accounts} onPressRadio={onPressRadio} />);
    await userEvent.setup().press(screen.getByText('Inter ••• 0001'));
    expect(onPressRadio).not.toHaveBeenCalled();
    const opacities = screen
      .getAllByRole('radio')
      .map((row) => StyleSheet.flatten(row.props.style).opacity ?? 1);
    expect(opacities.slice(0, 3)).toEqual([1, 1, 1]);
    expect(opacities[3]).toBeLessThan(1);
  });

  // The default ring, 24 across in the radio ink, is checked in the browser (e2e/gallery.test.ts).
  it.each([
    ['own colour', { color: '#36A9E1', size: 30 }, { size: 30, border: '#36A9E1', dot: '#36A9E1' }],
    [
      'own border',
      { color: '#36A9E1', borderColor: '#E6E6E6' },
      { size: 24, border: '#E6E6E6', dot: '#36A9E1' },
    ],
  ])('draws the circle and the half-size dot from the option: %s', (_, look, expected) => {
    render(
      <RadioInput dataItens={[{ id: 'a', label: 'A', value: 'a', selected: true, ...look }]} />,
    );
    expect(screen.getByTestId('radio-a')).toHaveStyle({
      width: expected.size,
      height: expected.size,
      borderWidth: 2,
      borderColor: expected.border,
    });
    expect(screen.getByTestId('radio-a-dot')).toHaveStyle({
      width: expected.size / 2,
      height: expected.size / 2,
      backgroundColor: expected.dot,
    });
  });
});
