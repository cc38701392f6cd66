import type { PushMessage, PushPermission, PushService } from './types';

export type FakePush = PushService & {
  /** What permission requests answer (default "authorized"). */
  setPermission(answer: PushPermission): void;
  permissionRequestCount(): number;
  setToken(token: string): void;
  /** A renewed token, reported to token listeners. */
  refreshToken(token: string): void;
  /** A message while the app is in the foreground. */
  receiveForeground(message?: Partial<PushMessage>): void;
  /** A message while the app is in the background; resolves once the handler ran. */
  receiveBackground(message?: Partial<PushMessage>): Promise<void>;
  setInitialNotification(message: Partial<PushMessage> | null): void;
  /** The user taps a notification while the app runs. */
  openNotification(message?: Partial<PushMessage>): void;
  hasBackgroundHandler(): boolean;
  /** Makes the system refuse to wake the app for background messages (null: it accepts again). */
  refuseBackground(error: Error | null): void;
  /** The session token the service was last given, read now; null when signed out. */
  sessionToken(): string | null | undefined;
};

const message = (partial: Partial<PushMessage> = {}): PushMessage => ({
  id: null,
  title: null,
  body: null,
  data: {},
  ...partial,
});

export function createFakePush(): FakePush {
  let permission: PushPermission = 'authorized';
  let requests = 0;
  let token = 'fake-push-token';
  let initial: PushMessage | null = null;
  let background: ((message: PushMessage) => void | Promise<void>) | null = null;
  let session: (() => string | undefined) | null = null;
  let backgroundRefusal: Error | null = null;
  const tokenListeners = new Set<(token: string) => void>();
  const messageListeners = new Set<(message: PushMessage) => void>();
  const openListeners = new Set<(message: PushMessage) => void>();
  const subscribe =
    <T>(listeners: Set<(value: T) => void>) =>
    (listener: (value: T) => void) => {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    };
  const emit = <T>(listeners: Set<(value: T) => void>, value: T) => {
    for (const listener of [...listeners]) listener(value);
  };

  return {
    async requestPermission() {
      requests += 1;
      return permission;
    },
    getToken: async () => token,
    onTokenRefresh: subscribe(tokenListeners),
    onMessage: subscribe(messageListeners),
    async setBackgroundHandler(handler) {
      background = handler;
      if (backgroundRefusal) throw backgroundRefusal;
    },
    getInitialNotification: async () => initial,
    onNotificationOpened: subscribe(openListeners),
    setPermission(answer) {
      permission = answer;
    },
    permissionRequestCount: () => requests,
    setToken(next) {
      token = next;
    },
    refreshToken(next) {
      token = next;
      emit(tokenListeners, next);
    },
    receiveForeground: (partial) => emit(messageListeners, message(partial)),
    async receiveBackground(partial) {
      await background?.(message(partial));
    },
    setInitialNotification(partial) {
      initial = partial ? message(partial) : null;
    },
    openNotification: (partial) => emit(openListeners, message(partial)),
    hasBackgroundHandler: () => background !== null,
    refuseBackground(error) {
      backgroundRefusal = error;
    },
    setSession(next) {
      session = next;
    },
    sessionToken: () => (session === null ? null : session()),
  };
}
