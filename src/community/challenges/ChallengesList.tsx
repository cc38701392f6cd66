/*
 * Draws the challenges held by the shared challenge store as a scrolling list of pressable cards.
 * The store supplies the rows, the loading flags and the actions for refreshing, fetching further
 * rows and retrying, so this component keeps no state of its own. Pressing a row records its index
 * in the store and then navigates, which is how the chosen challenge reaches the detail screen.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, Text, View } from 'react-native';

import { ListStatus } from '@/api/widgets';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { RefreshControl } from '@/base/widgets/RefreshControl';
import { tx } from '@/i18n';

import { useChallengeStore } from './ChallengeContext';
import type { ChallengeRecord } from './types';
import { UserChallenge } from './UserChallenge';

/**
 * Narrowed to the one method used here. The name is a plain string, so the compiler does not check
 * 'ChallengeScreen' against the registered screens.
 */
type Navigation = { navigate(name: string, params?: object): void };

/**
 * Serves both the list's keys and the rows' test IDs. An ID of 0 is kept, because the test is for
 * undefined and null rather than falsiness. The prefix separates a row without ID at index 3
 * ("at-3") from a row whose ID is 3 ("3").
 */
const keyOf = (item: ChallengeRecord, index: number) =>
  item.ID === undefined || item.ID === null ? `at-${index}` : String(item.ID);

/** The service's challenges; a row opens the challenge with its ranking. */
export function ChallengesList({ owned = false }: { owned?: boolean }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const store = useChallengeStore();
  const { setIndex, onRefresh, next, retry } = store.actions;
  const navigation = useNavigation<Navigation>();

  const open = useCallback(
    (index: number) => {
      // Select first, then navigate: the route carries no feedID, so ChallengeScreen falls back to
      // the store's selected item and would otherwise open on the earlier selection.
      setIndex(index);
      navigation.navigate('ChallengeScreen', { owned });
    },
    [setIndex, navigation, owned],
  );

  // Memoised so that rows keep the same renderer until the styles, colours or open change; open
  // itself changes with owned.
  const renderItem = useCallback<ListRenderItem<ChallengeRecord>>(
    ({ item, index }) => {
      const id = keyOf(item, index);
      return (
        <View style={styles.box}>
          <Pressable
            accessibilityRole="button"
            onPress={() => open(index)}
            style={({ pressed }) => [styles.entry, pressed && styles.pressed]}
            testID={`challenge-entry-${id}`}
          >
            <Icon iconName="emoji-events" size={30} color={colors.gold} />
            <View style={styles.card}>
              <UserChallenge challenge={item} testID={`challenge-${id}`} />
            </View>
            <Icon iconName="chevron-right" size={24} color={colors.muted} />
          </Pressable>
        </View>
      );
    },
    [styles, colors, open],
  );

  // With no rows and no error the header reads either as loading or as no challenge; once
  // loadError is set it disappears and leaves the message to ListStatus in the footer. The
  // threshold of 1 calls next when the end is within one visible list length, before the reader
  // gets there.
  return (
    <FlatList
      style={styles.list}
      data={store.items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={store.refreshing || store.loading}
          onRefresh={onRefresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
      onEndReached={next}
      onEndReachedThreshold={1}
      ListHeaderComponent={
        store.items.length === 0 && store.loadError === undefined ? (
          <Text style={styles.empty} testID="challenges-empty">
            {tx(store.loading ? 'Loading' : 'NoChallenge')}
          </Text>
        ) : null
      }
      ListFooterComponent={
        <ListStatus store={store} onRetry={retry} testID="challenges" color={colors.accent} />
      }
      testID="challenges-list"
    />
  );
}

/**
 * On the web a flex item does not shrink below its content by default, so minWidth 0 on the card
 * lets a long name give way instead of pushing the chevron out of the row.
 */
const useStyles = makeStyles((colors) => ({
  list: { flex: 1, backgroundColor: colors.surface },
  content: { padding: 12, gap: 12, flexGrow: 1 },
  box: {
    borderWidth: 6,
    borderColor: colors.boardFrame,
    borderRadius: 14,
    padding: 15,
    backgroundColor: colors.surface,
  },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  card: { flex: 1, minWidth: 0 },
  pressed: { opacity: 0.7 },
  empty: { textAlign: 'center', color: colors.muted, fontSize: 15, paddingVertical: 32 },
}));
