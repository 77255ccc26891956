// Browsers get no push token from the platform's messaging service, so on the web the push step
// finds no permission to use and registers nothing; the unread check at Home still works.
export type PermissionAnswer = 'authorized' | 'provisional' | 'denied';
export type PushMessage = { request?: unknown };
type Unsubscribe = () => void;

export async function requestPermission(): Promise<PermissionAnswer> {
  return 'denied';
}

export async function getDeviceToken(): Promise<string | undefined> {
  return undefined;
}

export function onNotificationOpenedApp(_handler: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}

export async function getInitialNotification(): Promise<PushMessage | undefined> {
  return undefined;
}

export function messageData(_message: PushMessage): Record<string, unknown> | undefined {
  return undefined;
}

export function messageId(_message: PushMessage): string | undefined {
  return undefined;
}

export function onForegroundMessage(_handler: (message: PushMessage) => void): Unsubscribe {
  return () => undefined;
}
