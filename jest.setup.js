/* global jest */
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);

// Protected storage, kept in memory; tests read it through the mock's `__items`.
jest.mock('expo-secure-store', () => {
  const items = new Map();
  return {
    __items: items,
    getItemAsync: jest.fn(async (key) => (items.has(key) ? items.get(key) : null)),
    setItemAsync: jest.fn(async (key, value) => {
      items.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key) => {
      items.delete(key);
    }),
  };
});

// The settings the app reads at start; tests point the client at their own loopback servers.
jest.mock('expo-constants', () => {
  const actual = jest.requireActual('expo-constants');
  const Constants = actual.default ?? actual;
  const expoConfig = {
    ...Constants.expoConfig,
    extra: {
      baseURL: 'http://127.0.0.1:9/api/v1/',
      platformURL: 'http://127.0.0.1:9/platform',
      singleStepLoginEmails: 'unico@varnu.test',
    },
  };
  return { __esModule: true, ...actual, default: { ...Constants, expoConfig } };
});
