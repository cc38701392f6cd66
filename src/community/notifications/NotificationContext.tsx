import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';

import { catalogue, type NotificationRecord } from '@/api/catalogue';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import type { SessionData } from '@/api/session/types';
import { useDevice } from '@/base/DeviceContext';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { saveSecureData } from '@/base/storage/localStore';
import { platform } from '@/platform/registry';

import {
  isPermissionGranted,
  keepLocalReads,
  markRead,
  pushRegistration,
  unreadBadge,
} from './notificationList';

/** Local-store key of the last push registration (without the session token). */
export const PUSH_TOKEN_KEY = 'PushToken';

export type NotificationStore = {
  isPermissionGranted: boolean;
  /** The device's current push token. */
  pushToken: string | null;
  /** Oldest first; none until the first list arrives. */
  notifications: NotificationRecord[] | undefined;
  /** From a refresh request until its list arrives. */
  refreshing: boolean;
  /** Why the last list request brought nothing (offline, a fault); what was shown stays. */
  loadError: unknown;
  /** Unread count for the notifications tab; none when everything is read. */
  badge: number | undefined;
  onRefresh(): void;
  fetchNotifications(): Promise<void>;
  /** Marks the notification at that list position read, here at once and then on the server. */
  readNotification(position: number): void;
};

export const NotificationContext = createContext<NotificationStore | null>(null);

type Latest = { readonly current: { session: SessionData } };

// Read when a fetch starts, not when the callback was made.
const sessionNow = (latest: Latest): SessionData => latest.current.session;

const isRefusal = (answer: unknown): boolean =>
  typeof answer === 'object' && answer !== null && (answer as { isError?: unknown }).isError === true;

/**
 * The user's notifications: push permission and device registration, the list (reloaded by every
 * push message), the unread badge and marking read. Lives for the whole process.
 */
export function NotificationProvider({ children }: { children: ReactNode }) {
  const session = useLoginData();
  const { modelId, productName, deviceName } = useDevice();
  const [isGranted, setGranted] = useState(false);
  const [pushToken, setPushToken] = useState<string | null>(null);
  const [notifications, setNotifications] = useState<NotificationRecord[] | undefined>(undefined);
  const [refreshing, setRefreshing] = useState(false);
  const [lastMessageAt, setLastMessageAt] = useState(0);

  const lister = useChecksumFetchAsync<NotificationRecord[]>();
  const reader = useChecksumFetchAsync();
  const registrar = useChecksumFetchAsync();
  const runList = lister.doCommand;
  const runRead = reader.doCommand;
  const runRegister = registrar.doCommand;

  const userID = session.user?.ID;
  const latest = useLatest({ session, device: { modelId, productName, deviceName } });
  // The list as last set, for operations that run before the next render.
  const listRef = useRef<NotificationRecord[] | undefined>(undefined);
  // Only the newest fetch may set the list: an older answer arriving late is stale.
  const fetchSeq = useRef(0);
  // Read here but maybe not yet on the server when a list answer left it.
  const readIds = useRef(new Set<string>());

  const replaceList = useCallback((list: NotificationRecord[] | undefined) => {
    listRef.current = list;
    setNotifications(list);
  }, []);

  useEffect(() => {
    let alive = true;
    platform()
      .push.requestPermission()
      .then((answer) => {
        log('notifications: permission', answer);
        if (alive && isPermissionGranted(answer)) setGranted(true);
      })
      .catch((e: unknown) => log('notifications: permission request failed', e));
    return () => {
      alive = false;
    };
  }, []);

  useEffect(() => {
    if (!isGranted) return;
    const { push } = platform();
    let alive = true;
    // Every message counts, even two within one millisecond.
    const onMessage = () => setLastMessageAt((previous) => Math.max(Date.now(), previous + 1));
    push
      .getToken()
      .then((token) => {
        if (alive) setPushToken(token);
      })
      .catch((e: unknown) => log('notifications: no push token', e));
    const stopMessages = push.onMessage(onMessage);
    const stopRenewals = push.onTokenRefresh((token) => setPushToken(token));
    push
      .setBackgroundHandler(onMessage)
      .catch((e: unknown) => log('notifications: no background delivery', e));
    return () => {
      alive = false;
      stopMessages();
      stopRenewals();
    };
  }, [isGranted]);

  // The token a session opened with names it: a renewal is the same session, only a new sign-in
  // registers again.
  const loginKey = session.token;
  useEffect(() => {
    const { session: current, device } = latest.current;
    if (!loginKey || !pushToken) return;
    const registration = pushRegistration(current.user?.ID, device, pushToken);
    void saveSecureData(PUSH_TOKEN_KEY, registration);
    void runRegister(catalogue.notifications.register.command, registration).then((answer) => {
      if (answer === null || isRefusal(answer)) log('notifications: device registration failed', answer);
    });
  }, [loginKey, pushToken, latest, runRegister]);

  const fetchNotifications = useCallback(async () => {
    const current = sessionNow(latest);
    const seq = ++fetchSeq.current;
    const requestUserID = current.user?.ID;
    // Signed out there is no list to ask for.
    if (!current.token || requestUserID === undefined || requestUserID === null) {
      setRefreshing(false);
      return;
    }
    const { command, mixin } = catalogue.notifications.list;
    const list = await runList(command, { requestUserID }, mixin);
    if (seq !== fetchSeq.current) return;
    // No answer (offline) or an unreadable one keeps what is shown.
    if (Array.isArray(list)) replaceList(keepLocalReads(list, readIds.current));
    setRefreshing(false);
  }, [latest, runList, replaceList]);

  const onRefresh = useCallback(() => {
    setRefreshing(true);
    void fetchNotifications();
  }, [fetchNotifications]);

  // At start and after every push message.
  useEffect(() => {
    onRefresh();
  }, [lastMessageAt, onRefresh]);

  // Another user never sees the previous one's list, not even until theirs arrives.
  const userKey = userID === undefined || userID === null ? null : String(userID);
  const shownUser = useRef(userKey);
  useEffect(() => {
    if (shownUser.current === userKey) return;
    shownUser.current = userKey;
    fetchSeq.current += 1;
    readIds.current = new Set();
    replaceList(undefined);
    if (userKey !== null) void fetchNotifications();
    else setRefreshing(false);
  }, [userKey, fetchNotifications, replaceList]);

  const readNotification = useCallback(
    (position: number) => {
      const marked = markRead(listRef.current, position);
      if (!marked) return;
      readIds.current.add(String(marked.record.id));
      replaceList(marked.list);
      // Not undone on failure: the server catches up at the next open.
      void runRead(catalogue.notifications.read.command, { notificationID: marked.record.id, newStatus: 1 });
    },
    [replaceList, runRead],
  );

  const badge = useMemo(() => unreadBadge(notifications), [notifications]);
  const store = useMemo<NotificationStore>(
    () => ({
      isPermissionGranted: isGranted,
      pushToken,
      notifications,
      refreshing,
      loadError: lister.error,
      badge,
      onRefresh,
      fetchNotifications,
      readNotification,
    }),
    [
      isGranted,
      pushToken,
      notifications,
      refreshing,
      lister.error,
      badge,
      onRefresh,
      fetchNotifications,
      readNotification,
    ],
  );
  return <NotificationContext.Provider value={store}>{children}</NotificationContext.Provider>;
}

export function useNotifications(): NotificationStore {
  const store = useContext(NotificationContext);
  if (!store) throw new Error('useNotifications must be used inside NotificationProvider');
  return store;
}

/**
 * The unread count of the notifications tab, 0 when none. Read softly: the tab bar is also drawn
 * without the store (navigation on its own).
 */
export function useUnreadNotificationCount(): number {
  return useContext(NotificationContext)?.badge ?? 0;
}
