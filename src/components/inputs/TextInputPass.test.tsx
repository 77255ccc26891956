import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';

import { HiddenPicture } from '../../assets/img/hidden';
import { LockIcon } from '../../assets/img/input-lock';
import { ViewPicture } from '../../assets/img/view';
import { colors, fonts, highContrast } from '../../theme';
import { drawnBefore, frameOf, renderInTheme } from './testHelpers';
import { TextInputPass } from './TextInputPass';

function PasswordForm() {
  const [password, setPassword] = useState('');
  return <TextInputPass placeholder="Senha" value={password} onChangeText={setPassword} />;
}

describe('TextInputPass', () => {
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
      expect(frameOf(field)).toHaveStyle({ borderColor: border, height: 50, borderRadius: 10 });
      const line = screen.queryByText('Senha obrigatória');
      if (errorDescription) {
        expect(line).toHaveStyle({ fontSize: 11, color: colors.ERROR, fontFamily: fonts.BASE });
        expect(drawnBefore(screen.root, line!, frameOf(field))).toBe(true);
      } else {
        expect(line).toBeNull();
      }
    },
  );

  it('lays out lock, text and eye, with the framed-field defaults', () => {
    renderInTheme(<TextInputPass placeholder="Senha" />);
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
    expect(field).toHaveStyle({ fontSize: 13, height: 46, color: colors.TITLE_COLOR });
    expect(eye).toHaveStyle({ width: 44, height: 44 });
    expect(screen.UNSAFE_getByType(ViewPicture).props).toMatchObject({
      width: 18,
      height: 18,
      opacity: 0.25,
    });
  });

  it('draws the eye at full strength in the high-contrast look', () => {
    renderInTheme(<PasswordForm />, highContrast);
    expect(screen.UNSAFE_getByType(ViewPicture).props.opacity).toBe(1);
  });

  it('flips masking on each press of the eye and keeps the typed text', () => {
    renderInTheme(<PasswordForm />);
    fireEvent.changeText(screen.getByPlaceholderText('Senha'), 's3nh@ F0rte');

    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
    let field = screen.getByPlaceholderText('Senha');
    expect(field.props).toMatchObject({ secureTextEntry: false, value: 's3nh@ F0rte' });
    expect(screen.UNSAFE_queryByType(ViewPicture)).toBeNull();
    expect(screen.UNSAFE_getByType(HiddenPicture)).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Ocultar senha' }));
    field = screen.getByPlaceholderText('Senha');
    expect(field.props).toMatchObject({ secureTextEntry: true, value: 's3nh@ F0rte' });
    expect(screen.UNSAFE_getByType(ViewPicture)).toBeTruthy();
  });

  it('starts masked again when shown anew', () => {
    const { unmount } = renderInTheme(<TextInputPass placeholder="Senha" />);
    fireEvent.press(screen.getByRole('button', { name: 'Mostrar senha' }));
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
    const field = screen.getByLabelText('Senha atual');
    expect(field.props).toMatchObject({ autoCapitalize: 'words', returnKeyType: 'done' });
    expect(field).toHaveStyle({ color: 'red', fontSize: 13 });
  });
});
