import type { Notification } from 'expo-notifications';
// Each function from its own module: the package's index loads all forty of them, the Expo push
// service's token and its automatic server registration (which the app does not use: it sends
// the device's own token), and all of it is evaluated at start on a phone. The foreground handler
// module keeps its side effect, the default handler that setNotificationHandler below replaces.
import { getDevicePushTokenAsync } from 'expo-notifications/build/getDevicePushTokenAsync';
import { AndroidImportance } from 'expo-notifications/build/NotificationChannelManager.types';
import { requestPermissionsAsync } from 'expo-notifications/build/NotificationPermissions';
import { IosAuthorizationStatus } from 'expo-notifications/build/NotificationPermissions.types';
import {
  addNotificationReceivedListener,
  addNotificationResponseReceivedListener,
  getLastNotificationResponseAsync,
} from 'expo-notifications/build/NotificationsEmitter';
import { setNotificationHandler } from 'expo-notifications/build/NotificationsHandler';
import { setNotificationChannelAsync } from 'expo-notifications/build/setNotificationChannelAsync';
import { Platform } from 'react-native';

export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';
export type PushMessage = Notification;
type Unsubscribe = () => void;

// A message that arrives while the app is open is only logged, never drawn.
setNotificationHandler({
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
    await setNotificationChannelAsync('default', {
      name: 'Varnu',
      importance: AndroidImportance.DEFAULT,
    });
  }
  const answer = await requestPermissionsAsync();
  if (answer.ios?.status === IosAuthorizationStatus.PROVISIONAL) return 'provisional';
  return answer.granted ? 'authorized' : 'denied';
}

/** Registers the device for remote messages when needed and returns its push token. */
export async function getDeviceToken(): Promise<string | undefined> {
  const token = await getDevicePushTokenAsync();
  return typeof token.data === 'string' && token.data !== '' ? token.data : undefined;
}

export function onNotificationOpenedApp(handler: (message: PushMessage) => void): Unsubscribe {
  const subscription = addNotificationResponseReceivedListener((response) =>
    handler(response.notification),
  );
  return () => subscription.remove();
}

export async function getInitialNotification(): Promise<PushMessage | undefined> {
  const response = await getLastNotificationResponseAsync();
  return response?.notification ?? undefined;
}

/** The data the platform put in a message, when it is a record. */
export function messageData(message: PushMessage): Record<string, unknown> | undefined {
  const data: unknown = message.request?.content?.data;
  return data && typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
}

/** The message's own id, the same for the tap and the launch it caused. */
export function messageId(message: PushMessage): string | undefined {
  return message.request?.identifier || undefined;
}

export function onForegroundMessage(handler: (message: PushMessage) => void): Unsubscribe {
  const subscription = addNotificationReceivedListener(handler);
  return () => subscription.remove();
}
