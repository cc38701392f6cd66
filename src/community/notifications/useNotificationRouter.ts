import { useNavigation } from '@react-navigation/native';
import { useEffect } from 'react';

import { log } from '@/base/log';
import type { PushMessage } from '@/platform/push/types';
import { platform } from '@/platform/registry';

type RootNavigation = {
  navigate(name: string, params?: object, options?: { pop?: boolean }): void;
};

// A native platform keeps answering the last tap as the launch notification for the process's
// whole life: it opens the tab once, not again at every sign-in, nor after its tap was seen live.
const openedIds = new Set<string>();
let isAnonymousLaunchOpened = false;

function noteOpened(message: PushMessage): void {
  if (message.id !== null) openedIds.add(message.id);
}

function isNewLaunch(message: PushMessage): boolean {
  if (message.id !== null) return !openedIds.has(message.id);
  if (isAnonymousLaunchOpened) return false;
  isAnonymousLaunchOpened = true;
  return true;
}

/** Test seam: a new process has opened nothing yet. */
export function forgetOpenedNotifications(): void {
  openedIds.clear();
  isAnonymousLaunchOpened = false;
}

/** The notifications list at the top of its tab, from wherever the user is. */
export function openNotificationsTab(navigation: RootNavigation): void {
  navigation.navigate(
    'Main',
    { screen: 'Notifiche', params: { screen: 'NotificationsScreen', pop: true } },
    { pop: true },
  );
}

/** While installed: a system notification that brings the app to the front opens the notifications tab. */
export function useNotificationRouter(): void {
  const navigation = useNavigation<RootNavigation>();
  useEffect(() => {
    const { push } = platform();
    let alive = true;
    const open = (message: PushMessage) => {
      noteOpened(message);
      try {
        openNotificationsTab(navigation);
      } catch (e) {
        log('notifications: could not open the tab', e);
      }
    };
    const stop = push.onNotificationOpened(open);
    push
      .getInitialNotification()
      .then((message) => {
        if (alive && message && isNewLaunch(message)) open(message);
      })
      .catch((e: unknown) => log('notifications: launch notification unreadable', e));
    return () => {
      alive = false;
      stop();
    };
  }, [navigation]);
}
