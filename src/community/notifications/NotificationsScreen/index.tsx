import { useFocusEffect, useNavigation } from '@react-navigation/native';
import { useCallback, useLayoutEffect, useMemo } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { NotificationRecord } from '@/api/catalogue';
import { LoadError } from '@/api/widgets';
import { makeStyles, useTheme } from '@/base/theme';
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

const CLOCK_MS = 60_000;
// The avatar tile is wider than its picture: the name sits centred below it.
const AVATAR_TILE = AVATAR_SIZE + 30;

const keyOf = (record: NotificationRecord, position: number) =>
  record.id === undefined || record.id === null ? `at-${position}` : String(record.id);

function EmptyList({ isLoading }: { isLoading: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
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

/** The user's notifications, newest first; tapping one opens what it is about and marks it read. */
export function NotificationsScreen() {
  const styles = useStyles();
  const { colors } = useTheme();
  const { notifications, refreshing, onRefresh, loadError } = useNotifications();
  const open = useOpenNotification();
  const selectUser = useSelectUser();
  const navigation = useNavigation();
  const { width } = useWindowDimensions();
  const now = useNow(CLOCK_MS);
  const language = getLanguage();
  const messageWidth = Math.max(120, width - 2 * ROW_SIDE_MARGIN - AVATAR_TILE - AVATAR_GAP);
  // The store keeps the server's order, oldest first; the list shows the newest on top, so it
  // opens at its start with the newest row whole and a new arrival lands where the eye is.
  const count = notifications?.length ?? 0;
  const newestFirst = useMemo(() => (notifications ? [...notifications].reverse() : []), [notifications]);
  const storePosition = useCallback((shown: number) => count - 1 - shown, [count]);

  useFocusEffect(
    useCallback(() => {
      onRefresh();
    }, [onRefresh]),
  );

  // Browsers have no pull-down; the header offers the same reload.
  useLayoutEffect(() => {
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

  const renderItem = useCallback<ListRenderItem<NotificationRecord>>(
    ({ item, index }) => {
      const position = storePosition(index);
      const testID = `notification-${keyOf(item, position)}`;
      return (
        <NotificationRow
          record={item}
          when={relativeTimeText(item.date, now, language)}
          messageWidth={messageWidth}
          onOpen={() => open(position)}
          onUserPress={() => {
            if (item.user) selectUser(item.user);
          }}
          testID={testID}
        />
      );
    },
    [now, language, messageWidth, open, selectUser, storePosition],
  );

  return (
    <View style={styles.screen} testID="notifications-screen">
      <FlatList
        data={newestFirst}
        keyExtractor={(record, index) => keyOf(record, storePosition(index))}
        renderItem={renderItem}
        extraData={now}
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
