/*
 * Tests the sign-up screen with the sign-up, user and profile calls mocked and storage real. The
 * tests follow the form in the order a user meets it: the terms and the masks, validation one
 * field at a time, then the request with its double presses, refusals, retries and a user that
 * cannot be loaded. By default every call succeeds, and a test overrides only the answer it is
 * about.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, screen, waitFor, userEvent } from '@testing-library/react-native';
import { View } from 'react-native';

import * as api from '../../api';
import * as links from '../../platform/links';
import { clear, loadString } from '../../platform/storage';
import { ANY_KEY, NO_ANSWER } from '../../test/answers';
import { renderScreen, renderWithStores } from '../../test/render';
import { COMMUNICATION_ERROR } from '../../utils/texts';

import { Subscribe } from './Subscribe';

jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  signup: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
}));
// The terms link is recorded instead of opened, so no test leaves the app.
jest.mock('../../platform/links', () => ({ openAddress: jest.fn(async () => true) }));
const mocked = jest.mocked(api);

const newUser = { id: 50, email_verified_at: null };
const answer = { accessToken: 'acc', refreshToken: 'ref' };

beforeEach(async () => {
  jest.clearAllMocks();
  await clear();
  // Set before each test because clearing the mocks keeps implementations, and an answer
  // overridden by one test would otherwise carry over to the next.
  mocked.signup.mockResolvedValue({ error: false, body: answer });
  mocked.getUser.mockResolvedValue({ error: false, body: newUser });
  mocked.getProfile.mockResolvedValue({ error: false, body: { name: 'Ana Souza' } });
});

const field = (placeholder: string) => screen.getByPlaceholderText(placeholder);
const signUp = () => screen.getByRole('button', { name: 'Cadastrar' });

/** Types one character at a time over what the field shows, as a keyboard does. */
function typeOneByOne(placeholder: string, characters: string): string[] {
  return [...characters].map((character) => {
    // The field is read back before each character because the mask may have rewritten it. After
    // '123.456.789-01' the next change is '123.456.789-012', and the form has to find the twelve
    // digits in it.
    const shown = (field(placeholder).props.value as string) ?? '';
    fireEvent.changeText(field(placeholder), shown + character);
    return field(placeholder).props.value as string;
  });
}

/**
 * Hands each field its whole text in one change; an entry in values replaces the default for that
 * placeholder.
 */
function fillForm(values: Partial<Record<string, string>> = {}) {
  const all: Record<string, string> = {
    'Nome completo': 'Ana Souza',
    Email: 'ana@varnu.test',
    '00 00000-0000': '11987654321',
    'CPF ou CNPJ': '52998224725',
    Senha: 'segredo1',
    'Confirmar Senha': 'segredo1',
    ...values,
  };
  Object.entries(all).forEach(([placeholder, text]) =>
    fireEvent.changeText(field(placeholder), text),
  );
}

/**
 * Sends true outright instead of toggling, so the box ends up ticked whatever it held before.
 */
const tickTerms = () => fireEvent(screen.getByTestId('terms'), 'onValueChange', true);

const ui = userEvent.setup();

describe('the form', () => {
  it('keeps "Cadastrar" disabled until the terms are ticked, whatever the fields hold', () => {
    renderScreen('Subscribe', Subscribe);
    fillForm();
    // The fields are already valid here, so the terms alone hold the button back.
    expect(signUp()).toBeDisabled();
    tickTerms();
    expect(signUp()).toBeEnabled();
  });

  it('shows a CPF at eleven digits and a CNPJ at fourteen, bare digits on the way', () => {
    renderScreen('Subscribe', Subscribe);
    const shown = typeOneByOne('CPF ou CNPJ', '12345678901234');
    // Entry n is the field after n + 1 characters: index 10 holds the eleven-digit CPF mask, and
    // index 11 shows that mask dropped again at the twelfth digit.
    expect(shown[9]).toBe('1234567890');
    expect(shown[10]).toBe('123.456.789-01');
    expect(shown[11]).toBe('123456789012');
    expect(shown[12]).toBe('1234567890123');
    expect(shown[13]).toBe('12.345.678/9012-34');
  });

  it('shows eleven phone digits typed with +55 as (dd)ddddd-dddd', () => {
    renderScreen('Subscribe', Subscribe);
    const shown = typeOneByOne('00 00000-0000', '11987654321');
    expect(shown.at(-1)).toBe('(11)98765-4321');
  });

  it('opens the terms document from the highlighted words without ticking the box', async () => {
    renderScreen('Subscribe', Subscribe);
    await ui.press(screen.getByText('Termos e Condições'));
    expect(links.openAddress).toHaveBeenCalledWith('http://127.0.0.1:9/platform/terms-of-use.pdf');
    // The button depends on the tick, so its staying disabled shows that the press on the words
    // did not reach the box.
    expect(signUp()).toBeDisabled();
  });
});

describe('validation', () => {
  it('stops at the first empty field, then follows the corrections one field at a time', async () => {
    renderScreen('Subscribe', Subscribe);
    // The button is disabled until the terms are ticked, so without this the press would start no
    // validation.
    tickTerms();
    await ui.press(signUp());
    expect(screen.getByText('Preencha os campos com credenciais válidas')).toBeOnTheScreen();
    expect(screen.getByText('Nome obrigatório')).toBeOnTheScreen();
    // The phone is empty too, but a run stops at the first field that fails, so only the name is
    // reported.
    expect(screen.queryByText('Telefone obrigatório')).toBeNull();

    fireEvent.changeText(field('Nome completo'), 'Ana Souza');
    expect(screen.queryByText('Nome obrigatório')).toBeNull();
    // The e-mail's message is kept but never shown; filling it moves on to the phone.
    expect(screen.queryByText('E-mail obrigatório')).toBeNull();
    fireEvent.changeText(field('Email'), 'ana@varnu.test');
    // No second press is needed: correcting the field a run stopped at carries the run on to the
    // next empty one.
    expect(screen.getByText('Telefone obrigatório')).toBeOnTheScreen();
    // A field no run has reached does not validate while typed in.
    fireEvent.changeText(field('Senha'), 'segredo1');
    expect(screen.queryByText('Documento obrigatório')).toBeNull();
    expect(mocked.signup).not.toHaveBeenCalled();
  });

  it('refuses differing passwords under the confirmation and sends nothing', async () => {
    renderScreen('Subscribe', Subscribe);
    // Every other field is valid, so the run gets as far as comparing the passwords.
    fillForm({ 'Confirmar Senha': 'outra123' });
    tickTerms();
    await ui.press(signUp());
    expect(screen.getByText('As senhas devem ser iguais')).toBeOnTheScreen();
    expect(mocked.signup).not.toHaveBeenCalled();
  });
});

describe('sign-up', () => {
  it('sends the five fields as held, once per press, and opens Home unverified', async () => {
    let release: () => void = () => undefined;
    mocked.signup.mockReturnValue(
      new Promise((resolve) => {
        // The promise runs this function as soon as it is created, so release is in place before
        // the first press.
        release = () => resolve({ error: false, body: answer });
      }),
    );
    const { navigation } = renderScreen('Subscribe', Subscribe);
    fillForm();
    tickTerms();
    // Two presses before the screen redraws (a quick double tap), then one more.
    act(() => {
      // Presses within one frame, before the control can redraw as busy.
      fireEvent.press(signUp());
      fireEvent.press(signUp());
    });
    // This press comes after the redraw and with the request still pending, so it meets the busy
    // button, unlike the two before it.
    await ui.press(signUp());
    release();
    await waitFor(() => expect(navigation.getCurrentRoute()?.name).toBe('Home'));
    expect(mocked.signup).toHaveBeenCalledTimes(1);
    // The phone and the document go out as bare digits, without the mask, and the password
    // confirmation is not sent. The second argument is only matched loosely here; how the key
    // changes is tested further down.
    expect(mocked.signup).toHaveBeenCalledWith(
      {
        name: 'Ana Souza',
        email: 'ana@varnu.test',
        password: 'segredo1',
        phone: '11987654321',
        document_number: '52998224725',
      },
      ANY_KEY,
    );
    expect(navigation.getCurrentRoute()?.params).toEqual({ verified: '' });
  });

  it('keeps the form, with its message, when the sign-up is refused', async () => {
    mocked.signup.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'E-mail already registered',
    });
    const { navigation } = renderScreen('Subscribe', Subscribe);
    fillForm();
    tickTerms();
    await ui.press(signUp());
    // The screen shows its own text for a refusal, not the body that came with the answer.
    expect(await screen.findByText('Credenciais inválidas.')).toBeOnTheScreen();
    expect(navigation.getCurrentRoute()?.name).toBe('Subscribe');
    expect(field('Nome completo')).toHaveDisplayValue('Ana Souza');
    expect(signUp()).toBeEnabled();
  });

  it('asks again under the same key after a lost answer, and under a new one after a refusal or a change', async () => {
    // One answer for each of the four presses below, used in order: lost, refused, lost, lost.
    mocked.signup
      .mockResolvedValueOnce(NO_ANSWER)
      .mockResolvedValueOnce({ error: true, kind: 'refused', body: 'E-mail already registered' })
      .mockResolvedValueOnce(NO_ANSWER)
      .mockResolvedValueOnce(NO_ANSWER);
    renderScreen('Subscribe', Subscribe);
    fillForm();
    tickTerms();
    const press = async () => {
      await ui.press(signUp());
      // A press while the last request is still settling would be ignored, leaving fewer than four
      // calls to compare.
      await waitFor(() => expect(signUp()).toBeEnabled());
    };
    await press();
    await press();
    await press();
    // The answer before this was lost, which alone would keep the key, so a new key on the next
    // press can come only from the changed phone.
    fireEvent.changeText(field('00 00000-0000'), '11987654300');
    await press();
    const keys = mocked.signup.mock.calls.map((call) => call[1]);
    // With keys A, B and C the four calls carry A, A, B, C: the lost answer repeats A, the refusal
    // brings B and the edit brings C.
    expect(keys).toHaveLength(4);
    // The account may exist after a lost answer: the platform hands its tokens back for the key.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[2]);
  });

  it('stays on the form with the internal-error toast when the new user cannot be loaded', async () => {
    // The sign-up itself succeeds, so the failure falls between having tokens and having a user.
    mocked.getUser.mockResolvedValue({ error: true, kind: 'refused', body: COMMUNICATION_ERROR });
    // The signed-out stack as the app mounts it: it has no Home to go to.
    const Stack = createStackNavigator();
    const view = renderWithStores(
      <NavigationContainer>
        <Stack.Navigator
          initialRouteName="Subscribe"
          screenOptions={{ headerShown: false, animation: 'none' }}
        >
          <Stack.Screen name="Login" component={View} />
          <Stack.Screen name="Subscribe" component={Subscribe} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    fillForm();
    tickTerms();
    await ui.press(signUp());
    expect(
      await screen.findByText('Estamos com problemas internos. Tente novamente!'),
    ).toBeOnTheScreen();
    // The button has to come back, or the user would be left on a form that cannot be sent again.
    await waitFor(() => expect(signUp()).toBeEnabled());
    expect(view.user().user).toBeUndefined();
    expect(field('Nome completo')).toHaveDisplayValue('Ana Souza');
    // The access token from the sign-up stays in storage even though no user was set.
    expect(await loadString('accessToken')).toBe('acc');
  });
});
