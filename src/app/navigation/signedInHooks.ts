/*
 * Hooks the signed-in navigation needs from stores that are not in this build yet. Each one is
 * replaced by the real store's hook (or a re-export of it) when that store lands.
 */

/** Badge of the notifications tab: the unread count of the notification store. */
export { useUnreadNotificationCount } from '@/community/notifications/NotificationContext';

/** Opens the notifications tab for a push message tapped in the system tray. */
export { useNotificationRouter } from '@/community/notifications/useNotificationRouter';

/** Selects a top tab of the home ("Home") or profile ("Profilo") screen, from the trainings stores. */
export { useFeedTabSelection } from '@/feed/useFeedTabSelection';
