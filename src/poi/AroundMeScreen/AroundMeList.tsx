/*
 * Shows the records of whichever store `area.active` holds as one scrolling list, with course
 * cards when `listKind` is 1 and POI cards otherwise. The components keep no state of their own:
 * data, loading flags and handlers come in through `area`. A press hands the row's index to
 * `openEntry`, which marks that entry in the store and then opens the detail screen. Pulling down
 * calls `area.refresh`, which drops the search box, so the spinner can outlast the reload until
 * another position yields a new box.
 */
import { useCallback } from 'react';
import {
  ActivityIndicator,
  FlatList,
  type ListRenderItem,
  Pressable,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { ListStatus } from '@/api/widgets';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { useListWidth } from '@/base/widgets/ListMapPanes';
import { RefreshControl } from '@/base/widgets/RefreshControl';
import type { CourseRecord } from '@/courses';
import { CourseEntry, UserCourse } from '@/courses';
import { tx } from '@/i18n';
import type { Position } from '@/maps';

import { distanceText, poiPosition } from '../poiDisplay';
import { openDirections } from '../poiLinks';
import type { POIRecord } from '../types';
import { UserPOI } from '../UserPOI';
import type { AroundMe } from './useAroundMe';

/**
 * Loose shape shared by course and POI records, so one `FlatList` and one key function can serve
 * both.
 */
type Entry = Record<string, unknown> & { ID?: string | number };

// Margins, padding and frame of a list item, both sides.
const ITEM_INSET = 2 * (15 + 12 + 4);

/**
 * An ID of 0 is kept and gives "0"; a missing or null ID falls back to the index, so the fourth
 * such row becomes "at-3". The test IDs of the rows use the same function.
 */
const keyOf = (item: Entry, index: number) =>
  item.ID === undefined || item.ID === null ? `at-${index}` : String(item.ID);

/**
 * One POI of the list: the card takes the press and opens the place; under it, beside the card
 * rather than inside it, how far away it is and the way there.
 */
function POIListItem({
  item,
  from,
  onPress,
  testID,
}: {
  item: POIRecord;
  /**
   * Null until a first position has been accepted.
   */
  from: Position | null;
  onPress(): void;
  testID: string;
}) {
  const styles = useStyles();
  const { colors } = useTheme();
  // The card gets the list width less `ITEM_INSET`: 2 * (15 + 12 + 4) = 62, so a 360 wide list
  // leaves 298 for the content.
  const width = useListWidth();
  const distance = distanceText(from, item);
  const to = poiPosition(item);
  // Distance and directions appear independently, and the bordered row goes away when both are
  // null, so a place without a usable position ends at its card. Directions sit outside the card's
  // `Pressable`, which keeps a press on them from opening the detail.
  return (
    <View style={styles.poi}>
      <Pressable
        accessibilityRole="button"
        onPress={onPress}
        style={({ pressed }) => pressed && styles.pressed}
        testID={testID}
      >
        <UserPOI item={item} contentWidth={width - ITEM_INSET} testID={`${testID}-card`} />
      </Pressable>
      {(distance !== null || to !== null) && (
        <View style={styles.way}>
          {distance !== null && (
            <View
              accessible
              accessibilityLabel={`${tx('DistanceFromYou')}: ${distance}`}
              style={styles.distance}
            >
              <Icon iconName="near-me" size={16} color={colors.muted} />
              <Text style={styles.distanceText} testID={`${testID}-distance`}>
                {distance}
              </Text>
            </View>
          )}
          {to !== null && (
            <Pressable
              accessibilityRole="link"
              hitSlop={8}
              onPress={() => void openDirections(to)}
              style={({ pressed }) => [styles.directions, pressed && styles.pressed]}
              testID={`${testID}-directions`}
            >
              <Icon iconName="directions" size={18} color={colors.accent} />
              <Text style={styles.directionsText}>{tx('Directions')}</Text>
            </Pressable>
          )}
        </View>
      )}
    </View>
  );
}

function EmptyText({ area }: { area: AroundMe }) {
  const styles = useStyles();
  const { colors } = useTheme();
  // `isLoading` also holds while there is no box, so this branch covers the wait for a position as
  // well as a running request. The location hint is added only while no position is held.
  if (area.isLoading) {
    return (
      <View style={styles.empty} testID="aroundme-loading">
        <ActivityIndicator color={colors.accent} />
        <Text style={styles.emptyText}>{tx('Loading')}</Text>
        {area.position === null && (
          <Text style={styles.hint} testID="aroundme-wait-location">
            {tx('WaitForLocation')}
          </Text>
        )}
      </View>
    );
  }
  return (
    <Text style={[styles.empty, styles.emptyText]} testID="aroundme-empty">
      {tx(area.listKind === 1 ? 'NoCourse' : 'NoPOI')}
    </Text>
  );
}

/** The routes or POIs of the active store: pull to refresh, the next page near the end. */
export function AroundMeList({ area }: { area: AroundMe }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { active, listKind, openEntry, position } = area;
  const items = active.items as Entry[];

  // Rows report their index, not their ID, because the store selects its current entry by index.
  // `position` is a dependency so that distances are worked out again when a newer position is
  // kept.
  const renderItem = useCallback<ListRenderItem<Entry>>(
    ({ item, index }) =>
      listKind === 1 ? (
        <CourseEntry onPress={() => openEntry(index)} testID={`aroundme-course-${keyOf(item, index)}`}>
          <UserCourse
            item={item as CourseRecord}
            short
            aroundme
            onPress={() => openEntry(index)}
            testID={`aroundme-course-card-${keyOf(item, index)}`}
          />
        </CourseEntry>
      ) : (
        <POIListItem
          item={item as POIRecord}
          from={position}
          onPress={() => openEntry(index)}
          testID={`aroundme-poi-${keyOf(item, index)}`}
        />
      ),
    [listKind, openEntry, position],
  );

  // A threshold of 1 asks for the next page when the end is one visible list length away. After a
  // failed load the empty text is withheld, so "nothing found" isn't shown for a list that could
  // not be fetched; the footer receives the store and its retry action instead.
  return (
    <FlatList
      data={items}
      keyExtractor={keyOf}
      renderItem={renderItem}
      contentContainerStyle={styles.content}
      refreshControl={
        <RefreshControl
          refreshing={active.refreshing || area.isLoading}
          onRefresh={area.refresh}
          colors={[colors.accent]}
          tintColor={colors.accent}
        />
      }
      onEndReached={active.actions.next}
      onEndReachedThreshold={1}
      ListEmptyComponent={active.loadError === undefined ? <EmptyText area={area} /> : null}
      ListFooterComponent={
        <ListStatus store={active} onRetry={active.actions.retry} testID="aroundme" color={colors.accent} />
      }
      testID="aroundme-list"
    />
  );
}

/**
 * The horizontal margin, padding and border width of `poi` are the 15, 12 and 4 in `ITEM_INSET`;
 * change them together or the card content gets the wrong width. `marginLeft: 'auto'` keeps the
 * directions on the right even when no distance stands beside them.
 */
const useStyles = makeStyles((colors) => ({
  content: { paddingVertical: 8, flexGrow: 1 },
  poi: {
    marginHorizontal: 15,
    marginVertical: 7,
    padding: 12,
    borderRadius: 12,
    borderWidth: 4,
    borderColor: colors.frame,
    backgroundColor: colors.surface,
  },
  pressed: { opacity: 0.85 },
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 10,
    paddingTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.frame,
  },
  distance: { flexDirection: 'row', alignItems: 'center', gap: 4 },
  distanceText: { fontSize: 13, color: colors.muted },
  directions: { flexDirection: 'row', alignItems: 'center', gap: 4, marginLeft: 'auto' },
  directionsText: { fontSize: 14, fontWeight: '600', color: colors.accent },
  empty: { alignItems: 'center', gap: 8, paddingVertical: 32, paddingHorizontal: 24 },
  emptyText: { textAlign: 'center', color: colors.muted, fontSize: 15 },
  hint: { textAlign: 'center', color: colors.muted, fontSize: 13 },
}));
