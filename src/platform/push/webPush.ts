import { toPushMessage } from './toPushMessage';
import type { PushMessage, PushService } from './types';

export type WebPushDeps = {
  origin: () => string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  newToken: () => string;
  isHidden: () => boolean;
  createEventSource?: (url: string) => EventSource;
  notifications?: {
    permission(): NotificationPermission | 'unsupported';
    request(): Promise<NotificationPermission>;
    show(message: PushMessage, onClick: () => void): void;
  };
};

const TOKEN_KEY = 'korvalo.webPushToken';

/** The server's push stream for a device token (server-sent events, one JSON message each). */
export const pushStreamPath = (token: string): string => `/push/stream/?token=${encodeURIComponent(token)}`;

// Messages come from the Korvalo server's push stream while the page is open; the
// Notification API only adds a system notification while the page is hidden.
export function createWebPush(deps: WebPushDeps): PushService {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let background: ((message: PushMessage) => void | Promise<void>) | null = null;
  let stream: EventSource | null = null;

  const token = (): string => {
    const stored = deps.storage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const created = deps.newToken();
    deps.storage.setItem(TOKEN_KEY, created);
    return created;
  };

  const receive = (message: PushMessage) => {
    if (!deps.isHidden()) {
      for (const listener of [...foreground]) listener(message);
      return;
    }
    void Promise.resolve(background?.(message)).catch(() => undefined);
    if (deps.notifications?.permission() === 'granted') {
      deps.notifications.show(message, () => {
        for (const listener of [...opened]) listener(message);
      });
    }
  };

  const connect = () => {
    if (stream || !deps.createEventSource) return;
    stream = deps.createEventSource(deps.origin() + pushStreamPath(token()));
    stream.onmessage = (event: MessageEvent<string>) => receive(toPushMessage(event.data));
  };

  return {
    async requestPermission() {
      if (!deps.createEventSource) return 'denied';
      const state = deps.notifications?.permission() ?? 'unsupported';
      if (state === 'default') await deps.notifications?.request().catch(() => 'denied');
      // The stream delivers in-app messages whatever the system notification permission says.
      return 'authorized';
    },
    async getToken() {
      connect();
      return token();
    },
    // A browser keeps its token; nothing renews it.
    onTokenRefresh: () => () => undefined,
    onMessage(listener) {
      connect();
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    setBackgroundHandler(handler) {
      connect();
      background = handler;
    },
    // A page is opened by its address, never by a notification.
    getInitialNotification: async () => null,
    onNotificationOpened(listener) {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
  };
}
