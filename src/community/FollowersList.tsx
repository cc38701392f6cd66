import { useCallback, useEffect, useState } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text, View } from 'react-native';

import { confirm } from '@/base/helpers/confirm';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { RefreshControl } from '@/base/widgets/RefreshControl';
import { useTrainingStore } from '@/feed';
import { tx } from '@/i18n';
import { formatServerDateTime } from '@/i18n/format';

import { ACCEPTED, displayName, followingState, PENDING } from './following';
import { reportRefusal } from './reportRefusal';
import type { FollowerEntry } from './types';
import { useFollowFeedFilter } from './useFollowFeedFilter';
import { UserComponent, useSelectUser } from './UserComponent';
import { useUsersStore } from './UsersContext';

const ACTION_SIZE = 35;
// How long after a change of the feed filter user the list looks again whether one is set.
export const FILTER_SETTLE_MS = 500;

const keyOf = (entry: FollowerEntry, index: number) =>
  entry.ID === undefined ? `at-${index}` : String(entry.ID);

/** Keeps the home screen's users store on the feed filter user; the own list needs nothing. */
function FollowFeedFilter() {
  useFollowFeedFilter();
  return null;
}

/** Whether a feed filter user is set, as seen 500 ms after its last change. */
function useSettledHasFilter(hasFilter: boolean): boolean {
  const [settled, setSettled] = useState(hasFilter);
  useEffect(() => {
    const timer = setTimeout(() => setSettled(hasFilter), FILTER_SETTLE_MS);
    return () => clearTimeout(timer);
  }, [hasFilter]);
  return settled;
}

/**
 * Followers: one's own on the profile (answer requests, remove followers), or the feed filter
 * user's accepted ones on the home screen. A row opens that follower's feed.
 */
export function FollowersList({ owned = false }: { owned?: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const store = useUsersStore(owned);
  const feedFilter = useTrainingStore(false).tab.filter;
  const selectUser = useSelectUser();
  const { confirm: accept, remove } = store.actions;
  // Another user's list may still hold the previous user's followers for a moment.
  const isCurrent = owned || String(store.filter?.ID ?? '') === String(feedFilter?.ID ?? '');
  // While a feed filter user is set, even one's own list shows only the accepted followers and
  // offers no answers or removals.
  const hasFilter = useSettledHasFilter(feedFilter != null);
  const hasActions = owned && !hasFilter;
  const listed = isCurrent ? store.followers : [];
  const rows = hasFilter ? listed.filter((entry) => followingState(entry) === ACCEPTED) : listed;

  const onRemove = useCallback(
    async (entry: FollowerEntry) => {
      if (entry.ID === undefined) return;
      if (!(await confirm(`${tx('Stop following user')}\n${displayName(entry.USERNAME)}`))) return;
      reportRefusal(await remove(entry.ID));
    },
    [remove],
  );

  const renderItem = useCallback<ListRenderItem<FollowerEntry>>(
    ({ item, index }) => {
      const id = keyOf(item, index);
      return (
        <View style={styles.row}>
          <UserComponent
            user={item}
            text={formatServerDateTime(item.FOLLOWING_DATE) || ' '}
            // A request still waiting for an answer says so beside the name.
            badge={hasActions && followingState(item) === PENDING ? tx('Pending') : undefined}
            onPress={() => selectUser(item)}
            style={styles.user}
            testID={`follower-${id}`}
          />
          {hasActions &&
            (followingState(item) === PENDING ? (
              <View style={styles.actions}>
                <ActionButton
                  icon="add-circle"
                  color={colors.accept}
                  onPress={async () => reportRefusal(item.ID === undefined ? null : await accept(item.ID))}
                  testID={`follower-${id}-accept`}
                />
                <ActionButton
                  icon="remove-circle"
                  color={colors.refuse}
                  onPress={async () => reportRefusal(item.ID === undefined ? null : await remove(item.ID))}
                  testID={`follower-${id}-refuse`}
                />
              </View>
            ) : (
              <ActionButton
                icon="delete"
                color={colors.ink}
                onPress={() => onRemove(item)}
                testID={`follower-${id}-remove`}
              />
            ))}
        </View>
      );
    },
    [styles, colors, hasActions, accept, remove, onRemove, selectUser],
  );

  return (
    <View style={styles.list} testID={owned ? 'followers-owned' : 'followers'}>
      {!owned && <FollowFeedFilter />}
      <FlatList
        data={rows}
        keyExtractor={keyOf}
        renderItem={renderItem}
        refreshControl={<RefreshControl refreshing={store.refreshing} onRefresh={store.onRefresh} />}
        ItemSeparatorComponent={Separator}
        ListHeaderComponent={
          rows.length === 0 ? (
            <Text style={styles.empty} testID="followers-empty">
              {tx(store.loading ? 'Loading' : 'NoFollower')}
            </Text>
          ) : null
        }
        contentContainerStyle={styles.content}
      />
    </View>
  );
}

function Separator() {
  const styles = useStyles();
  return <View style={styles.separator} />;
}

type ActionProps = {
  icon: 'add-circle' | 'remove-circle' | 'delete';
  color: string;
  onPress(): void | Promise<void>;
  testID: string;
};

function ActionButton({ icon, color, onPress, testID }: ActionProps) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      hitSlop={6}
      onPress={() => void onPress()}
      style={({ pressed }) => [styles.action, pressed && styles.pressed]}
      testID={testID}
    >
      <Icon iconName={icon} size={ACTION_SIZE} color={color} />
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.surface },
  content: { paddingHorizontal: 16, paddingVertical: 8 },
  row: { flexDirection: 'row', alignItems: 'center' },
  user: { flex: 1 },
  actions: { flexDirection: 'row', gap: 4 },
  action: { padding: 2 },
  pressed: { opacity: 0.6 },
  separator: { height: StyleSheet.hairlineWidth, backgroundColor: colors.border },
  empty: { textAlign: 'center', color: colors.muted, fontSize: 15, paddingVertical: 32 },
}));
