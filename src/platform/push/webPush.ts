import { toPushMessage } from './toPushMessage';
import type { PushMessage, PushService } from './types';

export type WebPushDeps = {
  origin: () => string;
  storage: Pick<Storage, 'getItem' | 'setItem'>;
  newToken: () => string;
  isHidden: () => boolean;
  createEventSource?: (url: string) => EventSource;
  /** Waits before opening a stream again after the server closed it; returns the cancel. */
  later?: (run: () => void, ms: number) => () => void;
  notifications?: {
    permission(): NotificationPermission | 'unsupported';
    request(): Promise<NotificationPermission>;
    show(message: PushMessage, onClick: () => void): void;
  };
};

const TOKEN_KEY = 'korvalo.webPushToken';

/**
 * The server's push stream for a device token and the session it belongs to (server-sent
 * events, one JSON message each).
 */
export const pushStreamPath = (token: string, session: string): string =>
  `/push/stream/?token=${encodeURIComponent(token)}&session=${encodeURIComponent(session)}`;

const REOPEN_MS = 5_000;
// EventSource.CLOSED: the browser gave up (a refusal, not a dropped connection it retries itself).
const CLOSED = 2;

const defaultLater = (run: () => void, ms: number) => {
  const timer = setTimeout(run, ms);
  return () => clearTimeout(timer);
};

// Messages come from the Korvalo server's push stream while the page is open; the
// Notification API only adds a system notification while the page is hidden.
export function createWebPush(deps: WebPushDeps): PushService {
  const foreground = new Set<(message: PushMessage) => void>();
  const opened = new Set<(message: PushMessage) => void>();
  let background: ((message: PushMessage) => void | Promise<void>) | null = null;
  let stream: EventSource | null = null;
  let session: (() => string | undefined) | null = null;
  let cancelReopen: (() => void) | null = null;
  // Only the session's owner gets messages: the stream opens with a session, once someone asked.
  let isWanted = false;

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

  const disconnect = () => {
    cancelReopen?.();
    cancelReopen = null;
    stream?.close();
    stream = null;
  };

  const connect = () => {
    if (stream || cancelReopen || !isWanted || !deps.createEventSource) return;
    const current = session?.();
    if (!current) return;
    const source = deps.createEventSource(deps.origin() + pushStreamPath(token(), current));
    stream = source;
    source.onmessage = (event: MessageEvent<string>) => receive(toPushMessage(event.data));
    source.onerror = () => {
      if (source.readyState !== CLOSED || stream !== source) return;
      // Refused, most likely because the session was renewed or ended: try again with what
      // the session is by then, and not at all once signed out.
      stream = null;
      cancelReopen = (deps.later ?? defaultLater)(() => {
        cancelReopen = null;
        connect();
      }, REOPEN_MS);
    };
  };

  const want = () => {
    isWanted = true;
    connect();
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
      want();
      return token();
    },
    // A browser keeps its token; nothing renews it.
    onTokenRefresh: () => () => undefined,
    onMessage(listener) {
      want();
      foreground.add(listener);
      return () => void foreground.delete(listener);
    },
    async setBackgroundHandler(handler) {
      want();
      background = handler;
    },
    // A page is opened by its address, never by a notification.
    getInitialNotification: async () => null,
    onNotificationOpened(listener) {
      opened.add(listener);
      return () => void opened.delete(listener);
    },
    setSession(next) {
      const before = session?.();
      session = next;
      if (next === null) {
        disconnect();
        return;
      }
      // Another session (a new sign-in) gets a stream of its own.
      if (stream && next() !== before) disconnect();
      connect();
    },
  };
}
