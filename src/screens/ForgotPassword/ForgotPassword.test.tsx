import { act, fireEvent, screen, waitFor, userEvent } from '@testing-library/react-native';

import * as api from '../../api';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR } from '../../utils/texts';

import { ForgotPassword } from './ForgotPassword';
import { codeRequestMessage, codeValidationMessage, passwordUpdateMessage } from './resetMessages';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  generateReset: jest.fn(),
  validateResetCode: jest.fn(),
  updatePassword: jest.fn(),
}));
const mocked = jest.mocked(api);

const INTERNAL = 'Estamos com problemas internos. Tente novamente!';
const sent = { error: false as const, body: { message: 'sent' } };
const refused = (text: unknown) => ({ error: true as const, kind: 'refused' as const, body: text });

const ui = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });

describe('the server texts, compared whole', () => {
  it.each([
    [
      'code request',
      codeRequestMessage,
      'Reset password e-mail sended a few minutes ago',
      'Um código já foi enviado ao e-mail, aguarde um momento e tente novamente!',
    ],
    [
      'code request',
      codeRequestMessage,
      'reset password e-mail sended a few minutes ago',
      'Não foi possível enviar o código, verifique seu e-mail.',
    ],
    [
      'code request',
      codeRequestMessage,
      COMMUNICATION_ERROR,
      'Não foi possível enviar o código, verifique seu e-mail.',
    ],
    [
      'code validation',
      codeValidationMessage,
      'code must be exactly 6 characters',
      'O código de validação precisa ter exatamente 6 dígitos',
    ],
    [
      'code validation',
      codeValidationMessage,
      'Invalid or expired code',
      'Código inválido ou expirado',
    ],
    ['code validation', codeValidationMessage, 'Invalid or expired code.', INTERNAL],
    ['code validation', codeValidationMessage, undefined, INTERNAL],
    [
      'password update',
      passwordUpdateMessage,
      'password must be at least 6 characters',
      'A senha precisa ter 6 dígitos',
    ],
    ['password update', passwordUpdateMessage, 'Invalid or expired code', INTERNAL],
    ['password update', passwordUpdateMessage, 'constructor', INTERNAL],
  ])('%s: %p shows %p', (_, message, serverText, expected) => {
    expect(message(serverText)).toBe(expected);
  });
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const sendCode = () => screen.getByRole('button', { name: 'Enviar código' });
const reset = () => screen.getByRole('button', { name: 'Redefinir Senha' });

beforeEach(() => {
  jest.clearAllMocks();
  jest.useFakeTimers();
  mocked.generateReset.mockResolvedValue(sent);
  mocked.validateResetCode.mockResolvedValue({ error: false, body: { valid: true } });
  mocked.updatePassword.mockResolvedValue({ error: false, body: { message: 'Password updated' } });
});
afterEach(() => jest.useRealTimers());

async function reachNewPassword() {
  const view = renderScreen('ForgotPassword', ForgotPassword);
  fireEvent.changeText(field('Email'), 'ana@varnu.test');
  await ui.press(sendCode());
  await screen.findByText('Nova senha');
  return view;
}

function typeNewPassword(code: string, password: string, confirmation: string) {
  fireEvent.changeText(field('Código enviado por email'), code);
  fireEvent.changeText(field('Nova senha'), password);
  fireEvent.changeText(field('Confirme sua senha'), confirmation);
}

describe('step 0: the code request', () => {
  it('is disabled while the e-mail is empty', async () => {
    renderScreen('ForgotPassword', ForgotPassword);
    expect(sendCode()).toBeDisabled();
    await ui.press(sendCode());
    expect(mocked.generateReset).not.toHaveBeenCalled();
  });

  it('moves on with the e-mail as typed, asking once for a quick double tap', async () => {
    renderScreen('ForgotPassword', ForgotPassword);
    fireEvent.changeText(field('Email'), 'ana@varnu.test');
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(sendCode());
      fireEvent.press(sendCode());
    });
    await screen.findByText('Nova senha');
    expect(mocked.generateReset).toHaveBeenCalledTimes(1);
    expect(mocked.generateReset).toHaveBeenCalledWith('ana@varnu.test');
  });

  it('stays, with no message, when the answer is empty', async () => {
    mocked.generateReset.mockResolvedValue({ error: false, body: undefined });
    renderScreen('ForgotPassword', ForgotPassword);
    fireEvent.changeText(field('Email'), 'ana@varnu.test');
    await ui.press(sendCode());
    await waitFor(() => expect(sendCode()).toBeEnabled());
    expect(screen.getByText('Redefinir senha')).toBeOnTheScreen();
    expect(screen.queryByTestId('appToast')).toBeNull();
  });

  it('tells a second request apart and keeps the e-mail', async () => {
    mocked.generateReset.mockResolvedValue(
      refused('Reset password e-mail sended a few minutes ago'),
    );
    renderScreen('ForgotPassword', ForgotPassword);
    fireEvent.changeText(field('Email'), 'ana@varnu.test');
    await ui.press(sendCode());
    expect(
      await screen.findByText(
        'Um código já foi enviado ao e-mail, aguarde um momento e tente novamente!',
      ),
    ).toBeOnTheScreen();
    expect(field('Email')).toHaveDisplayValue('ana@varnu.test');
    expect(sendCode()).toBeEnabled();
  });

  it.each([
    ['the back arrow', () => screen.getByRole('button', { name: 'Voltar' })],
    ['"Fazer Login"', () => screen.getByText('Fazer Login')],
  ])('%s goes to Login', async (_, control) => {
    const { navigation } = renderScreen('ForgotPassword', ForgotPassword);
    await ui.press(control());
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });
});

describe('step 1: code validation, then the update', () => {
  it('reports a wrong code even with the password fields empty, and sends no update', async () => {
    mocked.validateResetCode.mockResolvedValue(refused('Invalid or expired code'));
    await reachNewPassword();
    fireEvent.changeText(field('Código enviado por email'), '000000');
    await ui.press(reset());
    expect(await screen.findByText('Código inválido ou expirado')).toBeOnTheScreen();
    expect(mocked.validateResetCode).toHaveBeenCalledWith({
      code: '000000',
      email: 'ana@varnu.test',
    });
    expect(screen.queryByText('Senha obrigatória')).toBeNull();
    expect(mocked.updatePassword).not.toHaveBeenCalled();
  });

  it('checks the passwords only after the code, under the confirmation', async () => {
    await reachNewPassword();
    typeNewPassword('123456', 'segredo1', 'segredo2');
    await ui.press(reset());
    expect(await screen.findByText('As senhas devem ser iguais')).toBeOnTheScreen();
    expect(mocked.updatePassword).not.toHaveBeenCalled();
    expect(screen.queryByTestId('appToast')).toBeNull();
  });

  it('brings "Código obrigatório" back when the code is emptied after a validation', async () => {
    await reachNewPassword();
    typeNewPassword('123456', 'segredo1', 'segredo2');
    await ui.press(reset());
    await screen.findByText('As senhas devem ser iguais');
    fireEvent.changeText(field('Código enviado por email'), '');
    expect(screen.getByText('Código obrigatório')).toBeOnTheScreen();
  });

  it('stays on the step when the new password is too short', async () => {
    mocked.updatePassword.mockResolvedValue(refused('password must be at least 6 characters'));
    await reachNewPassword();
    typeNewPassword('123456', '123', '123');
    await ui.press(reset());
    expect(await screen.findByText('A senha precisa ter 6 dígitos')).toBeOnTheScreen();
    expect(screen.getByText('Nova senha')).toBeOnTheScreen();
  });

  it('stays busy until the new password is saved, sending one of each, then shows success', async () => {
    let finish: (value: api.ApiResult) => void = () => undefined;
    mocked.updatePassword.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const { navigation } = await reachNewPassword();
    typeNewPassword('123456', 'segredo1', 'segredo1');
    // Two presses before the screen redraws (a quick double tap), then more while it is sent.
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(reset());
      fireEvent.press(reset());
    });
    await waitFor(() => expect(mocked.updatePassword).toHaveBeenCalled());
    expect(mocked.updatePassword).toHaveBeenCalledWith({
      code: '123456',
      email: 'ana@varnu.test',
      password: 'segredo1',
    });
    expect(screen.getByRole('button', { busy: true })).toBeDisabled();
    await ui.press(screen.getByRole('button', { busy: true }));
    await act(async () => undefined);
    expect(mocked.validateResetCode).toHaveBeenCalledTimes(1);
    expect(mocked.updatePassword).toHaveBeenCalledTimes(1);
    finish({ error: false, body: { message: 'Password updated' } });
    expect(await screen.findByText('Parabéns')).toBeOnTheScreen();
    expect(screen.getByText('Sua senha foi alterada com sucesso!')).toBeOnTheScreen();
    expect(screen.getByTestId('report-success')).toBeOnTheScreen();
    await ui.press(screen.getByRole('button', { name: 'Fazer Login' }));
    expect(navigation.getCurrentRoute()?.name).toBe('Login');
  });

  it('stays on the step when the update answers with nothing', async () => {
    mocked.updatePassword.mockResolvedValue({ error: false, body: undefined });
    await reachNewPassword();
    typeNewPassword('123456', 'segredo1', 'segredo1');
    await ui.press(reset());
    await waitFor(() => expect(mocked.updatePassword).toHaveBeenCalled());
    await waitFor(() => expect(reset()).toBeEnabled());
    expect(screen.queryByText('Parabéns')).toBeNull();
    // Pressed again, it checks the code and sends the password again.
    await ui.press(reset());
    await waitFor(() => expect(mocked.updatePassword).toHaveBeenCalledTimes(2));
    expect(mocked.validateResetCode).toHaveBeenCalledTimes(2);
  });
});
