import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { Switch } from './Switch';

describe('Switch', () => {
  it('stays put when the screen ignores the change, and reports the opposite value', () => {
    const onValueChange = jest.fn();
    render(<Switch accessibilityLabel="Nova venda" value={false} onValueChange={onValueChange} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(true);
    expect(screen.getByRole('switch').props.value).toBe(false);
  });

  it('moves once the screen passes the new value back', () => {
    function Screen() {
      const [on, setOn] = useState(false);
      return <Switch accessibilityLabel="Nova venda" value={on} onValueChange={setOn} />;
    }
    render(<Screen />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(screen.getByRole('switch').props.value).toBe(true);
    fireEvent(screen.getByRole('switch'), 'valueChange', false);
    expect(screen.getByRole('switch').props.value).toBe(false);
  });

  it('reports the opposite of its own value, whatever the event carries', () => {
    const onValueChange = jest.fn();
    render(<Switch accessibilityLabel="Nova venda" value onValueChange={onValueChange} />);
    fireEvent(screen.getByRole('switch'), 'valueChange', true);
    expect(onValueChange).toHaveBeenCalledWith(false);
  });

  it.each([
    [false, { thumb: '#E6E6E6' }],
    [true, { thumb: '#FFFFFF' }],
  ])('value %s: grey track off, blue on, thumb %o', (value, { thumb }) => {
    render(<Switch accessibilityLabel="Nova venda" value={value} />);
    const props = screen.getByRole('switch').props;
    expect(props.thumbTintColor).toBe(thumb);
    expect(props.tintColor ?? props.trackColorForFalse).toBe('#848484');
    expect(props.onTintColor ?? props.trackColorForTrue).toBe('#36A9E1');
  });
});
