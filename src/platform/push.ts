import * as Notifications from 'expo-notifications';
// Named: the lint's namespace check cannot read the enums through expo-notifications' build.
import { AndroidImportance, IosAuthorizationStatus } from 'expo-notifications';
import { Platform } from 'react-native';

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';
export type PushMessage = Notifications.Notification;
type Unsubscribe = () => void;

// A message that arrives while the app is open is only logged, never drawn.
Notifications.setNotificationHandler({
  handleNotification: async () => ({
    shouldShowBanner: false,
    shouldShowList: false,
    shouldPlaySound: false,
    shouldSetBadge: false,
  }),
});

export async function requestPermission(): Promise<PermissionAnswer> {
  if (Platform.OS === 'android') {
    // Android 13 shows the permission prompt only once a channel exists.
    await Notifications.setNotificationChannelAsync('default', {
      name: 'Varnu',
      importance: AndroidImportance.DEFAULT,
    });
  }
  const answer = await Notifications.requestPermissionsAsync();
  if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.granted ? 'authorized' : 'denied';
}

/** Registers the device for remote messages when needed and returns its push token. */
export async function getDeviceToken(): Promise<string | undefined> {
  const token = await Notifications.getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

export function onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
    handler(response.notification),
  );
  return () => subscription.remove();
}

export async function getInitialNotification(): Promise<PushMessage | undefined> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response?.notification ?? undefined;
}

export function onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
  const subscription = Notifications.addNotificationReceivedListener(handler);
  return () => subscription.remove();
}
