/** authorized and provisional both allow messages. */
export type PushPermission = 'authorized' | 'provisional' | 'denied' | 'notDetermined';

export type PushMessage = {
  id: string | null;
  title: string | null;
  body: string | null;
  data: Record<string, unknown>;
};

export type PushService = {
  /** Asks the user once (including Android 13's runtime permission). */
  requestPermission(): Promise<PushPermission>;
  /** The device token the server addresses messages to. */
  getToken(): Promise<string>;
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /**
   * Messages that arrive while the app is in the background; one handler at a time. Resolves once
   * the system will wake the app for them; rejects when it refuses (foreground messages still come).
   */
  setBackgroundHandler(handler: (message: PushMessage) => void | Promise<void>): Promise<void>;
  /** The notification whose tap launched the app, if any. */
  getInitialNotification(): Promise<PushMessage | null>;
  /** Taps on a notification while the app runs (in the background or foreground). */
  onNotificationOpened(listener: (message: PushMessage) => void): () => void;
  /**
   * The signed-in session the device's messages belong to, read when needed (a renewed
   * token is picked up); null at sign-out, after which nothing more arrives.
   */
  setSession(session: (() => string | undefined) | null): void;
};
