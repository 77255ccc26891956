/*
 * Checks what the plain field adds to the platform's own: a name taken from the placeholder, a
 * default placeholder colour, and autocorrection forced off. The other settings and the typing
 * callback are expected to reach the native field untouched. Rendering goes through renderInTheme
 * because the field reads its colours and typeface from the theme.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { colors } from '../../theme';

import { renderInTheme } from './testHelpers';
import { TextInput } from './TextInput';

describe('TextInput', () => {
  // Its rounded look is checked in the browser (e2e/gallery.test.ts).
  it('is named by its placeholder unless given a name', () => {
    renderInTheme(<TextInput placeholder="Nome" />);
    expect(screen.getByLabelText('Nome')).toBeOnTheScreen();
  });

  it.each([
    { given: undefined, shown: colors.TITLE_COLOR },
    { given: colors.PLACEHOLDER, shown: colors.PLACEHOLDER },
  ])('shows the placeholder in $shown when given $given', ({ given, shown }) => {
    renderInTheme(<TextInput placeholder="Senha" placeholderTextColor={given} />);
    expect(screen.getByPlaceholderText('Senha').props.placeholderTextColor).toBe(shown);
  });

  it('passes every setting through, except that autocorrection stays off', () => {
    const onChangeText = jest.fn();
    renderInTheme(
      <TextInput
        placeholder="Senha"
        accessibilityLabel="Senha para encerrar a conta"
        secureTextEntry
        autoCorrect
        onChangeText={onChangeText}
        style={{ marginVertical: 0, color: 'red' }}
      />,
    );
    const field = screen.getByLabelText('Senha para encerrar a conta');
    // The test passes autoCorrect as true, so false here shows that the field's own setting wins
    // over the caller's.
    expect(field.props).toMatchObject({ secureTextEntry: true, autoCorrect: false });
    // The caller's style is merged last: it replaces the margin and the colour, while the radius
    // it does not mention stays at 10.
    expect(field).toHaveStyle({ marginVertical: 0, color: 'red', borderRadius: 10 });
    fireEvent.changeText(field, 'abc');
    expect(onChangeText).toHaveBeenCalledWith('abc');
  });

  it('shows the value read-only when not editable', () => {
    const onChangeText = jest.fn();
    renderInTheme(
      <TextInput value="123.456.789-09" editable={false} onChangeText={onChangeText} />,
    );
    const field = screen.getByDisplayValue('123.456.789-09');
    expect(field.props.editable).toBe(false);
    // The testing library does not deliver changeText to a field whose editable is false, as a
    // phone would not.
    fireEvent.changeText(field, 'x');
    expect(onChangeText).not.toHaveBeenCalled();
  });
});
