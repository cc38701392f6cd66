/*
 * Renders whichever training store `owned` selects and leaves loading, paging and the chosen
 * position to that store. Items go from the store into the FlatList, and the list's gestures go
 * back as store actions: pulling down calls onRefresh, nearing the end calls next, and the retry
 * in the status footer calls doReload. The map is given the same `owned` flag rather than the
 * items. A press on a card goes through the store first and then through navigation, so the detail
 * screen opens with the position already set.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useCallback } from 'react';
import { FlatList, type ListRenderItem, Pressable, StyleSheet, Text } from 'react-native';

import { ListStatus } from '@/api/widgets';
import { makeStyles, useTheme } from '@/base/theme';
import { ListMapPanes } from '@/base/widgets/ListMapPanes';
import { RefreshControl } from '@/base/widgets/RefreshControl';
import { tx } from '@/i18n';

import { emptyListKey } from './postCard';
import { useTrainingStore } from './TrainingContext';
import { MAP_AREA_HEIGHT, TrainingsMap } from './TrainingsMap';
import type { FeedItem } from './types';
import { UserTraining } from './UserTraining';

type Navigation = { navigate(name: string, params?: object): void };

/**
 * Serves both as React key and as part of the card's test IDs. An entry with ID 5 gives "5"; one
 * without an ID at index 3 gives "at-3", which follows the position and not the entry if the list
 * shifts.
 */
const keyOf = (item: FeedItem, index: number) => (item.ID === undefined ? `at-${index}` : String(item.ID));

/** The trainings of one store: pins on a map above the cards (beside them on a wide screen), newest first. */
export function FeedTab({ owned = false, footer }: { owned?: boolean; footer?: ReactNode }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const store = useTrainingStore(owned);
  const navigation = useNavigation<Navigation>();
  const { setIndex, onRefresh, next, doReload } = store.actions;
  const { items, loading, refreshing } = store;
  // Retrying asks for the page that failed again.
  const retry = useCallback(() => doReload(false), [doReload]);

  const renderItem = useCallback<ListRenderItem<FeedItem>>(
    ({ item, index }) => (
      // The card holds buttons of its own (like, comment, share), so it is a pressable area rather
      // than a button around buttons, which screen readers cannot reach into.
      <Pressable
        onPress={() => {
          // The detail screen gets only the ID and the flag as parameters; the position within the
          // list travels through the store.
          setIndex(index);
          navigation.navigate('TrainingScreen', { feedID: item.ID, owned });
        }}
        style={({ pressed }) => [styles.card, pressed && styles.pressed]}
        testID={`feed-card-${keyOf(item, index)}`}
      >
        <UserTraining item={item} owned={owned} testID={`post-${keyOf(item, index)}`} />
      </Pressable>
    ),
    [styles, owned, setIndex, navigation],
  );

  // A failed load suppresses the empty-list text, so an error is not passed off as "nothing here".
  // The test is against undefined, so any other loadError value, null included, counts as a
  // failure.
  const emptyKey = store.loadError === undefined ? emptyListKey(loading, items.length) : null;
  return (
    <ListMapPanes
      map={<TrainingsMap owned={owned} />}
      mapHeight={MAP_AREA_HEIGHT}
      footer={footer}
      testID={owned ? 'feed-tab-owned' : 'feed-tab'}
    >
      <FlatList
        data={items}
        keyExtractor={keyOf}
        renderItem={renderItem}
        contentContainerStyle={styles.content}
        refreshControl={
          <RefreshControl
            refreshing={refreshing || loading}
            onRefresh={onRefresh}
            colors={[colors.accent]}
            tintColor={colors.accent}
            testID={owned ? 'feed-list-owned-refresh' : 'feed-list-refresh'}
          />
        }
        onEndReached={next}
        onEndReachedThreshold={1}
        ListHeaderComponent={
          emptyKey ? (
            <Text style={styles.empty} testID="feed-empty">
              {tx(emptyKey)}
            </Text>
          ) : null
        }
        ListFooterComponent={<ListStatus store={store} onRetry={retry} testID="feed" color={colors.accent} />}
        testID={owned ? 'feed-list-owned' : 'feed-list'}
      />
    </ListMapPanes>
  );
}

const useStyles = makeStyles((colors) => ({
  content: { paddingVertical: 8 },
  card: {
    marginHorizontal: 12,
    marginVertical: 6,
    padding: 14,
    borderRadius: 12,
    backgroundColor: colors.surface,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: colors.border,
  },
  pressed: { opacity: 0.85 },
  empty: { textAlign: 'center', color: colors.muted, fontSize: 15, paddingVertical: 32 },
}));
