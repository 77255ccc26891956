/*
 * Checks the push start-up steps against a mocked push adapter and consent prompt, with the
 * storage module itself left unmocked. Each test starts from cleared storage and cleared call
 * records, and with a service that hands out `device-token-123`. The permission tests run on fake
 * timers, because the code under test pauses between the answer and the token fetch.
 */
import { Platform } from 'react-native';

import { isAnalyticsCollectionEnabled } from '../platform/analytics';
import * as adapter from '../platform/push';
import { requestTrackingConsent } from '../platform/tracking';
import { getFCMToken, notificationListener, requestUserPermission } from './push';
import { clear, loadString, saveString } from '../platform/storage';

// The native push service and consent prompt are the boundary here.
jest.mock('../platform/push', () => ({
  requestPermission: jest.fn(),
  getDeviceToken: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => undefined),
  onForegroundMessage: jest.fn(() => () => undefined),
}));
jest.mock('../platform/tracking', () => ({ requestTrackingConsent: jest.fn() }));
const push = jest.mocked(adapter);

/**
 * Replaces `Platform.OS` with a getter. It must stay configurable, or the next call could not
 * redefine it; the value lasts until then.
 */
function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

/**
 * Keeps the test output quiet and records the calls, which later tests search for texts.
 */
const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so the defaults given in the mock factory
  // still work in the next test.
  jest.clearAllMocks();
  await clear();
  push.getDeviceToken.mockResolvedValue('device-token-123');
});

describe('getFCMToken', () => {
  it('returns the stored token without asking the service', async () => {
    await saveString('fcmToken', 'kept');
    expect(await getFCMToken()).toBe('kept');
    expect(push.getDeviceToken).not.toHaveBeenCalled();
  });

  it('fetches, stores and returns a token when none is stored', async () => {
    expect(await getFCMToken()).toBe('device-token-123');
    expect(await loadString('fcmToken')).toBe('device-token-123');
  });

  it('returns absent and stores nothing when the service fails, so the next call tries again', async () => {
    // Rejects one call only; the second fetch below gets the token set in `beforeEach`.
    push.getDeviceToken.mockRejectedValueOnce(new Error('no google services'));
    expect(await getFCMToken()).toBeUndefined();
    expect(await loadString('fcmToken')).toBeUndefined();
    expect(await getFCMToken()).toBe('device-token-123');
  });
});

describe('requestUserPermission', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs the request to its end. The promise is not awaited at first, since its one-second pause
  // passes only when the fake clock moves. The last line lets the token fetch finish, which the
  // code starts without waiting for it.
  async function run() {
    const done = requestUserPermission();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    await jest.runAllTimersAsync();
  }

  // Authorized and provisional both count as granted; denied skips the fetch, so nothing is
  // stored.
  it.each([
    ['authorized', 'device-token-123'],
    ['provisional', 'device-token-123'],
    ['denied', undefined],
  ] as const)('on Android, a %s answer leaves fcmToken %s', async (answer, stored) => {
    onPlatform('android');
    push.requestPermission.mockResolvedValue(answer);
    await run();
    expect(push.requestPermission).toHaveBeenCalledTimes(1);
    expect(requestTrackingConsent).not.toHaveBeenCalled();
    expect(await loadString('fcmToken')).toBe(stored);
  });

  it('waits a second after the Android answer before going on', async () => {
    onPlatform('android');
    push.requestPermission.mockResolvedValue('authorized');
    void requestUserPermission();
    // The pause is 1000 ms: at 999 the service is untouched, and one more millisecond brings the
    // single call.
    await jest.advanceTimersByTimeAsync(999);
    expect(push.getDeviceToken).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(1);
    expect(push.getDeviceToken).toHaveBeenCalledTimes(1);
  });

  it('on iOS asks nothing here and fetches the token', async () => {
    onPlatform('ios');
    await run();
    expect(push.requestPermission).not.toHaveBeenCalled();
    expect(await loadString('fcmToken')).toBe('device-token-123');
  });

  it('never writes a token to the log', async () => {
    onPlatform('android');
    push.requestPermission.mockResolvedValue('authorized');
    await run();
    const logged = JSON.stringify(log.mock.calls);
    // Shows that the log was really captured, so the missing token in the next check means
    // something.
    expect(logged).toContain('authorized');
    expect(logged).not.toContain('device-token-123');
  });
});

describe('notificationListener', () => {
  it('registers the opened-app and foreground handlers and reads the launching message', () => {
    notificationListener();
    expect(push.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
    expect(push.getInitialNotification).toHaveBeenCalledTimes(1);
    // The handler is the first argument of the first registration; it ignores its message, so an
    // empty object will do.
    const opened = push.onNotificationOpenedApp.mock.calls[0][0];
    opened({} as adapter.PushMessage);
    expect(JSON.stringify(log.mock.calls)).toContain(
      'A notificação fez com que o aplicativo fosse aberto do estado de segundo plano',
    );
  });

  // `requestUserPermission` reaches the tracking step only off iOS, where that step returns at
  // once, so collection is not switched on.
  it('leaves analytics collection off: no path asks for tracking consent', () => {
    expect(isAnalyticsCollectionEnabled()).toBe(false);
  });
});
