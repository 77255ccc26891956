import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { Tappable } from './Tappable';

const opacityOf = (name: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name }).props.style).opacity;

describe('Tappable', () => {
  it('is a button announced by its label, and presses', async () => {
    const onPress = jest.fn();
    render(
      <Tappable label="Voltar" onPress={onPress}>
        <Text>←</Text>
      </Tappable>,
    );
    await userEvent.setup().press(screen.getByRole('button', { name: 'Voltar' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Voltar' })).toBeEnabled();
  });

  it('takes another role when told', () => {
    render(<Tappable label="Adicionar uma conta" accessibilityRole="link" />);
    expect(screen.getByRole('link', { name: 'Adicionar uma conta' })).toBeOnTheScreen();
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('when disabled, says so and ignores presses', async () => {
    const onPress = jest.fn();
    render(<Tappable label="WhatsApp" onPress={onPress} disabled />);
    const button = screen.getByRole('button', { name: 'WhatsApp' });
    expect(button).toBeDisabled();
    await userEvent.setup().press(button);
    expect(onPress).not.toHaveBeenCalled();
  });

  it('keeps its own style and dims only while pressed', () => {
    const { rerender } = render(<Tappable label="Sacar" style={{ padding: 10 }} />);
    expect(StyleSheet.flatten(screen.getByRole('button').props.style)).toMatchObject({
      padding: 10,
    });
    expect(opacityOf('Sacar')).toBeUndefined();
    rerender(<Tappable label="Sacar" style={{ padding: 10 }} testOnly_pressed />);
    expect(opacityOf('Sacar')).toBeLessThan(1);
  });
});
