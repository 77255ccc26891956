import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('is held by the screen: a press reports the flipped value, the screen ticks it', () => {
    function Screen() {
      const [terms, setTerms] = useState(false);
      return <Checkbox value={terms} onValueChange={setTerms} label="Aceito os termos" />;
    }
    render(<Screen />);
    const box = screen.getByRole('checkbox', { name: 'Aceito os termos' });
    expect(box).not.toBeChecked();
    fireEvent.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  it.each([
    [false, '#36A9E1', undefined],
    [true, '#36A9E1', '#36A9E1'],
  ])('ticked %s: a square 20 × 20 frame in %s, filled %s', (value, frame, fill) => {
    render(<Checkbox value={value} label="Aceito os termos" />);
    const style = StyleSheet.flatten(screen.getByRole('checkbox').props.style);
    expect(style).toMatchObject({ width: 20, height: 20, borderRadius: 0, borderColor: frame });
    expect(style.backgroundColor).toBe(fill);
  });

  it('ignores presses while disabled', () => {
    const onValueChange = jest.fn();
    render(
      <Checkbox value={false} onValueChange={onValueChange} disabled label="Aceito os termos" />,
    );
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
