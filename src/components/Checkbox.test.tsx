import { render, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';
import { StyleSheet } from 'react-native';

import { Checkbox } from './Checkbox';

describe('Checkbox', () => {
  it('is held by the screen: a press reports the flipped value, the screen ticks it', async () => {
    const user = userEvent.setup();
    function Screen() {
      const [terms, setTerms] = useState(false);
      return <Checkbox value={terms} onValueChange={setTerms} label="Aceito os termos" />;
    }
    render(<Screen />);
    const box = screen.getByRole('checkbox', { name: 'Aceito os termos' });
    expect(box).not.toBeChecked();
    await user.press(box);
    expect(screen.getByRole('checkbox')).toBeChecked();
    await user.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // Its size and inks are checked in the browser (e2e/gallery.test.ts).
  it('fills only once ticked', () => {
    const fill = (value: boolean) => {
      const view = render(<Checkbox value={value} label="Aceito os termos" />);
      const style = StyleSheet.flatten(screen.getByRole('checkbox').props.style);
      view.unmount();
      return style.backgroundColor;
    };
    expect(fill(false)).toBeUndefined();
    expect(fill(true)).toEqual(expect.any(String));
  });

  it('ignores presses while disabled', async () => {
    const onValueChange = jest.fn();
    render(
      <Checkbox value={false} onValueChange={onValueChange} disabled label="Aceito os termos" />,
    );
    await userEvent.setup().press(screen.getByRole('checkbox'));
    expect(onValueChange).not.toHaveBeenCalled();
  });
});
