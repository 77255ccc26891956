import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import { clear, load, loadString, remove, save, saveString } from './storage';

const secureItems = (SecureStore as unknown as { __items: Map<string, string> }).__items;

beforeEach(async () => {
  await clear();
});

describe('device storage', () => {
  it('keeps credentials in protected storage and the rest in the plain store', async () => {
    await saveString('accessToken', 'a-token');
    await saveString('refreshToken', 'r-token');
    await saveString('email', 'ana@varnu.test');
    await save('Varnu@hasNotif', true);

    expect(secureItems.get('accessToken')).toBe('a-token');
    expect(secureItems.get('refreshToken')).toBe('r-token');
    const plainKeys = await AsyncStorage.getAllKeys();
    expect([...plainKeys].sort()).toEqual(['Varnu@hasNotif', 'email']);
    expect(await loadString('accessToken')).toBe('a-token');
    expect(await load('Varnu@hasNotif')).toBe(true);
  });

  it('answers reads in the order they were issued after unawaited writes', async () => {
    void saveString('accessToken', 'first');
    const seenFirst = loadString('accessToken');
    void saveString('accessToken', 'second');
    void remove('email');
    void saveString('email', 'x@y.z');
    const seenSecond = loadString('accessToken');
    void remove('accessToken');
    const seenAfterRemove = loadString('accessToken');
    expect(await seenFirst).toBe('first');
    expect(await seenSecond).toBe('second');
    expect(await seenAfterRemove).toBeUndefined();
    expect(await loadString('email')).toBe('x@y.z');
  });

  it('reads a missing key or text that is not JSON as absent', async () => {
    expect(await loadString('fcmToken')).toBeUndefined();
    await saveString('email', '{not json');
    expect(await load('email')).toBeUndefined();
    expect(await loadString('email')).toBe('{not json');
  });

  it('turns store failures into false, absent and silence', async () => {
    jest.mocked(SecureStore.setItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    jest.mocked(SecureStore.getItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    jest.mocked(SecureStore.deleteItemAsync).mockRejectedValueOnce(new Error('keychain locked'));
    expect(await saveString('accessToken', 'x')).toBe(false);
    expect(await loadString('accessToken')).toBeUndefined();
    await expect(remove('refreshToken')).resolves.toBeUndefined();
    // The queue goes on after a failure.
    expect(await saveString('accessToken', 'y')).toBe(true);
    expect(await loadString('accessToken')).toBe('y');
    const circular: { self?: unknown } = {};
    circular.self = circular;
    expect(await save('email', circular)).toBe(false);
  });

  it('clear removes every key from both stores', async () => {
    await saveString('accessToken', 'a');
    await saveString('fcmToken', 'f');
    await clear();
    expect(secureItems.size).toBe(0);
    expect(await AsyncStorage.getAllKeys()).toHaveLength(0);
  });
});
