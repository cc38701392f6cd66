/*
 * Hands the browser's own objects to createWebPush, which holds the delivery and session logic.
 * Without EventSource the service answers 'denied' to a permission request and opens no stream;
 * without Notification it still streams but shows no system notifications.
 */
import type { PushService } from './types';
import { createWebPush } from './webPush';

/**
 * typeof is what keeps this from throwing where the global does not exist.
 */
const hasNotifications = typeof Notification !== 'undefined';

export const push: PushService = createWebPush({
  origin: () => window.location.origin,
  storage: window.localStorage,
  newToken: () => `web-${globalThis.crypto.randomUUID()}`,
  isHidden: () => document.visibilityState === 'hidden',
  createEventSource: typeof EventSource !== 'undefined' ? (url) => new EventSource(url) : undefined,
  notifications: hasNotifications
    ? {
        permission: () => Notification.permission,
        request: () => Notification.requestPermission(),
        show(message, onClick) {
          const notification = new Notification(message.title ?? '', { body: message.body ?? '' });
          notification.onclick = () => {
            window.focus();
            onClick();
          };
        },
      }
    : undefined,
});
