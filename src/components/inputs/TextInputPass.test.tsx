/*
 * Exercises the password field through its rendered tree: how the error message and the error flag
 * act apart, the order of lock, text and eye, the masking toggle, and which defaults a caller can
 * override. The cases render through renderInTheme, find elements by placeholder, accessible label
 * or component type, and then check props, styles or drawing order. Where typed text has to
 * survive a re-render, PasswordForm holds the value as a screen would.
 */
import { fireEvent, screen, userEvent } from '@testing-library/react-native';
import { useState } from 'react';

import { HiddenPicture } from '../../assets/img/hidden';
import { LockIcon } from '../../assets/img/input-lock';
import { ViewPicture } from '../../assets/img/view';
import { colors, highContrast } from '../../theme';

import { drawnBefore, frameOf, renderInTheme } from './testHelpers';
import { TextInputPass } from './TextInputPass';

function PasswordForm() {
  const [password, setPassword] = useState('');
  return <TextInputPass placeholder="Senha" value={password} onChangeText={setPassword} />;
}

// The frame's, the text's and the eye's looks are checked in the browser (e2e/gallery.test.ts).
describe('TextInputPass', () => {
  // The undefined flag in the first row takes the component's default of false, so a message by
  // itself leaves the outline colour.
  it.each([
    {
      name: 'message only',
      errorDescription: 'Senha obrigatória',
      error: undefined,
      border: colors.OUTLINE,
    },
    {
      name: 'message and flag',
      errorDescription: 'Senha obrigatória',
      error: true,
      border: colors.ERROR_COLOR,
    },
    { name: 'flag only', errorDescription: undefined, error: true, border: colors.ERROR_COLOR },
    { name: 'neither', errorDescription: '', error: false, border: colors.OUTLINE },
  ])(
    '$name: the line follows the message, the border the flag',
    ({ errorDescription, error, border }) => {
      renderInTheme(
        <TextInputPass placeholder="Senha" errorDescription={errorDescription} error={error} />,
      );
      const field = screen.getByPlaceholderText('Senha');
      expect(frameOf(field)).toHaveStyle({ borderColor: border });
      const line = screen.queryByText('Senha obrigatória');
      if (errorDescription) {
        // drawnBefore gives false when its first node is not in the tree, so a missing message
        // fails this assertion instead of throwing.
        expect(drawnBefore(screen.root, line!, frameOf(field))).toBe(true);
      } else {
        expect(line).toBeNull();
      }
    },
  );

  it('lays out lock, text and eye, with the framed-field defaults', () => {
    renderInTheme(<TextInputPass placeholder="Senha" />);
    // With no label passed in, the placeholder doubles as the accessible name, hence the lookup by
    // label.
    const field = screen.getByLabelText('Senha');
    const eye = screen.getByRole('button', { name: 'Mostrar senha' });
    const root = screen.UNSAFE_root;
    expect(drawnBefore(root, screen.UNSAFE_getByType(LockIcon), field)).toBe(true);
    expect(drawnBefore(root, field, eye)).toBe(true);
    expect(field.props).toMatchObject({
      secureTextEntry: true,
      autoCapitalize: 'none',
      autoCorrect: false,
      returnKeyType: 'send',
      placeholderTextColor: colors.PLACEHOLDER,
    });
  });

  it('fades the eye in the default look, and draws it at full strength in the high-contrast one', () => {
    const { unmount } = renderInTheme(<PasswordForm />);
    // A newly mounted field is masked, so ViewPicture is the drawing to inspect; its opacity comes
    // from the theme's fades.passwordEye.
    expect(screen.UNSAFE_getByType(ViewPicture).props.opacity).toBeLessThan(1);
    unmount();
    renderInTheme(<PasswordForm />, highContrast);
    expect(screen.UNSAFE_getByType(ViewPicture).props.opacity).toBe(1);
  });

  it('flips masking on each press of the eye and keeps the typed text', async () => {
    const user = userEvent.setup();
    renderInTheme(<PasswordForm />);
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 's3nh@ F0rte');

    // The button is looked up by what a press would do: "Mostrar senha" while masked, "Ocultar
    // senha" once shown. A label that failed to change would break the second lookup.
    await user.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    let field = screen.getByPlaceholderText('Senha');
    expect(field.props).toMatchObject({ secureTextEntry: false, value: 's3nh@ F0rte' });
    expect(screen.UNSAFE_queryByType(ViewPicture)).toBeNull();
    expect(screen.UNSAFE_getByType(HiddenPicture)).toBeTruthy();

    await user.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    field = screen.getByPlaceholderText('Senha');
    expect(field.props).toMatchObject({ secureTextEntry: true, value: 's3nh@ F0rte' });
    expect(screen.UNSAFE_getByType(ViewPicture)).toBeTruthy();
  });

  it('starts masked again when shown anew', async () => {
    // Masking is the component's own state, so a remount brings it back to true whatever was
    // pressed before.
    const { unmount } = renderInTheme(<TextInputPass placeholder="Senha" />);
    await userEvent.setup().press(screen.getByRole('button', { name: 'Mostrar senha' }));
    unmount();
    renderInTheme(<TextInputPass placeholder="Senha" />);
    expect(screen.getByPlaceholderText('Senha').props.secureTextEntry).toBe(true);
  });

  it("applies the screen's settings after its own defaults", () => {
    renderInTheme(
      <TextInputPass
        placeholder="Senha"
        autoCapitalize="words"
        returnKeyType="done"
        accessibilityLabel="Senha atual"
        style={{ color: 'red' }}
      />,
    );
    // Found by the accessibilityLabel passed in, which the field prefers to the placeholder when
    // it names the input.
    const field = screen.getByLabelText('Senha atual');
    expect(field.props).toMatchObject({ autoCapitalize: 'words', returnKeyType: 'done' });
    // Laid over the kit's own look, not in place of it.
    expect(field).toHaveStyle({ color: 'red', fontSize: 13 });
  });
});
