/*
 * Draws the notifications held by the context and hands taps on to the opening and user-selecting
 * hooks. Each focus asks the context for a reload, and the answer comes back through
 * `useNotifications`. A clock value redraws the age texts, and the measured width of the outer
 * view sets the width of the HTML messages. Rows are opened by their index, so the list has to be
 * shown in the very order the context keeps.
 */
import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useRef } from 'react';
import { ActivityIndicator, FlatList, type ListRenderItem, Pressable, Text, View } from 'react-native';

import type { NotificationRecord } from '@/api/catalogue';
import { LoadError } from '@/api/widgets';
import { makeStyles, useDrawnWidth, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { RefreshControl } from '@/base/widgets/RefreshControl';
import { AVATAR_SIZE } from '@/community/UserAvatar';
import { useSelectUser } from '@/community/UserComponent';
import { settings } from '@/config';
import { getLanguage, tx } from '@/i18n';
import { AdBanner } from '@/platform/ads/AdBanner';

import { useNotifications } from '../NotificationContext';
import { relativeTimeText } from '../relativeTime';
import { useOpenNotification } from '../useOpenNotification';
import { AVATAR_GAP, NotificationRow, ROW_SIDE_MARGIN } from './NotificationRow';
import { useNow } from './useNow';

/**
 * The age texts are renewed once a minute.
 */
const CLOCK_MS = 60_000;
const FOLLOW_END_MS = 1500;
// The avatar tile is wider than its picture: the name sits centred below it.
const AVATAR_TILE = AVATAR_SIZE + 30;

/**
 * Used for the list keys, the test IDs and the check for a new last row alike. An ID of 0 is a
 * real ID and gives "0"; a record without one is named by its place, such as "at-3".
 */
const keyOf = (record: NotificationRecord, position: number) =>
  record.id === undefined || record.id === null ? `at-${position}` : String(record.id);

function EmptyList({ isLoading }: { isLoading: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // Loading means that no list has come yet; an empty list that has come falls through to the text
  // below.
  if (isLoading) {
    return (
      <View style={styles.empty}>
        <ActivityIndicator size="large" color={colors.accent} testID="notifications-loading" />
      </View>
    );
  }
  return (
    <View style={styles.empty} testID="notifications-empty">
      <Icon iconName="notifications-none" size={44} color={colors.muted} />
      <Text style={styles.emptyText}>{tx('NoNotifications')}</Text>
    </View>
  );
}

/** The user's notifications, oldest first; tapping one opens what it is about and marks it read. */
export function NotificationsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { notifications, refreshing, onRefresh, loadError } = useNotifications();
  const open = useOpenNotification();
  const selectUser = useSelectUser();
  const navigation = useNavigation();
  // Its `onLayout` has to sit on the screen's outer view, or the width would never follow what is
  // really drawn.
  const screenWidth = useDrawnWidth();
  const now = useNow(CLOCK_MS);
  const language = getLanguage();
  // On a width of 390 this is 300 less the picture. The floor of 120 keeps a very narrow layout
  // from giving the HTML a tiny or negative width.
  const messageWidth = Math.max(120, screenWidth.width - 2 * ROW_SIDE_MARGIN - AVATAR_TILE - AVATAR_GAP);
  const listRef = useRef<FlatList<NotificationRecord>>(null);

  // Oldest first, so the newest sit at the end: go there when the list comes and when one arrives,
  // following the rows as they lay out, until the user scrolls on their own.
  const count = notifications?.length ?? 0;
  // A text rather than the list itself: marking a row read makes a new list with the same last
  // key, and so does not pull the user back to the end.
  const lastKey = count > 0 && notifications ? keyOf(notifications[count - 1], count - 1) : null;
  // A moment in milliseconds, kept in a ref because changing it must not redraw the screen.
  const endUntil = useRef(0);
  // A layout effect, so the time window is already open when the new rows report their size.
  useLayoutEffect(() => {
    if (lastKey !== null) endUntil.current = Date.now() + FOLLOW_END_MS;
  }, [lastKey]);
  // Runs at every change of the content's height. HTML rows can grow after their first layout, so
  // a single jump could stop short of the end.
  const followEnd = useCallback(() => {
    if (Date.now() < endUntil.current) listRef.current?.scrollToEnd({ animated: false });
  }, []);
  // Zero lies before any current time, so following ends at once and starts again only with a new
  // last row. Only a drag calls this; the jumps made by `followEnd` do not.
  const stopFollowing = useCallback(() => {
    endUntil.current = 0;
  }, []);

  // `useCallback` is needed here: with a new function on each render the effect would run again
  // each time and reload without end.
  useFocusEffect(
    useCallback(() => {
      onRefresh();
    }, [onRefresh]),
  );

  // Browsers have no pull-down; the header offers the same reload.
  useLayoutEffect(() => {
    // Set again when the colours or `onRefresh` change, as the header keeps the button it was last
    // given.
    navigation.setOptions({
      headerRight: () => (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={tx('Refresh')}
          onPress={onRefresh}
          hitSlop={10}
          style={styles.refresh}
          testID="notifications-refresh"
        >
          <Icon iconName="update" size={24} color={colors.accent} />
        </Pressable>
      ),
    });
  }, [styles, colors, navigation, onRefresh]);

  // The age texts, the width and the language reach the rows only through this closure, so each
  // has to be in the dependencies.
  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => {
      const testID = `notification-${keyOf(item, index)}`;
      return (
        <NotificationRow
          record={item}
          when={relativeTimeText(item.date, now, language)}
          messageWidth={messageWidth}
          onOpen={() => open(index)}
          onUserPress={() => {
            // A record without a user leaves the picture's press without effect.
            if (item.user) selectUser(item.user);
          }}
          testID={testID}
        />
      );
    },
    [now, language, messageWidth, open, selectUser],
  );

  // A load error goes above the rows already there and replaces the empty view, so a failed load
  // never reads as "nothing yet".
  return (
    <View style={styles.screen} onLayout={screenWidth.onLayout} testID="notifications-screen">
      <FlatList
        ref={listRef}
        data={notifications ?? []}
        keyExtractor={keyOf}
        renderItem={renderItem}
        extraData={now}
        // At most a hundred rows come: all drawn, so the end is where it will stay.
        initialNumToRender={Math.max(count, 10)}
        onContentSizeChange={followEnd}
        onScrollBeginDrag={stopFollowing}
        contentContainerStyle={count === 0 ? styles.emptyContent : undefined}
        ListEmptyComponent={
          loadError === undefined ? <EmptyList isLoading={notifications === undefined} /> : null
        }
        ListHeaderComponent={
          loadError === undefined ? null : (
            <LoadError error={loadError} onRetry={onRefresh} testID="notifications-error" isCompact />
          )
        }
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={onRefresh} />}
        style={styles.list}
        testID="notifications-list"
      />
      <AdBanner unitId={settings.adUnitBanner} size="anchoredAdaptive" testID="notifications-ad" />
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
  list: { flex: 1 },
  emptyContent: { flexGrow: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 12, padding: 32 },
  emptyText: { fontSize: 15, color: colors.muted, textAlign: 'center', maxWidth: 280 },
  refresh: { paddingHorizontal: 12 },
}));
