import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { toPushMessage } from './toPushMessage';
import type { PushMessage, PushService } from './types';

const BACKGROUND_TASK = 'korvalo-background-notification';

let backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;

// A request as the library hands it; read loosely, since a malformed one must not break the listener.
function fromRequest(request: unknown): PushMessage {
  const { identifier, content } = (request ?? {}) as { identifier?: unknown; content?: unknown };
  const { title, body, data } = (content ?? {}) as Record<string, unknown>;
  return { ...toPushMessage({ title, body, data }), id: typeof identifier === 'string' ? identifier : null };
}

function fromTaskPayload(payload: unknown): PushMessage {
  const value = (payload ?? {}) as {
    notification?: { request?: unknown } | Record<string, unknown> | null;
    data?: { dataString?: string } & Record<string, unknown>;
  };
  const request = (value.notification as { request?: { content?: unknown } } | null)?.request;
  if (request?.content) return fromRequest(request);
  const data = value.data ?? {};
  return toPushMessage({ ...(value.notification ?? {}), data: data.dataString ?? data });
}

// On a phone the device token is text; anything else (none, empty) is no token at all.
const tokenText = (token: { data?: unknown } | null | undefined): string | null =>
  typeof token?.data === 'string' && token.data !== '' ? token.data : null;

// Defined when the bundle loads, so a message that wakes a stopped app finds it.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data, error }) => {
  // A failed delivery carries no message to hand on.
  if (error) return;
  await backgroundHandler?.(fromTaskPayload(data));
});

export const push: PushService = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Android 13 shows its permission request only once a channel exists; without one the
      // request still says where things stand.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Korvalo',
        importance: Notifications.AndroidImportance.DEFAULT,
      }).catch(() => undefined);
    }
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (answer.granted) return 'authorized';
    return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
  },
  async getToken() {
    const token = tokenText(await Notifications.getDevicePushTokenAsync());
    if (token === null) throw new Error('push: the device has no push token');
    return token;
  },
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => {
      const text = tokenText(token);
      if (text !== null) listener(text);
    });
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromRequest(notification?.request)),
    );
    return () => subscription.remove();
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? fromRequest(response.notification?.request) : null;
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromRequest(response?.notification?.request)),
    );
    return () => subscription.remove();
  },
  // The system delivers to the device token; sign-out unregisters it on the server.
  setSession: () => undefined,
};
