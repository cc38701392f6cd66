import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { Platform } from 'react-native';

import { toPushMessage } from './toPushMessage';
import type { PushMessage, PushService } from './types';

const BACKGROUND_TASK = 'korvalo-background-notification';

let backgroundHandler: ((message: PushMessage) => void | Promise<void>) | null = null;

function fromRequest(request: Notifications.NotificationRequest): PushMessage {
  const { title, body, data } = request.content;
  return { id: request.identifier, title: title ?? null, body: body ?? null, data: data ?? {} };
}

function fromTaskPayload(payload: unknown): PushMessage {
  const value = (payload ?? {}) as {
    notification?: { request?: Notifications.NotificationRequest } | Record<string, unknown> | null;
    data?: { dataString?: string } & Record<string, unknown>;
  };
  const request = (value.notification as { request?: Notifications.NotificationRequest } | null)?.request;
  if (request?.content) return fromRequest(request);
  const data = value.data ?? {};
  return toPushMessage({ ...(value.notification ?? {}), data: data.dataString ?? data });
}

// Defined when the bundle loads, so a message that wakes a stopped app finds it.
TaskManager.defineTask(BACKGROUND_TASK, async ({ data }) => {
  await backgroundHandler?.(fromTaskPayload(data));
});

export const push: PushService = {
  async requestPermission() {
    if (Platform.OS === 'android') {
      // Android 13 shows its permission request only once a channel exists.
      await Notifications.setNotificationChannelAsync('default', {
        name: 'Korvalo',
        importance: Notifications.AndroidImportance.DEFAULT,
      });
    }
    const answer = await Notifications.requestPermissionsAsync();
    if (answer.ios?.status === Notifications.IosAuthorizationStatus.PROVISIONAL) return 'provisional';
    if (answer.granted) return 'authorized';
    return answer.status === 'undetermined' ? 'notDetermined' : 'denied';
  },
  getToken: async () => String((await Notifications.getDevicePushTokenAsync()).data),
  onTokenRefresh(listener) {
    const subscription = Notifications.addPushTokenListener((token) => listener(String(token.data)));
    return () => subscription.remove();
  },
  onMessage(listener) {
    const subscription = Notifications.addNotificationReceivedListener((notification) =>
      listener(fromRequest(notification.request)),
    );
    return () => subscription.remove();
  },
  setBackgroundHandler(handler) {
    backgroundHandler = handler;
    Notifications.registerTaskAsync(BACKGROUND_TASK).catch(() => undefined);
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    return response ? fromRequest(response.notification.request) : null;
  },
  onNotificationOpened(listener) {
    const subscription = Notifications.addNotificationResponseReceivedListener((response) =>
      listener(fromRequest(response.notification.request)),
    );
    return () => subscription.remove();
  },
  // The system delivers to the device token; sign-out unregisters it on the server.
  setSession: () => undefined,
};
