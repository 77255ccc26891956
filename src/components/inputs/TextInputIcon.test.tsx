/*
 * Checks the icon field from the outside: which border an error text draws, where the error line
 * and the icon stand relative to the field, and which settings reach the text part. The helpers
 * find the frame around a field and compare the drawing order of two elements, so the tests depend
 * on the order of the tree and not on measured positions.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { MailIcon } from '../../assets/img/input-mail';
import { colors } from '../../theme';

import { drawnBefore, frameOf, renderInTheme } from './testHelpers';
import { TextInputIcon } from './TextInputIcon';

// The frame's and the text's looks are checked in the browser (e2e/gallery.test.ts); these
// tests hold which state draws which border, and what the field passes on.
describe('TextInputIcon', () => {
  // An empty text must look the same as none: shownError returns '' both for a field no run has
  // reached and for one that passed, and neither may turn the frame red.
  it.each([
    { errorDescription: undefined, border: colors.OUTLINE },
    { errorDescription: '', border: colors.OUTLINE },
    { errorDescription: 'E-mail obrigatório', border: colors.ERROR_COLOR },
  ])(
    'with errorDescription $errorDescription draws a $border frame',
    ({ errorDescription, border }) => {
      renderInTheme(
        <TextInputIcon placeholder="Email" value="" errorDescription={errorDescription} />,
      );
      const field = screen.getByPlaceholderText('Email');
      expect(frameOf(field)).toHaveStyle({ borderColor: border });
      if (errorDescription) {
        const line = screen.getByText(errorDescription);
        // The message has to come before the frame in the tree, which puts it above the bordered
        // row and lets a screen reader meet it first.
        expect(drawnBefore(screen.root, line, frameOf(field))).toBe(true);
      } else {
        // Only the field itself carries text.
        expect(screen.queryAllByText(/./)).toHaveLength(0);
      }
    },
  );

  it('gives the text part the grey placeholder and the screen settings, and hands back typing', () => {
    const onChangeText = jest.fn();
    renderInTheme(
      <TextInputIcon
        placeholder="Código enviado ao seu e-mail"
        value="ab"
        onChangeText={onChangeText}
        maxLength={6}
        autoCapitalize="characters"
      />,
    );
    const field = screen.getByLabelText('Código enviado ao seu e-mail');
    // The first three values are defaults the test never passes, the same ones
    // useFramedTextDefaults supplies; the rest come from the props above and must arrive
    // unchanged, 'characters' replacing the default 'none'.
    expect(field.props).toMatchObject({
      placeholderTextColor: colors.PLACEHOLDER,
      autoCorrect: false,
      returnKeyType: 'send',
      maxLength: 6,
      autoCapitalize: 'characters',
      value: 'ab',
    });
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('does not capitalise unless told, and draws the icon before the text only when given one', () => {
    const { rerender } = renderInTheme(<TextInputIcon placeholder="Email" />);
    expect(screen.getByPlaceholderText('Email').props.autoCapitalize).toBe('none');
    // The query form returns null when nothing is found, where UNSAFE_getByType would throw.
    expect(screen.UNSAFE_queryByType(MailIcon)).toBeNull();

    rerender(<TextInputIcon placeholder="Email" iconSource={MailIcon} />);
    const icon = screen.UNSAFE_getByType(MailIcon);
    // The icon was found by its component type, so the search starts at UNSAFE_root, whose tree
    // includes components; screen.root gives the host element.
    expect(drawnBefore(screen.UNSAFE_root, icon, screen.getByPlaceholderText('Email'))).toBe(true);
  });
});
