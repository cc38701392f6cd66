/*
 * Lists what the area's store holds, as course cards or as tracklog cards depending on the filter
 * shown. The store owns the items, paging and errors; this list only calls its actions for
 * refresh, next page, retry and selection. Courses open through the store's selected index,
 * tracklogs through their ID, so the two press handlers are not interchangeable.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { FlatList, type ListRenderItem, Text } from 'react-native';

import { ListStatus } from '@/api/widgets';
import { makeStyles, useTheme } from '@/base/theme';
import { RefreshControl } from '@/base/widgets/RefreshControl';
import { tx } from '@/i18n';

import { CourseEntry } from '../CourseEntry';
import { COURSES } from '../courseFilter';
import type { CourseRecord, TracklogRecord } from '../types';
import { UserCourse } from '../UserCourse';
import { UserTracklog } from '../UserTracklog';
import { COURSES_REFRESH_EVENT, type CoursesArea } from './useCoursesArea';

type Navigation = { navigate(name: string, params?: object): void };

/**
 * A record without an ID is keyed by position, "at-3" for index 3, so such a key moves to another
 * record when the order changes. An ID of 0 counts as given, because just undefined and null are
 * tested.
 */
const keyOf = (item: CourseRecord, index: number) =>
  item.ID === undefined || item.ID === null ? `at-${index}` : String(item.ID);

/** The store's courses as short cards, or its planned routes as full cards; pull to refresh, page at the end. */
export function CourseList({ area }: { area: CoursesArea }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const { store, owned } = area;
  const navigation = useNavigation<Navigation>();
  const { setIndex, onRefresh, next, retry } = store.actions;
  const isTracklogs = area.shownFilter === COURSES.Tracklogs;

  const openCourse = useCallback(
    (index: number) => {
      // Select before navigating: no feedID is passed, so the detail screen shows the entry its
      // store has selected when it opens.
      setIndex(index);
      navigation.navigate('CourseScreen', { owned, index, callBackEmitEvent: COURSES_REFRESH_EVENT });
    },
    [owned, setIndex, navigation],
  );
  // The ID travels as feedID and the store's selection is left alone. The owned param is a fixed
  // false here, even when the area itself is owned.
  const openTracklog = useCallback(
    (item: TracklogRecord) =>
      navigation.navigate('TracklogsScreen', {
        feedID: item.ID,
        owned: false,
        callBackEmitEvent: COURSES_REFRESH_EVENT,
      }),
    [navigation],
  );

  // The wrapper and the short card both get the press handler, so a tap on either opens the same
  // index. A change of filter or handlers makes a new function, which tells the FlatList to render
  // its rows again.
  const renderItem = useCallback<ListRenderItem<CourseRecord>>(
    ({ item, index }) =>
      isTracklogs ? (
        <CourseEntry onPress={() => openTracklog(item)} testID={`tracklog-entry-${keyOf(item, index)}`}>
          <UserTracklog item={item} owned={owned} testID={`tracklog-${keyOf(item, index)}`} />
        </CourseEntry>
      ) : (
        <CourseEntry onPress={() => openCourse(index)} testID={`course-entry-${keyOf(item, index)}`}>
          <UserCourse
            item={item}
            owned={owned}
            short
            onPress={() => openCourse(index)}
            testID={`course-${keyOf(item, index)}`}
          />
        </CourseEntry>
      ),
    [isTracklogs, owned, openCourse, openTracklog],
  );

  // Loading wins over the empty texts, so "no course" is not claimed while an answer is pending.
  // After a load error the text is left out altogether, as a failed load says nothing about
  // whether courses exist.
  const empty = store.loading ? 'Loading' : isTracklogs ? 'NoTracklog' : 'NoCourse';
  return (
    <FlatList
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
      ListEmptyComponent={
        store.loadError === undefined ? (
          <Text style={styles.empty} testID="courses-empty">
            {tx(empty)}
          </Text>
        ) : null
      }
      ListFooterComponent={
        <ListStatus store={store} onRetry={retry} testID="courses" color={colors.accent} />
      }
      testID={isTracklogs ? 'tracklogs-list' : 'courses-list'}
    />
  );
}

/**
 * With flexGrow the content fills the list's height even when there are few rows or none.
 */
const useStyles = makeStyles((colors) => ({
  content: { paddingVertical: 6, flexGrow: 1 },
  empty: { textAlign: 'center', color: colors.muted, fontSize: 15, paddingVertical: 32 },
}));
