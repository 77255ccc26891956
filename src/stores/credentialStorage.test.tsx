/**
 * On a phone the credentials must live only in the platform's protected storage: sign in for
 * real against the stand-in, through the user store, and read what the plain store holds.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Platform } from 'react-native';

import { SEED, testServer, type TestServer } from '../../server/test/helpers';
import * as api from '../api';
import { clear } from '../platform/storage';
import { renderWithStores } from '../test/render';
import { delay } from '../utils/timing';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;
const PASSWORD = 'varnu123';

const ACCESS_TTL_S = 900;
// The platform's clock, moved past an access token's life rather than waiting it out, so that the
// client's renewal writes credentials too however slow the machine is.
let ahead = 0;

let server: TestServer;
beforeAll(async () => {
  server = await testServer({
    accessTtlS: ACCESS_TTL_S,
    now: () => new Date(Date.now() + ahead),
  });
  api.ApiClient.defaults.baseURL = `${server.url}/api/v1/`;
});
afterAll(() => server.close());
beforeEach(async () => {
  await clear();
  delete api.ApiClient.defaults.headers.common.Authorization;
});

/** Every key and value of the plain store, as text. */
async function plainStore(): Promise<string> {
  const keys = await AsyncStorage.getAllKeys();
  const pairs = await AsyncStorage.multiGet(keys);
  return JSON.stringify(pairs);
}

function expectOnlyProtected(tokens: { accessToken: string; refreshToken: string }, plain: string) {
  expect(tokens.accessToken.length).toBeGreaterThan(20);
  expect(tokens.refreshToken.length).toBeGreaterThan(20);
  expect(plain).not.toContain(tokens.accessToken);
  expect(plain).not.toContain(tokens.refreshToken);
  expect(plain).not.toMatch(/accessToken|refreshToken/);
}

describe('credentials on the device', () => {
  it('runs as a phone, not as the web build', () => {
    expect(Platform.OS).not.toBe('web');
  });

  it.each([
    [
      'the code login',
      async (stores: ReturnType<typeof renderWithStores>) => {
        const email = SEED.emails.demo;
        await act(() => stores.user().generate2FACode({ email, password: PASSWORD }));
        const code = server.varnu.mailbox.list(email)[0]?.code ?? '';
        await act(() => stores.user().sendLoginWithCode({ two_factor_code: code, email }));
      },
    ],
    [
      'the single-step login',
      async (stores: ReturnType<typeof renderWithStores>) => {
        await act(() =>
          stores.user().handleDeprecatedLogin({
            email: 'semendereco@varnu.test',
            password: PASSWORD,
            device_token: '',
          }),
        );
      },
    ],
    [
      'the sign-up',
      async (stores: ReturnType<typeof renderWithStores>) => {
        await act(() =>
          stores.user().register({
            name: 'Clara Nunes',
            email: 'clara.storage@varnu.test',
            password: 'segredo1',
            phone: '11987654321',
            document_number: '12345678909',
          }),
        );
      },
    ],
  ])('after %s and a token renewal, only protected storage holds them', async (_, signIn) => {
    const stores = renderWithStores();
    await signIn(stores);
    expect(stores.user().user).toBeDefined();
    const first = {
      accessToken: secureItems.get('accessToken') ?? '',
      refreshToken: secureItems.get('refreshToken') ?? '',
    };
    // The tokens are the platform's own: they open a session.
    expect((await api.getUser()).error).toBe(false);
    expectOnlyProtected(first, await plainStore());

    // Past the access token's life the client renews it and stores the new one.
    ahead += (ACCESS_TTL_S + 1) * 1000;
    expect((await api.getUser()).error).toBe(false);
    await act(() => delay(50));
    const renewed = {
      accessToken: secureItems.get('accessToken') ?? '',
      refreshToken: secureItems.get('refreshToken') ?? '',
    };
    expect(renewed.accessToken).not.toBe(first.accessToken);
    expectOnlyProtected(renewed, await plainStore());
    expectOnlyProtected(first, await plainStore());
  });
});
