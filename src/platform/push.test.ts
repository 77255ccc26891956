import NotificationPermissionsModule from 'expo-notifications/build/NotificationPermissionsModule';
import NotificationsEmitterModule from 'expo-notifications/build/NotificationsEmitterModule';
import NotificationsHandlerModule from 'expo-notifications/build/NotificationsHandlerModule';
import PushTokenManager from 'expo-notifications/build/PushTokenManager';

import {
  getDeviceToken,
  getInitialNotification,
  messageId,
  onForegroundMessage,
  onNotificationOpenedApp,
  requestPermission,
} from './push';

// The adapter against expo-notifications' native modules: what the package's own functions ask of
// them and hand back is what the app receives. The foreground handler's module is mocked for every
// test (jest.setup.js).
type Listener = (event: unknown) => unknown;
jest.mock('expo-notifications/build/NotificationsEmitterModule', () => ({
  __esModule: true,
  default: { addListener: jest.fn(), getLastNotificationResponse: jest.fn() },
}));
jest.mock('expo-notifications/build/PushTokenManager', () => ({
  __esModule: true,
  default: {
    getDevicePushTokenAsync: jest.fn(),
    addListener: jest.fn(() => ({ remove: jest.fn() })),
  },
}));
jest.mock('expo-notifications/build/NotificationPermissionsModule', () => ({
  __esModule: true,
  default: { requestPermissionsAsync: jest.fn() },
}));
const mockEmitter = NotificationsEmitterModule as unknown as Record<
  'addListener' | 'getLastNotificationResponse',
  jest.Mock
>;
const mockTokens = PushTokenManager as unknown as Record<'getDevicePushTokenAsync', jest.Mock>;
const mockPermissions = NotificationPermissionsModule as unknown as Record<
  'requestPermissionsAsync',
  jest.Mock
>;

// The native emitter's subscriptions, by event.
const emitted = new Map<string, Listener[]>();
beforeEach(() => {
  emitted.clear();
  mockEmitter.addListener.mockImplementation(((event: string, listener: Listener) => {
    emitted.set(event, [...(emitted.get(event) ?? []), listener]);
    return {
      remove: () =>
        emitted.set(
          event,
          (emitted.get(event) ?? []).filter((l) => l !== listener),
        ),
    };
  }) as never);
});

// A message as the native side sends it: the platform's data travels as a JSON string.
const NATIVE_MESSAGE = {
  date: 1,
  request: { identifier: 'm-1', content: { title: 'Venda', dataString: '{"type":"sale"}' } },
};
const emit = (event: string, payload: unknown) =>
  (emitted.get(event) ?? []).forEach((listener) => listener(payload));

describe('a message that arrives while the app is open', () => {
  it("is answered by the app's handler, which draws nothing, and no longer by the default", async () => {
    const handler = jest.mocked(NotificationsHandlerModule);
    const subscriptions = handler.addListener.mock.calls.map(([event], index) => ({
      event,
      subscription: handler.addListener.mock.results[index]?.value as { remove: jest.Mock },
      listener: handler.addListener.mock.calls[index]?.[1] as Listener,
    }));
    const handling = subscriptions.filter(({ event }) => event === 'onHandleNotification');
    // The package subscribes its default when it loads; the adapter replaces it.
    expect(handling).toHaveLength(2);
    expect(handling[0]?.subscription.remove).toHaveBeenCalled();
    expect(handling[1]?.subscription.remove).not.toHaveBeenCalled();

    await handling[1]?.listener({ id: 'm-1', notification: NATIVE_MESSAGE });
    expect(handler.handleNotificationAsync).toHaveBeenCalledWith('m-1', {
      shouldShowBanner: false,
      shouldShowList: false,
      shouldPlaySound: false,
      shouldSetBadge: false,
    });
  });

  it('reaches the foreground listener with its data, until the listener is removed', () => {
    const received = jest.fn();
    const stop = onForegroundMessage(received);
    emit('onDidReceiveNotification', NATIVE_MESSAGE);
    stop();
    emit('onDidReceiveNotification', NATIVE_MESSAGE);
    expect(received).toHaveBeenCalledTimes(1);
    expect(received.mock.calls[0]?.[0].request.content.data).toEqual({ type: 'sale' });
  });
});

describe('a message the user opened', () => {
  it('reaches the opened listener as the message, until the listener is removed', () => {
    const opened = jest.fn();
    const stop = onNotificationOpenedApp(opened);
    emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'x',
      notification: NATIVE_MESSAGE,
    });
    stop();
    emit('onDidReceiveNotificationResponse', {
      actionIdentifier: 'x',
      notification: NATIVE_MESSAGE,
    });
    expect(opened).toHaveBeenCalledTimes(1);
    expect(opened.mock.calls[0]?.[0].request).toMatchObject({
      identifier: 'm-1',
      content: { data: { type: 'sale' } },
    });
  });

  it.each([
    [
      'the one that launched the app',
      { actionIdentifier: 'x', notification: NATIVE_MESSAGE },
      'm-1',
    ],
    ['none, when the app was opened by hand', null, undefined],
  ])('is read at launch: %s', async (_, response, id) => {
    mockEmitter.getLastNotificationResponse.mockReturnValue(response);
    const message = await getInitialNotification();
    expect(message && messageId(message)).toBe(id);
  });
});

describe("the device's own push token", () => {
  it.each([
    ['a token', 'apns-token', 'apns-token'],
    ['an empty answer', '', undefined],
  ])('from %s', async (_, token, expected) => {
    mockTokens.getDevicePushTokenAsync.mockResolvedValue(token);
    expect(await getDeviceToken()).toBe(expected);
  });
});

describe('the permission answer', () => {
  it.each([
    ['granted', { granted: true, ios: { status: 2 } }, 'authorized'],
    ['provisional', { granted: true, ios: { status: 3 } }, 'provisional'],
    ['refused', { granted: false, ios: { status: 1 } }, 'denied'],
  ])('%s', async (_, answer, expected) => {
    mockPermissions.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await requestPermission()).toBe(expected);
    expect(mockPermissions.requestPermissionsAsync).toHaveBeenLastCalledWith({
      allowAlert: true,
      allowBadge: true,
      allowSound: true,
    });
  });
});
