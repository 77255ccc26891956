import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { dark, ThemeProvider } from '../theme';

import { Button, type ButtonVariant } from './Button';
import { ButtonLoader } from './ButtonLoader';

// The drawn values of each variant and state are checked in the browser (e2e/gallery.test.ts);
// these tests hold what the look must do, whatever its values.
const VARIANTS: ButtonVariant[] = ['primary', 'outline', 'secondary', 'tertiary'];

function renderButton(props: Partial<Parameters<typeof Button>[0]>) {
  const onPress = jest.fn();
  const view = render(
    <ThemeProvider theme={dark}>
      <Button title="Sacar" onPress={onPress} testID="button" {...props} />
    </ThemeProvider>,
  );
  return { onPress, ...view };
}

/** The frame's look and the title's ink, as drawn. */
function lookOf() {
  const frame = StyleSheet.flatten(screen.getByRole('button').props.style);
  const title = screen.queryByText('Sacar');
  return {
    frame: {
      fill: frame.backgroundColor,
      opacity: frame.opacity ?? 1,
      border: frame.borderColor,
      height: frame.height,
    },
    title: title && StyleSheet.flatten(title.props.style).color,
  };
}

function lookWith(props: Partial<Parameters<typeof Button>[0]>) {
  const view = renderButton(props);
  const look = lookOf();
  view.unmount();
  return look;
}

describe('Button', () => {
  describe.each(VARIANTS)('%s', (variant) => {
    it('looks different when disabled, in its fill, frame or title', () => {
      const enabled = lookWith({ variant });
      const disabled = lookWith({ variant, disabled: true });
      expect(disabled).not.toEqual(enabled);
      expect(disabled.frame.height).toBe(enabled.frame.height);
    });

    it.each([false, true])(
      'keeps the frame of its state while loading (disabled %s), a spinner in place of the title',
      async (disabled) => {
        const idle = lookWith({ variant, disabled });
        const { onPress } = renderButton({ variant, disabled, isLoading: true });
        expect(lookOf().frame).toEqual(idle.frame);
        expect(screen.queryByText('Sacar')).toBeNull();
        expect(screen.getByTestId('button-spinner')).toBeOnTheScreen();
        const button = screen.getByRole('button');
        expect(button).toBeBusy();
        expect(button).toBeDisabled();
        await userEvent.setup().press(button);
        expect(onPress).not.toHaveBeenCalled();
      },
    );

    it.each([
      [false, 2],
      [true, 0],
    ])('with disabled %s, takes %s of two presses', async (disabled, taken) => {
      const user = userEvent.setup();
      const { onPress } = renderButton({ variant, disabled });
      await user.press(screen.getByRole('button'));
      await user.press(screen.getByRole('button'));
      expect(onPress).toHaveBeenCalledTimes(taken);
    });
  });

  it('keeps its frame whatever style a caller passes', () => {
    const plain = lookWith({});
    renderButton({ style: { height: 80, backgroundColor: 'red' } });
    expect(lookOf()).toEqual(plain);
  });

  it('draws an unknown variant as primary', () => {
    const primary = lookWith({ variant: 'primary' });
    renderButton({ variant: 'quaternary' as ButtonVariant });
    expect(lookOf()).toEqual(primary);
  });
});

describe('ButtonLoader', () => {
  it.each([
    ['loading', { isLoading: true }],
    ['disabled', { disabled: true }],
  ])('ignores presses while %s', async (_, flags) => {
    const onPress = jest.fn();
    render(<ButtonLoader title="Enviar" onPress={onPress} {...flags} />);
    await userEvent.setup().press(screen.getByRole('button'));
    expect(onPress).not.toHaveBeenCalled();
  });

  it('shows the title when idle and the dots while loading', async () => {
    const onPress = jest.fn();
    const { rerender } = render(<ButtonLoader title="Enviar" onPress={onPress} />);
    await userEvent.setup().press(screen.getByText('Enviar'));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('button-loader-dots')).toBeNull();
    rerender(<ButtonLoader title="Enviar" onPress={onPress} isLoading />);
    expect(screen.queryByText('Enviar')).toBeNull();
    expect(screen.getByTestId('button-loader-dots')).toBeTruthy();
  });
});
