/*
 * Checks that opening the Logout screen ends the session locally whether or not the server
 * answers. Each case starts with both tokens in storage and a signed-in user, mounts the screen,
 * and then looks at the API call, the storage, the user store and the toast.
 */
import { act, waitFor } from '@testing-library/react-native';

import * as api from '../../api';
import { clear, loadString, saveString } from '../../platform/storage';
import { renderScreen } from '../../test/render';
import { SESSION_EXPIRED } from '../../test/texts';
import { COMMUNICATION_ERROR } from '../../utils/texts';

import { Logout } from './Logout';

// The launch restore also runs here, since tokens are stored: it gets the same profile.
jest.mock('../../api', () => ({
  ...jest.requireActual('../../api'),
  logout: jest.fn(),
  getUser: jest.fn(),
  getProfile: jest.fn(),
}));
const mocked = jest.mocked(api);

const user = { id: 1, email_verified_at: 'x' };
const profile = { name: 'Ana', email: 'ana@varnu.test' };

// clearAllMocks drops recorded calls but keeps implementations, so the single-call check counts
// only the current case. Storage is emptied before the tokens are written, leaving no leftovers
// from the case before.
beforeEach(async () => {
  jest.clearAllMocks();
  await clear();
  await saveString('accessToken', 'acc');
  await saveString('refreshToken', 'ref');
  mocked.getUser.mockResolvedValue({ error: false, body: user });
  mocked.getProfile.mockResolvedValue({ error: false, body: profile });
});

// Only a refused renewal opens this screen.
describe('the sign-out screen', () => {
  it.each([
    ['answers', { error: false as const, body: { message: 'Logged out' } }],
    [
      'cannot be reached',
      { error: true as const, kind: 'refused' as const, body: COMMUNICATION_ERROR },
    ],
  ])('signs out once per mounting when the server %s', async (_, answer) => {
    mocked.logout.mockResolvedValue(answer);
    const view = renderScreen('Logout', Logout, { user, profile });
    expect(view.getByTestId('Logout')).toHaveStyle({ backgroundColor: '#F2F2F2' });
    // A second navigation to the screen already shown does not sign out again.
    await act(() => view.navigation.navigate('Logout'));
    // The screen starts the sign-out without awaiting it, so the test polls until the user is gone
    // before checking the rest.
    await waitFor(() => expect(view.user().user).toBeUndefined());
    expect(mocked.logout).toHaveBeenCalledTimes(1);
    // The argument is the stored refresh token, so it has to be read before the sign-out empties
    // the storage.
    expect(mocked.logout).toHaveBeenCalledWith('ref');
    expect(await loadString('accessToken')).toBeUndefined();
    expect(await loadString('refreshToken')).toBeUndefined();
    expect(view.user().profile).toBeUndefined();
    expect(view.getByTestId('appToast')).toHaveTextContent(SESSION_EXPIRED, { exact: true });
  });
});
