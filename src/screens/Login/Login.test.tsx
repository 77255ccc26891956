/*
 * Walks the sign-in screen through its two steps with scripted API answers, checking what is sent,
 * what is shown and what stays in storage. Most addresses go through `generate2FA` and then
 * `loginWithCode`, while the listed one goes straight to `signin`. Both ways end with the user
 * store holding a user, which is what the success cases wait for. Mocks and storage are shared by
 * the tests and set up again before each one.
 */
import { act, fireEvent, screen, waitFor, userEvent } from '@testing-library/react-native';

import * as api from '../../api';
import * as push from '../../platform/push';
import { clear, loadString, saveString } from '../../platform/storage';
import { renderScreen } from '../../test/render';

import { Login } from './Login';

// The network and the native push service are the boundary; the user store runs for real.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  generate2FA: jest.fn(),
  loginWithCode: jest.fn(),
  signin: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
}));
// Each test gets its token from `beforeEach`, which resolves to undefined, so a token that is sent
// must come from elsewhere.
jest.mock('../../platform/push', () => ({ getDeviceToken: jest.fn() }));
const mocked = jest.mocked(api);
const device = jest.mocked(push);

const tokens = { accessToken: 'acc', refreshToken: 'ref' };
const SINGLE_STEP = 'unico@varnu.test'; // the list the test settings carry

// `clearAllMocks` forgets calls but not the answers set earlier, so the common ones are set again
// here. Storage is emptied because an e-mail or push token left by one test would change what the
// next one sends. `loginWithCode` and `signin` get no default.
beforeEach(async () => {
  jest.clearAllMocks();
  await clear();
  device.getDeviceToken.mockResolvedValue(undefined);
  mocked.generate2FA.mockResolvedValue({ error: false, body: { message: 'Code sent' } });
  mocked.getUser.mockResolvedValue({ error: false, body: { id: 1, email_verified_at: 'x' } });
  mocked.getProfile.mockResolvedValue({ error: false, body: { name: 'Ana' } });
});

/**
 * Fills the fields without pressing, so a test can look at the button first.
 */
function typeCredentials(email: string, password: string) {
  fireEvent.changeText(screen.getByPlaceholderText('Email'), email);
  fireEvent.changeText(screen.getByPlaceholderText('Senha'), password);
}

/**
 * Looked up afresh on each call, as both steps have a button with this name and a redraw may
 * replace it.
 */
const enter = () => screen.getByRole('button', { name: 'Entrar' });
const toast = () => screen.getByTestId('appToast');

async function reachCodeStep() {
  const view = renderScreen('Login', Login);
  typeCredentials('ana@varnu.test', 'varnu123');
  await ui.press(enter());
  await screen.findByText('Autenticação de dois fatores');
  return view;
}

const ui = userEvent.setup();

describe('credentials step', () => {
  it.each([
    ['', ''],
    ['ana@varnu.test', ''],
    ['', 'varnu123'],
  ])('keeps "Entrar" disabled for e-mail %p and password %p', async (email, password) => {
    renderScreen('Login', Login);
    typeCredentials(email, password);
    expect(enter()).toBeDisabled();
    // Pressing as well as checking the disabled state shows that no request gets out by either way
    // in.
    await ui.press(enter());
    expect(mocked.generate2FA).not.toHaveBeenCalled();
    expect(mocked.signin).not.toHaveBeenCalled();
  });

  it('asks for the code with e-mail and password only, and shows the code step', async () => {
    await reachCodeStep();
    expect(mocked.generate2FA).toHaveBeenCalledTimes(1);
    // The whole argument is compared, so sending a device token at this step would fail the test.
    expect(mocked.generate2FA).toHaveBeenCalledWith({
      email: 'ana@varnu.test',
      password: 'varnu123',
    });
    expect(screen.getByPlaceholderText('Código enviado ao seu e-mail')).toBeOnTheScreen();
  });

  it('stays on the credentials step, with no message, when the code answer is empty', async () => {
    mocked.generate2FA.mockResolvedValue({ error: false, body: undefined });
    renderScreen('Login', Login);
    typeCredentials('ana@varnu.test', 'varnu123');
    await ui.press(enter());
    // Waits for the button to be free again, so the checks below do not run while the request is
    // still open.
    await waitFor(() => expect(enter()).toBeEnabled());
    expect(screen.getByText('Login')).toBeOnTheScreen();
    expect(screen.queryByTestId('appToast')).toBeNull();
  });

  it('keeps what was typed and says so when the credentials are refused', async () => {
    mocked.generate2FA.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Invalid e-mail or password',
    });
    renderScreen('Login', Login);
    typeCredentials('ana@varnu.test', 'errada');
    await ui.press(enter());
    // The screen's own wording, not the server's English text in the scripted answer. The one-step
    // login does show the server's text, as a later test checks.
    expect(await screen.findByText('Credenciais inválidas.')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Email')).toHaveDisplayValue('ana@varnu.test');
    expect(screen.getByPlaceholderText('Senha')).toHaveDisplayValue('errada');
  });

  it('signs a listed address in at once, with an empty device token when there is none', async () => {
    mocked.signin.mockResolvedValue({ error: false, body: tokens });
    const view = renderScreen('Login', Login);
    typeCredentials(SINGLE_STEP, 'varnu123');
    await ui.press(enter());
    await waitFor(() => expect(view.user().user).toBeDefined());
    // The one-step request has a `device_token` key even without a token, whereas the code request
    // drops the key.
    expect(mocked.signin).toHaveBeenCalledWith({
      email: SINGLE_STEP,
      password: 'varnu123',
      device_token: '',
    });
    expect(mocked.generate2FA).not.toHaveBeenCalled();
  });

  it('shows the server text when the single-step login is refused', async () => {
    mocked.signin.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Invalid e-mail or password',
    });
    renderScreen('Login', Login);
    typeCredentials(SINGLE_STEP, 'errada');
    await ui.press(enter());
    expect(await screen.findByText('Invalid e-mail or password')).toBeOnTheScreen();
  });

  it('sends another spelling of a listed address through the code request', async () => {
    renderScreen('Login', Login);
    // Differs from the listed address only in its capital U, so the list is matched with case. The
    // default code answer then leads to the second step.
    typeCredentials('Unico@varnu.test', 'varnu123');
    await ui.press(enter());
    await screen.findByText('Autenticação de dois fatores');
    expect(mocked.signin).not.toHaveBeenCalled();
  });

  it.each([
    ['Esqueci a senha', 'ForgotPassword'],
    ['Cadastre-se', 'Subscribe'],
  ])('"%s" opens %s', async (text, route) => {
    // Reads the route from the real navigation state rather than from a mocked `navigate`.
    const { navigation } = renderScreen('Login', Login);
    await ui.press(screen.getByText(text));
    expect(navigation.getCurrentRoute()?.name).toBe(route);
  });
});

describe('code step', () => {
  it('sends the code upper-cased with the push token, then signs in and forgets the e-mail', async () => {
    // The device mock has no token to give, so 'push-1' can reach the request only through
    // storage.
    await saveString('fcmToken', 'push-1');
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    const view = await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('Código enviado ao seu e-mail'), 'ab12cd');
    await ui.press(enter());
    // The user arrives last, after the tokens have been accepted, so the request, step and storage
    // can be checked once it is there.
    await waitFor(() => expect(view.user().user).toBeDefined());
    expect(mocked.loginWithCode).toHaveBeenCalledWith({
      two_factor_code: 'AB12CD',
      email: 'ana@varnu.test',
      device_token: 'push-1',
    });
    // Step 0 is the credentials form, so a later visit starts from the beginning.
    expect(view.user().loginStep).toBe(0);
    // The same key that the stored e-mail test below fills, so this address cannot be picked up by
    // a later code step.
    expect(await loadString('email')).toBeUndefined();
  });

  it.each([
    ['pasted with blanks around it', ' hlbrsf ', 'HLBRSF'],
    ['pasted with a line break after it', 'HLBRSF\n', 'HLBRSF'],
    ['typed one character too many', 'HLBRSFX', 'HLBRSF'],
  ])('keeps six characters of a code %s, and sends them', async (_, entered, sent) => {
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    await reachCodeStep();
    const field = screen.getByPlaceholderText('Código enviado ao seu e-mail');
    fireEvent.changeText(field, entered);
    // Upper-cased before comparing, so the check concerns trimming and length, not the case the
    // field holds. For ' hlbrsf ' the blanks go and six letters remain; 'HLBRSFX' loses its
    // seventh.
    expect(field.props.value.toUpperCase()).toBe(sent);
    await ui.press(enter());
    await waitFor(() => expect(mocked.loginWithCode).toHaveBeenCalled());
    // Only the code matters here, so `toMatchObject` lets the other fields be.
    expect(mocked.loginWithCode.mock.calls[0][0]).toMatchObject({ two_factor_code: sent });
  });

  it('leaves the device token out when there is none', async () => {
    mocked.loginWithCode.mockResolvedValue({ error: false, body: tokens });
    await reachCodeStep();
    fireEvent.changeText(screen.getByPlaceholderText('Código enviado ao seu e-mail'), 'AB12CD');
    await ui.press(enter());
    await waitFor(() => expect(mocked.loginWithCode).toHaveBeenCalled());
    // `toEqual` would let an extra key with a real value fail the test, but it treats a key set to
    // undefined as absent.
    expect(mocked.loginWithCode.mock.calls[0][0]).toEqual({
      two_factor_code: 'AB12CD',
      email: 'ana@varnu.test',
    });
  });

  it('falls back to the stored e-mail when the screen was drawn anew on the code step', async () => {
    await saveString('email', 'guardado@varnu.test');
    // A refusal is enough, as only the outgoing request is checked.
    mocked.loginWithCode.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Invalid or expired code',
    });
    const view = renderScreen('Login', Login);
    // Jumps to the code step without typing an address, so the screen has none of its own and must
    // read storage. The state change redraws the screen, hence `act`.
    await act(() => view.user().setLoginStep(1));
    fireEvent.changeText(screen.getByPlaceholderText('Código enviado ao seu e-mail'), 'AB12CD');
    await ui.press(enter());
    await waitFor(() => expect(mocked.loginWithCode).toHaveBeenCalled());
    expect(mocked.loginWithCode.mock.calls[0][0]).toMatchObject({ email: 'guardado@varnu.test' });
  });

  it('keeps the step and the typed code after a wrong code', async () => {
    mocked.loginWithCode.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Invalid or expired code',
    });
    const view = await reachCodeStep();
    const field = screen.getByPlaceholderText('Código enviado ao seu e-mail');
    // With no code typed yet there is nothing to send, so the button starts out disabled.
    expect(enter()).toBeDisabled();
    fireEvent.changeText(field, 'zzzzzz');
    await ui.press(enter());
    expect(await screen.findByText('Verifique o código e tente novamente.')).toBeOnTheScreen();
    expect(toast()).toBeOnTheScreen();
    // Still on step 1, with the code in its field, so the user can correct it without asking for a
    // new one.
    expect(view.user().loginStep).toBe(1);
    expect(screen.getByPlaceholderText('Código enviado ao seu e-mail')).toHaveDisplayValue(
      'zzzzzz',
    );
    expect(view.user().user).toBeUndefined();
  });
});

describe('one request per press while the answer is on its way', () => {
  it.each(['credentials', 'code'] as const)('on the %s step', async (step) => {
    // A promise runs its executor at once, so `answer` is the real resolver before anything calls
    // it. The empty function only gives the variable a value to start with.
    let answer: (value: api.ApiResult<never>) => void = () => undefined;
    const pending = new Promise<api.ApiResult<never>>((resolve) => (answer = resolve));
    // Both steps have to obey the same rule, so the rest of the test is written against whichever
    // request the step sends.
    const operation = step === 'credentials' ? mocked.generate2FA : mocked.loginWithCode;
    if (step === 'credentials') {
      renderScreen('Login', Login);
      typeCredentials('ana@varnu.test', 'varnu123');
    } else {
      await reachCodeStep();
      fireEvent.changeText(screen.getByPlaceholderText('Código enviado ao seu e-mail'), 'AB12CD');
    }
    // Holds back the next call only; calls after it fall through to the mock's usual answer. It is
    // set after the preparation so that reaching the step does not use it up.
    operation.mockReturnValueOnce(pending);
    // Counting from here keeps requests made on the way to the step out of the result.
    const before = operation.mock.calls.length;
    // Two presses before the screen redraws (a quick double tap), then one more.
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(enter());
      // Both presses reach the handler before a redraw, so a disabled button alone could not stop
      // the second one.
      fireEvent.press(enter());
    });
    // Finding a busy button shows that the screen has redrawn; this third press tests that state.
    await ui.press(screen.getByRole('button', { busy: true }));
    // Lets promises that are already settled run on, so that a late extra request would be counted
    // below.
    await act(async () => undefined);
    expect(operation).toHaveBeenCalledTimes(before + 1);
    // A refusal frees the button: the next press asks again.
    await act(async () =>
      answer({ error: true, kind: 'refused', body: 'Invalid or expired code' as never }),
    );
    await waitFor(() => expect(enter()).toBeEnabled());
    await ui.press(enter());
    // Exactly one more request than before the refusal, so the lock is released and the earlier
    // presses were dropped rather than queued.
    await waitFor(() => expect(operation).toHaveBeenCalledTimes(before + 2));
  });
});
