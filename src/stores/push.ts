import { Platform } from 'react-native';

import { setAnalyticsCollectionEnabled } from '../platform/analytics';
import {
  getDeviceToken,
  getInitialNotification,
  messageData,
  messageId,
  onForegroundMessage,
  onNotificationOpenedApp,
  type PushMessage,
  requestPermission,
} from '../platform/push';
import { loadString, saveString } from '../platform/storage';
import { requestTrackingConsent } from '../platform/tracking';
import { devLog } from '../utils/log';
import { sleep } from '../utils/timing';

/** Start-up step: notification permission, then the push token when allowed. */
export async function requestUserPermission(): Promise<void> {
  let granted = true;
  if (Platform.OS !== 'ios') {
    let answer = 'denied';
    try {
      answer = await requestPermission();
    } catch (error) {
      devLog('Pedido de permissão de notificação falhou', error);
    }
    devLog(`Permissão de notificação: ${answer}`);
    await sleep(1);
    await requestAppTrackingTransparency();
    granted = answer === 'authorized' || answer === 'provisional';
  }
  if (granted) void getFCMToken();
}

/** The device's push token: the stored one, or a freshly fetched one that is then stored. */
export async function getFCMToken(): Promise<string | undefined> {
  const stored = await loadString('fcmToken');
  if (stored) return stored;
  try {
    const token = await getDeviceToken();
    if (!token) return undefined;
    void saveString('fcmToken', token);
    return token;
  } catch (error) {
    devLog('Não foi possível obter o token de push', error);
    return undefined;
  }
}

/** Tracking consent decides analytics collection; only iOS asks for it. */
export async function requestAppTrackingTransparency(): Promise<void> {
  if (Platform.OS !== 'ios') return;
  try {
    const allowed = await requestTrackingConsent();
    setAnalyticsCollectionEnabled(allowed);
    devLog(`Consentimento de rastreamento: ${allowed ? 'concedido' : 'negado'}`);
  } catch (error) {
    setAnalyticsCollectionEnabled(false);
    devLog('Pedido de consentimento de rastreamento falhou', error);
  }
}

/** What a tapped message opens: a notification's detail, an address of the app, or the list. */
export type PushOpening =
  { kind: 'detail'; id: number | string } | { kind: 'path'; path: string } | { kind: 'list' };

const idOf = (value: unknown): number | string | undefined =>
  (typeof value === 'number' && Number.isInteger(value) && value > 0) ||
  (typeof value === 'string' && /^\d+$/.test(value))
    ? value
    : undefined;

/**
 * Reads a message's data: `notification_id` opens that notification, `path` (an address of the
 * app, with or without its scheme or host) opens it, anything else the notification list.
 */
export function pushOpeningOf(data: Record<string, unknown> | undefined): PushOpening {
  const id = idOf(data?.notification_id ?? data?.notificationId);
  if (id !== undefined) return { kind: 'detail', id };
  const path = data?.path;
  if (typeof path === 'string' && path.trim() !== '') return { kind: 'path', path: path.trim() };
  return { kind: 'list' };
}

// The message that launched the app can also reach the tap handler: each message opens once.
let lastOpened: string | undefined;

/**
 * Push handlers: a tapped message, whether the app was in the background or was launched by it,
 * opens what it announces through `open`; a message in the foreground is only logged.
 */
export function notificationListener(open: (opening: PushOpening) => void = () => undefined): void {
  const tapped = (message: PushMessage) => {
    const id = messageId(message);
    if (id !== undefined && id === lastOpened) return;
    lastOpened = id;
    open(pushOpeningOf(messageData(message)));
  };
  onNotificationOpenedApp((message) => {
    devLog('A notificação fez com que o aplicativo fosse aberto do estado de segundo plano');
    tapped(message);
  });
  getInitialNotification().then(
    (message) => {
      if (message) tapped(message);
    },
    (error: unknown) => devLog('Leitura da notificação inicial falhou', error),
  );
  onForegroundMessage((message) => {
    devLog('Mensagem recebida em primeiro plano', message);
  });
}

/**
 * Home's request for notification permission, made on each of its first shows. The answer only
 * goes to the developer log. The adapter's request returns at once, without a prompt, when the
 * permission is already decided, so it also serves as the check.
 */
export async function requestNotificationPermission(): Promise<void> {
  let answer = 'denied';
  try {
    answer = await requestPermission();
  } catch (error) {
    devLog('Pedido de permissão de notificação falhou', error);
  }
  devLog(
    answer === 'authorized'
      ? 'Permissão de notificação concedida'
      : 'Permissão de notificação não concedida',
  );
}
