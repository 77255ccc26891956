/*
 * Exercises the push store with the native adapter and the consent prompt replaced by mocks, while
 * storage is used through its own module. The start-up tests play a permission answer and a fake
 * clock, then read what ended up stored; the listener tests fetch the handlers the store
 * registered from the mocks' recorded calls and invoke them as the native side would. The store
 * remembers the last opened message id at module level and nothing here resets it, so tests must
 * not reuse each other's message ids.
 */
import { Platform } from 'react-native';

import { isAnalyticsCollectionEnabled } from '../platform/analytics';
import * as adapter from '../platform/push';
import { clear, loadString, saveString } from '../platform/storage';
import { requestTrackingConsent } from '../platform/tracking';

import { getFCMToken, notificationListener, pushOpeningOf, requestUserPermission } from './push';

// The native push service and consent prompt are the boundary here.
jest.mock('../platform/push', () => ({
  requestPermission: jest.fn(),
  getDeviceToken: jest.fn(),
  onNotificationOpenedApp: jest.fn(() => () => undefined),
  getInitialNotification: jest.fn(async () => undefined),
  onForegroundMessage: jest.fn(() => () => undefined),
  // The service's message, reduced to what the app reads of it.
  messageData: (message: { data?: Record<string, unknown> }) => message.data,
  messageId: (message: { id?: string }) => message.id,
}));
jest.mock('../platform/tracking', () => ({ requestTrackingConsent: jest.fn() }));
const push = jest.mocked(adapter);

/**
 * Redefinable on purpose: without `configurable`, the second test to switch platform would throw.
 * Nothing restores the value, so a test that depends on the platform sets it first.
 */
function onPlatform(os: 'android' | 'ios') {
  Object.defineProperty(Platform, 'OS', { get: () => os, configurable: true });
}

const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);

beforeEach(async () => {
  // Clears recorded calls but keeps implementations, so `mock.calls[0]` belongs to the current
  // test, while a permission answer set by an earlier test would still be in force.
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
    // Rejects one call only; the last fetch below falls back to the token set in `beforeEach`.
    push.getDeviceToken.mockRejectedValueOnce(new Error('no google services'));
    expect(await getFCMToken()).toBeUndefined();
    expect(await loadString('fcmToken')).toBeUndefined();
    expect(await getFCMToken()).toBe('device-token-123');
  });
});

describe('requestUserPermission', () => {
  // The outer `beforeEach` runs first, so storage is cleared on real timers.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Awaiting the request straight away would hang, as its one-second sleep needs the fake clock
  // moved. The token fetch is started without being awaited, so the last step lets it finish
  // storing before a test looks.
  async function run() {
    const done = requestUserPermission();
    await jest.advanceTimersByTimeAsync(1000);
    await done;
    await jest.runAllTimersAsync();
  }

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
    // Brackets the wait: at 999 ms the token is not yet asked for, one more millisecond completes
    // the second.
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
    // Proves the log was captured at all; otherwise the absence of the token would pass on an
    // empty log.
    expect(logged).toContain('authorized');
    expect(logged).not.toContain('device-token-123');
  });
});

describe('pushOpeningOf', () => {
  // A valid id wins over a path and keeps its type, so '812' stays text. 'x1' and -3 are not ids:
  // the first falls through to its path, the second has none and ends at the list.
  it.each([
    ['a notification id', { notification_id: 812 }, { kind: 'detail', id: 812 }],
    [
      'an id as text',
      { notificationId: '812', path: '/relatorios' },
      { kind: 'detail', id: '812' },
    ],
    [
      'an app path',
      { path: ' varnu://produtos/33 ' },
      { kind: 'path', path: 'varnu://produtos/33' },
    ],
    [
      'an id that is no id, and a path',
      { notification_id: 'x1', path: '/saldo' },
      { kind: 'path', path: '/saldo' },
    ],
    ['an empty path', { path: '  ' }, { kind: 'list' }],
    ['a negative id', { notification_id: -3 }, { kind: 'list' }],
    ['other data', { type: 'SALE' }, { kind: 'list' }],
    ['no data', undefined, { kind: 'list' }],
  ])('%s', (_case, data, opening) => {
    expect(pushOpeningOf(data as Record<string, unknown> | undefined)).toEqual(opening);
  });
});

describe('notificationListener', () => {
  const message = (id: string, data?: Record<string, unknown>) =>
    ({ id, data }) as unknown as adapter.PushMessage;

  it('opens what a message tapped in the background announces, and logs it', () => {
    const open = jest.fn();
    notificationListener(open);
    expect(push.onNotificationOpenedApp).toHaveBeenCalledTimes(1);
    expect(push.onForegroundMessage).toHaveBeenCalledTimes(1);
    // Two different ids below, since a repeat of the last opened id is dropped.
    const tapped = push.onNotificationOpenedApp.mock.calls[0][0];
    tapped(message('m-1', { notification_id: 5 }));
    tapped(message('m-2', { path: '/relatorios' }));
    expect(open.mock.calls).toEqual([
      [{ kind: 'detail', id: 5 }],
      [{ kind: 'path', path: '/relatorios' }],
    ]);
    expect(JSON.stringify(log.mock.calls)).toContain(
      'A notificação fez com que o aplicativo fosse aberto do estado de segundo plano',
    );
  });

  it('opens the message that launched the app once, though the tap handler hears it too', async () => {
    const open = jest.fn();
    // Must be set before registering, because the listener asks for the launching message at once.
    push.getInitialNotification.mockResolvedValueOnce(message('launch-1', {}));
    notificationListener(open);
    // These turns let the launching message open first, so the tap that follows is the duplicate,
    // dropped by its matching id.
    await Promise.resolve();
    await Promise.resolve();
    push.onNotificationOpenedApp.mock.calls[0][0](message('launch-1', {}));
    expect(open.mock.calls).toEqual([[{ kind: 'list' }]]);
  });

  it('opens nothing for a message that arrives in the foreground, nor without a launching one', async () => {
    const open = jest.fn();
    notificationListener(open);
    push.onForegroundMessage.mock.calls[0][0](message('fg-1', { notification_id: 9 }));
    // Gives the empty launch answer time to be handled, so a wrong opening would be seen.
    await Promise.resolve();
    await Promise.resolve();
    expect(open).not.toHaveBeenCalled();
  });

  it('leaves analytics collection off: no path asks for tracking consent', () => {
    // Reads the flag as the start-up runs above left it, on both platforms.
    expect(isAnalyticsCollectionEnabled()).toBe(false);
  });
});
