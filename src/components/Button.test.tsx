import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dark, ThemeProvider } from '../theme';
import { Button, type ButtonVariant } from './Button';
import { ButtonLoader } from './ButtonLoader';

type Look = {
  fill: string;
  opacity: number;
  border?: { width: number; color: string };
  title: string;
};

// Expected looks, written out from the colour values rather than the tokens.
const looks: [ButtonVariant, 'enabled' | 'disabled', Look][] = [
  ['primary', 'enabled', { fill: '#36A9E1', opacity: 1, title: '#F2F2F2' }],
  ['primary', 'disabled', { fill: '#3C4042', opacity: 0.6, title: '#F2F2F2' }],
  [
    'outline',
    'enabled',
    { fill: 'transparent', opacity: 1, border: { width: 2, color: '#550AB1' }, title: '#550AB1' },
  ],
  [
    'outline',
    'disabled',
    { fill: 'transparent', opacity: 0.6, border: { width: 2, color: '#B8B8B8' }, title: '#B8B8B8' },
  ],
  ['secondary', 'enabled', { fill: '#F2F2F2', opacity: 1, title: '#1a1a1a' }],
  ['secondary', 'disabled', { fill: 'transparent', opacity: 1, title: '#B8B8B8' }],
  ['tertiary', 'enabled', { fill: '#FFFFFF', opacity: 1, title: '#1a1a1a' }],
  ['tertiary', 'disabled', { fill: 'transparent', opacity: 1, title: '#B8B8B8' }],
];

function renderButton(props: Partial<Parameters<typeof Button>[0]>) {
  const onPress = jest.fn();
  render(
    <ThemeProvider theme={dark}>
      <Button title="Sacar" onPress={onPress} testID="button" {...props} />
    </ThemeProvider>,
  );
  return onPress;
}

function frameOf(element: ReturnType<typeof screen.getByRole>) {
  return StyleSheet.flatten(element.props.style);
}

describe('Button', () => {
  describe.each(looks)('%s, %s', (variant, state, look) => {
    const disabled = state === 'disabled';

    it('draws its fill, border, opacity and title colour', () => {
      renderButton({ variant, disabled });
      const frame = frameOf(screen.getByRole('button'));
      expect(frame.backgroundColor).toBe(look.fill);
      expect(frame.opacity ?? 1).toBe(look.opacity);
      expect(frame.borderWidth ?? 0).toBe(look.border?.width ?? 0);
      if (look.border) expect(frame.borderColor).toBe(look.border.color);
      expect(frame).toMatchObject({ height: 45, borderRadius: 10, marginVertical: 5 });
      expect(screen.getByText('Sacar')).toHaveStyle({
        color: look.title,
        fontFamily: 'LexendDeca-Bold',
        fontSize: 15,
      });
    });

    it('shows a light spinner instead of the title while loading, on the same fill', () => {
      const onPress = renderButton({ variant, disabled, isLoading: true });
      expect(screen.queryByText('Sacar')).toBeNull();
      expect(screen.getByTestId('button-spinner').props.color).toBe('#F2F2F2');
      const button = screen.getByRole('button');
      expect(frameOf(button).backgroundColor).toBe(look.fill);
      expect(frameOf(button).opacity ?? 1).toBe(look.opacity);
      expect(button).toBeBusy();
      expect(button).toBeDisabled();
      fireEvent.press(button);
      expect(onPress).not.toHaveBeenCalled();
    });

    it(disabled ? 'ignores presses' : 'calls onPress on every press', () => {
      const onPress = renderButton({ variant, disabled });
      fireEvent.press(screen.getByRole('button'));
      fireEvent.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(disabled ? 0 : 2);
    });
  });

  it('keeps its frame whatever style a caller passes', () => {
    renderButton({ style: { height: 80, backgroundColor: 'red' } });
    expect(frameOf(screen.getByRole('button'))).toMatchObject({
      height: 45,
      backgroundColor: '#36A9E1',
    });
  });

  it('draws an unknown variant as primary', () => {
    renderButton({ variant: 'quaternary' as ButtonVariant });
    expect(frameOf(screen.getByRole('button')).backgroundColor).toBe('#36A9E1');
  });
});

describe('ButtonLoader', () => {
  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', (_, flags) => {
    const onPress = jest.fn();
    render(<ButtonLoader title="Enviar" onPress={onPress} {...flags} />);
    fireEvent.press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the title when idle and the dots while loading', () => {
    const onPress = jest.fn();
    const { rerender } = render(<ButtonLoader title="Enviar" onPress={onPress} />);
    fireEvent.press(screen.getByText('Enviar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-loader-dots')).toBeNull();
    rerender(<ButtonLoader title="Enviar" onPress={onPress} isLoading />);
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.getByTestId('button-loader-dots')).toBeTruthy();
  });
});
