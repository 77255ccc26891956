/* global jest */
// Node's fetch for the client (see scripts/jestNodeFetch.js), in place of Expo's stubbed one.
Object.defineProperty(global, 'fetch', {
  value: global.__nodeFetch,
  configurable: true,
  enumerable: true,
  writable: true,
});
require('react-native-gesture-handler/jestSetup');

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

// The phone's network state: connected, unless a test reports otherwise through its own mock.
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);

// expo-notifications subscribes a default foreground handler when it loads, and replacing it
// removes that subscription; jest-expo's generated native mock answers addListener with a promise,
// which has no remove(). Listeners here hand back a subscription, as the native module does.
jest.mock('expo-notifications/build/NotificationsHandlerModule', () => ({
  __esModule: true,
  default: {
    addListener: jest.fn(() => ({ remove: jest.fn() })),
    handleNotificationAsync: jest.fn(async () => {}),
  },
}));

// The test renderer draws no native views, and React Native 0.88 reports a command sent to one as
// an error: lottie's autoplay sends "play" when its view mounts. Here the commands go nowhere.
jest.mock('lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent', () => {
  const actual = jest.requireActual(
    'lottie-react-native/lib/commonjs/specs/LottieAnimationViewNativeComponent',
  );
  return {
    __esModule: true,
    default: actual.default,
    Commands: { play: jest.fn(), reset: jest.fn(), pause: jest.fn(), resume: jest.fn() },
  };
});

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
