/*
 * Exercises the profile screen from loading to closing the account, with the API functions and the
 * photo picker mocked and the user store and token storage real. Setup restores a working answer
 * for every call except account deletion, so tests that confirm a closing script that answer
 * themselves. Most tests open the screen through one helper, change a mock, press a control, and
 * then check the requests sent, the text shown and the signed-in user.
 */
import { act, fireEvent, screen, waitFor, within, userEvent } from '@testing-library/react-native';

import * as api from '../../api';
import * as picker from '../../platform/imagePicker';
import { clear, loadString, saveString } from '../../platform/storage';
import { ANY_KEY, deferred, NO_ANSWER } from '../../test/answers';
import { renderScreen } from '../../test/render';
import { COMMUNICATION_ERROR, INTERNAL_ERROR, SESSION_EXPIRED } from '../../test/texts';

import { formatDocument } from './document';
import { Profile } from './Profile';

// The network and the device's photo library are the boundary; the user store runs for real.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  getProfile: jest.fn(),
  uploadPhotos: jest.fn(),
  updateProfile: jest.fn(),
  deleteAccount: jest.fn(),
  logout: jest.fn(),
}));
jest.mock('../../platform/imagePicker', () => ({ pickPhotos: jest.fn() }));
const mocked = jest.mocked(api);
const photos = jest.mocked(picker);

/**
 * Stored, picked and uploaded addresses all differ, so a check on the avatar tells exactly which
 * one is shown.
 */
const STORED = 'https://varnu.test/uploads/antiga.png';
const PICKED: api.PickedFile = {
  uri: 'file:///cache/nova.jpg',
  mime: 'image/jpeg',
  fileName: 'nova.jpg',
};
const UPLOADED = 'https://varnu.test/uploads/nova.jpg';

const DEMO: api.Profile = {
  name: 'Camila Ferreira Santos',
  email: 'demo@varnu.test',
  document_number: '52998224725',
  phone: '11987654321',
  profile_img: STORED,
};

beforeEach(async () => {
  // This forgets calls but keeps implementations, so the defaults are set again below; otherwise a
  // refusal from one test would carry into the next.
  jest.clearAllMocks();
  // Storage outlives a test, and tokens saved by one would still be there for another.
  await clear();
  mocked.getProfile.mockResolvedValue({ error: false, body: DEMO });
  mocked.logout.mockResolvedValue({ error: false, body: undefined });
  photos.pickPhotos.mockResolvedValue({ photos: [PICKED], notPictures: 0 });
  mocked.uploadPhotos.mockResolvedValue({ error: false, body: [{ url: UPLOADED }] });
  mocked.updateProfile.mockResolvedValue({
    error: false,
    body: { ...DEMO, profile_img: UPLOADED },
  });
});

/**
 * Sets its own successful profile answer, replacing whatever a test arranged for getProfile
 * beforehand.
 */
async function openProfile(profile: api.Profile = DEMO) {
  mocked.getProfile.mockResolvedValue({ error: false, body: profile });
  const view = renderScreen('Profile', Profile, { user: { id: 1 } });
  await waitFor(() => expect(mocked.getProfile).toHaveBeenCalled());
  // The request having been made is not enough; the e-mail in its field proves the answer was
  // drawn.
  await waitFor(() => expect(field('E-mail').props.value).toBe(profile.email ?? ''));
  // Lets the stack finish showing the screen inside act.
  await act(() => new Promise((done) => setTimeout(done, 20)));
  return view;
}

const field = (label: string) => screen.getByLabelText(label);
/**
 * Undefined when no photo element exists, which is the case while the default drawing shows.
 */
const photoAddress = () => screen.queryByTestId('profile-photo')?.props.source?.uri;
const pressAvatar = () => ui.press(screen.getByTestId('profile-avatar'));

/**
 * Real timers run in these tests, so no advancing function is needed.
 */
const ui = userEvent.setup();

describe('formatDocument', () => {
  // Eleven digits are grouped 3-3-3-2 and fourteen 2-3-3-4-2. Other lengths, such as ten or
  // twelve, come back untouched, and a missing value becomes an empty string.
  it.each([
    ['52998224725', '529.982.247-25'],
    ['11444777000161', '11.444.777/0001-61'],
    ['1234567890', '1234567890'],
    ['123456789012', '123456789012'],
    ['', ''],
    [undefined, ''],
    [null, ''],
  ])('shows %p as %p', (documentNumber, shown) => {
    expect(formatDocument(documentNumber)).toBe(shown);
  });
});

describe('the data', () => {
  it('shows the profile read-only, the document formatted and the phone as it came', async () => {
    await openProfile({ ...DEMO, document_number: '11444777000161' });
    expect(field('Nome').props.value).toBe('Camila Ferreira Santos');
    expect(field('Documento').props.value).toBe('11.444.777/0001-61');
    // Unlike the document, the phone gets no punctuation: the eleven digits show as sent.
    expect(field('Celular').props.value).toBe('11987654321');
    for (const label of ['Nome', 'E-mail', 'Documento', 'Celular']) {
      expect(field(label).props.editable).toBe(false);
    }
    expect(photoAddress()).toBe(STORED);
    expect(screen.getByText('Altere estas informações através da plataforma.')).toBeTruthy();
  });

  it('shows the toast, empty fields and the default avatar when the profile cannot be loaded', async () => {
    mocked.getProfile.mockResolvedValue({ error: true, kind: 'refused', body: 'boom' });
    // Rendered directly, because openProfile would replace the refusal with a successful answer.
    renderScreen('Profile', Profile, { user: { id: 1 } });
    expect(await screen.findByText(INTERNAL_ERROR)).toBeTruthy();
    expect(field('Nome').props.value).toBe('');
    expect(field('Documento').props.value).toBe('');
    expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
    expect(screen.queryByTestId('profile-photo')).toBeNull();
  });

  // The cover starts at opacity 1 and drops to 0 on the first load event. No load is fired for the
  // second photo, so the final 0 shows that changing the address does not bring the cover back.
  it('covers a photo until it has been drawn, and not again after a new one is picked', async () => {
    await openProfile();
    const cover = () => screen.getByTestId('profile-photo-cover');
    // The style may be an array or a single object, so it is flattened before looking for the
    // entry that sets opacity.
    const opacity = () => [cover().props.style].flat().find((s) => s && 'opacity' in s)?.opacity;
    expect(opacity()).toBe(1);
    fireEvent(screen.getByTestId('profile-photo'), 'load');
    await waitFor(() => expect(opacity()).toBe(0));
    await pressAvatar();
    expect(photoAddress()).toBe(PICKED.uri);
    expect(opacity()).toBe(0);
  });

  it('leads to the notification settings', async () => {
    const { navigation } = await openProfile();
    await ui.press(screen.getByText('Configurar notificações'));
    expect(navigation.getCurrentRoute()?.name).toBe('ConfigNotification');
  });
});

describe('changing the photo', () => {
  // The upload receives the picked file and the update receives the address the upload returned.
  // The avatar shows the local file, not the uploaded address.
  it('uploads the picked photo, stores its address and shows it, also for a user without one', async () => {
    await openProfile({ ...DEMO, profile_img: undefined });
    expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
    await pressAvatar();
    expect(photos.pickPhotos).toHaveBeenCalledWith({ fitWithin: 512 });
    expect(mocked.uploadPhotos).toHaveBeenCalledWith([PICKED]);
    expect(mocked.updateProfile).toHaveBeenCalledWith(UPLOADED);
    expect(photoAddress()).toBe(PICKED.uri);
    expect(screen.queryByTestId('profile-default-avatar')).toBeNull();
  });

  it('sends nothing when the picker is left without a photo', async () => {
    await openProfile();
    // Undefined means the picker was left; that differs from an empty photos list with a
    // non-picture counted, which is treated as a failure below.
    photos.pickPhotos.mockResolvedValue(undefined);
    await pressAvatar();
    expect(mocked.uploadPhotos).not.toHaveBeenCalled();
    expect(photoAddress()).toBe(STORED);
  });

  // Each row gives a way to fail and whether a toast is expected. Refusals, a failing picker and a
  // file that is no picture are announced; an upload without a body or with an empty list goes
  // back silently.
  it.each([
    [
      'the upload is refused',
      () => mocked.uploadPhotos.mockResolvedValue({ error: true, kind: 'refused', body: 'x' }),
      true,
    ],
    [
      'the photo update is refused',
      () => mocked.updateProfile.mockResolvedValue({ error: true, kind: 'refused', body: 'x' }),
      true,
    ],
    [
      'the upload answers without a body',
      () => mocked.uploadPhotos.mockResolvedValue({ error: false, body: undefined }),
      false,
    ],
    [
      'the upload answers an empty list',
      () => mocked.uploadPhotos.mockResolvedValue({ error: false, body: [] }),
      false,
    ],
    ['the picker fails', () => photos.pickPhotos.mockRejectedValue(new Error('no access')), true],
    [
      'the chosen file is not a picture',
      () => photos.pickPhotos.mockResolvedValue({ photos: [], notPictures: 1 }),
      true,
    ],
  ])('goes back to the stored photo when %s', async (_, arrange, toast) => {
    await openProfile();
    // Run here and not in the table, since the defaults in beforeEach would overwrite an earlier
    // arrangement.
    arrange();
    await pressAvatar();
    expect(photoAddress()).toBe(STORED);
    expect(screen.queryByText(INTERNAL_ERROR) !== null).toBe(toast);
    // The profile keeps its photo: the avatar still shows a photo, not the default drawing.
    expect(screen.queryByTestId('profile-default-avatar')).toBeNull();
  });

  it('does not update the profile when the upload fails', async () => {
    await openProfile();
    mocked.uploadPhotos.mockResolvedValue({ error: true, kind: 'refused', body: 'x' });
    await pressAvatar();
    // There is no new address to store, so the second request must not go out.
    expect(mocked.updateProfile).not.toHaveBeenCalled();
  });

  it('keeps the default avatar of a user without photo when the change fails', async () => {
    // An empty address counts as having no photo, so going back must end on the default drawing,
    // not on an image without a source.
    await openProfile({ ...DEMO, profile_img: '' });
    mocked.updateProfile.mockResolvedValue({ error: true, kind: 'refused', body: 'x' });
    await pressAvatar();
    expect(screen.getByTestId('profile-default-avatar')).toBeTruthy();
  });

  it('ignores presses on the avatar while a change is under way', async () => {
    await openProfile();
    // Holding the upload open keeps the first change unfinished while the second press happens.
    const upload = deferred<Awaited<ReturnType<typeof api.uploadPhotos>>>();
    mocked.uploadPhotos.mockReturnValue(upload.promise);
    await pressAvatar();
    await pressAvatar();
    expect(photos.pickPhotos).toHaveBeenCalledTimes(1);
    // Settling inside act lets the screen finish the change, after which the third press is
    // accepted and the picker count goes from 1 to 2.
    await act(async () => upload.resolve({ error: false, body: [{ url: UPLOADED }] }));
    await pressAvatar();
    expect(photos.pickPhotos).toHaveBeenCalledTimes(2);
  });
});

describe('signing out', () => {
  it('closes the dialog with "Cancelar" without a request, and signs out with "Sair"', async () => {
    // Signing out sends the refresh token read from storage, so it must be saved before the button
    // is pressed.
    await saveString('refreshToken', 'r-1');
    await saveString('accessToken', 'a-1');
    // The returned user is a function that reads the store, so calling it after the presses gives
    // the current state.
    const { user } = await openProfile();
    await ui.press(screen.getByText('Sair do aplicativo'));
    const dialog = screen.getByTestId('profile-logout-dialog');
    expect(within(dialog).getByText('Deseja sair da sua conta?')).toBeTruthy();
    expect(within(dialog).getByText('Você precisará fazer login novamente')).toBeTruthy();

    await ui.press(within(dialog).getByText('Cancelar'));
    expect(screen.queryByText('Deseja sair da sua conta?')).toBeNull();
    // Opening and cancelling the dialog must leave the session alone; only the second round
    // confirms.
    expect(mocked.logout).not.toHaveBeenCalled();

    await ui.press(screen.getByText('Sair do aplicativo'));
    // A string matches the whole text, so this finds the dialog's button and not "Sair do
    // aplicativo".
    await ui.press(screen.getByText('Sair'));
    expect(mocked.logout).toHaveBeenCalledWith('r-1');
    expect(user().user).toBeUndefined();
    expect(await loadString('accessToken')).toBeUndefined();
  });

  // React Native sends requestClose to a modal when Android's back button is pressed. Both dialogs
  // must ignore it and close only through their own buttons.
  it.each(['profile-logout-dialog', 'profile-delete-dialog'])(
    'keeps %s open on the system back action',
    async (dialog) => {
      await openProfile();
      await ui.press(
        screen.getByText(
          dialog === 'profile-logout-dialog' ? 'Sair do aplicativo' : 'Encerrar conta',
        ),
      );
      fireEvent(screen.getByTestId(dialog), 'requestClose');
      expect(screen.getByTestId(dialog).props.visible).toBe(true);
    },
  );
});

describe('closing the account', () => {
  // Stops at the open dialog, so each test can script the deletion answer before confirming.
  async function openClosing() {
    const view = await openProfile();
    await ui.press(screen.getByText('Encerrar conta'));
    return view;
  }
  const password = () => screen.getByPlaceholderText('Digite sua senha...');
  const confirm = () => screen.getByText('Confirmar');

  // The spaces around the password must survive, since trimming would send a different password
  // from the one typed. The refusal leaves the user signed in.
  it('sends the password as typed, and keeps the dialog and the password when refused', async () => {
    const { user } = await openClosing();
    mocked.deleteAccount.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Invalid password',
    });
    expect(password().props.secureTextEntry).toBe(true);
    fireEvent.changeText(password(), ' Senha 1 ');
    await ui.press(confirm());
    expect(mocked.deleteAccount).toHaveBeenCalledWith(' Senha 1 ', ANY_KEY);
    // Looked up inside the dialog, so a message drawn only on the screen beneath would not count.
    expect(
      within(screen.getByTestId('profile-delete-dialog')).getByText('Senha incorreta.'),
    ).toBeTruthy();
    expect(password().props.value).toBe(' Senha 1 ');
    expect(
      within(screen.getByTestId('profile-delete-dialog')).getByText('Encerrar conta VarnuPay'),
    ).toBeTruthy();
    expect(user().user).toEqual({ id: 1 });
  });

  const HOLDS_MONEY = 'Saque todo o seu saldo antes de excluir a conta.';
  // Refusals are told apart by their body, and those without a text of their own fall back to the
  // internal error. The last two rows carry the same body, so only their kind separates a lost
  // connection from an ended session.
  it.each<[string, api.ApiFailure, string]>([
    [
      'a wrong password',
      { error: true, kind: 'refused', body: 'Invalid password' },
      'Senha incorreta.',
    ],
    [
      'an available balance',
      {
        error: true,
        kind: 'refused',
        body: 'Withdraw the available balance before closing the account',
      },
      HOLDS_MONEY,
    ],
    [
      'a pending withdrawal',
      {
        error: true,
        kind: 'refused',
        body: 'A withdrawal is pending: wait for it before closing the account',
      },
      HOLDS_MONEY,
    ],
    // Refused with the same status as an account holding money, for another reason.
    [
      'a repeat of a closing still under way',
      {
        error: true,
        kind: 'refused',
        body: 'A request with this Idempotency-Key is still in progress',
      },
      INTERNAL_ERROR,
    ],
    [
      'too many wrong passwords',
      { error: true, kind: 'refused', body: 'Too many attempts, try again later' },
      INTERNAL_ERROR,
    ],
    [
      'no answer',
      { error: true, kind: 'no-answer', body: 'Não conseguimos comunicar com o servidor.' },
      COMMUNICATION_ERROR,
    ],
    [
      'an ended session',
      { error: true, kind: 'ended', body: 'Não conseguimos comunicar com o servidor.' },
      SESSION_EXPIRED,
    ],
  ])('tells a refusal for %s by its own text', async (_, refusal, toast) => {
    await openClosing();
    mocked.deleteAccount.mockResolvedValue(refusal);
    fireEvent.changeText(password(), 'varnu123');
    await ui.press(confirm());
    const dialog = within(screen.getByTestId('profile-delete-dialog'));
    expect(dialog.getByText(toast)).toBeTruthy();
    // The typed password stays after each of these failures, so the user can try again without
    // retyping it.
    expect(password().props.value).toBe('varnu123');
  });

  // The screen does not check for an empty field; the request goes out and the server refuses it.
  it('sends an empty password too', async () => {
    await openClosing();
    mocked.deleteAccount.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'password is required',
    });
    await ui.press(confirm());
    expect(mocked.deleteAccount).toHaveBeenCalledWith('', ANY_KEY);
  });

  it('sends one request however often "Confirmar" is pressed meanwhile, then signs out', async () => {
    await saveString('refreshToken', 'r-1');
    const { user } = await openClosing();
    // The unanswered request keeps the closing under way while the extra presses arrive.
    const closing = deferred<Awaited<ReturnType<typeof api.deleteAccount>>>();
    mocked.deleteAccount.mockReturnValue(closing.promise);
    fireEvent.changeText(password(), 'varnu123');
    await ui.press(confirm());
    // Presses within one frame, before the control can redraw as busy.
    fireEvent.press(screen.getByTestId('profile-delete-confirm'));
    fireEvent.press(screen.getByTestId('profile-delete-confirm'));
    expect(mocked.deleteAccount).toHaveBeenCalledTimes(1);
    // Only now does the sign-out follow: the stored refresh token is sent to logout and the user
    // leaves the store.
    await act(async () => closing.resolve({ error: false, body: { message: 'Account closed' } }));
    expect(mocked.logout).toHaveBeenCalledWith('r-1');
    expect(user().user).toBeUndefined();
  });

  it('lets "Confirmar" send again after a refusal', async () => {
    await openClosing();
    mocked.deleteAccount.mockResolvedValue({
      error: true,
      kind: 'refused',
      body: 'Invalid password',
    });
    await ui.press(confirm());
    await ui.press(confirm());
    expect(mocked.deleteAccount).toHaveBeenCalledTimes(2);
    // The second argument of each call is the request's key.
    const [first, second] = mocked.deleteAccount.mock.calls.map((call) => call[1]);
    // A refusal is a definite answer, so the next attempt is a new request and needs a new key.
    expect(second).not.toBe(first);
  });

  // After a lost answer the server may already have acted, so repeating under the same key lets it
  // recognise the request. Three presses give keys A, A, B: the third differs because the password
  // was edited in between.
  it('sends a closing whose answer was lost again under its key, until the password changes', async () => {
    await openClosing();
    mocked.deleteAccount.mockResolvedValue(NO_ANSWER);
    fireEvent.changeText(password(), 'varnu123');
    await ui.press(confirm());
    await ui.press(confirm());
    fireEvent.changeText(password(), 'varnu1234');
    await ui.press(confirm());
    const keys = mocked.deleteAccount.mock.calls.map((call) => call[1]);
    expect(keys).toHaveLength(3);
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).not.toBe(keys[1]);
  });

  // The sign-out depends on a body in the answer. Without one the user stays signed in, no error
  // is shown and the dialog remains open.
  it('does nothing on a success without a body', async () => {
    const { user } = await openClosing();
    mocked.deleteAccount.mockResolvedValue({ error: false, body: undefined });
    await ui.press(confirm());
    expect(user().user).toEqual({ id: 1 });
    expect(screen.queryByText(INTERNAL_ERROR)).toBeNull();
    expect(screen.getByTestId('profile-delete-dialog').props.visible).toBe(true);
  });

  it('closes with "Fechar" without a request', async () => {
    await openClosing();
    await ui.press(screen.getByText('Fechar'));
    // The password field disappearing shows that the dialog's content is gone.
    expect(screen.queryByPlaceholderText('Digite sua senha...')).toBeNull();
    expect(mocked.deleteAccount).not.toHaveBeenCalled();
  });
});
