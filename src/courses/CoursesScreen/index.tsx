/*
 * Puts a map pane and a list pane around one area object that the useCoursesArea hook returns. The
 * screen calls the hook once and hands the result to the map, the action bar and the list, so a
 * map move, a finished search or a switch of own lists made in one of them shows in the others.
 * The bar's add button leaves through navigation and comes back through COURSES_REFRESH_EVENT, on
 * which the hook reloads the store. The other buttons call the hook directly, and nothing here
 * keeps state of its own.
 */
import { useNavigation } from '@react-navigation/native';
import { type ReactNode, useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { a11yState } from '@/base/helpers/a11yState';
import { log } from '@/base/log';
import { makeStyles, useTheme } from '@/base/theme';
import { Icon } from '@/base/widgets';
import { ListMapPanes } from '@/base/widgets/ListMapPanes';
import { tx } from '@/i18n';

import { type CourseFilterId, COURSES } from '../courseFilter';
import { shownCount } from '../coursesArea';
import { CourseList } from './CourseList';
import { CoursesMapArea, MAP_HEIGHT } from './CoursesMapArea';
import { COURSES_REFRESH_EVENT, type CoursesArea, useCoursesArea } from './useCoursesArea';

/**
 * Accepts any screen name and any params object, so the compiler checks neither; a renamed screen
 * has to be followed by hand in the calls below.
 */
type Navigation = { navigate(name: string, params?: object): void };

/**
 * The choice of owned reaches far beyond the layout: it picks the store the hook reads, stops map
 * moves from defining an area, and decides whether search criteria are listened for.
 */
type Props = {
  /** The signed-in user's own courses and plans (profile) instead of everybody's around the map. */
  owned?: boolean;
  /** Which tab shows the screen; only logged. */
  tabKey?: string;
  /** Under the list, in its pane. */
  footer?: ReactNode;
};

/** Courses on a map over (or beside) their list: everybody's in the area the map shows, or the user's own. */
export function CoursesScreen({ owned = false, tabKey = '', footer }: Props) {
  const styles = useStyles();
  // Call this once per screen. A second call in a child would get its own box, search and
  // fullscreen state, which is why the children receive area as a prop.
  const area = useCoursesArea(owned);
  const { store } = area;
  // Depends on tabKey alone, so the many renders caused by map moves add no log lines.
  useEffect(() => log(`courses screen for tab ${tabKey}`), [tabKey]);

  // Own lists keep the bar under both filters, since it holds the switch between them. The public
  // screen drops it once the feed is narrowed to one user: with AllRoutes shown and hasFilterUser
  // true, the result is false.
  const showsBar = owned || (area.shownFilter === COURSES.AllRoutes && !area.hasFilterUser);
  // Fullscreen only sets isMapOnly on the panes; the children are still passed. The count line
  // needs a total above 0, so an empty result never reads "0/0", and own lists go without it.
  return (
    <ListMapPanes
      map={<CoursesMapArea area={area} />}
      mapHeight={MAP_HEIGHT}
      footer={footer}
      isMapOnly={area.isFullscreen}
      testID={owned ? 'courses-screen-owned' : 'courses-screen'}
    >
      {showsBar && <ActionBar area={area} />}
      {!owned && store.totalCount > 0 && (
        <Text style={styles.count} testID="courses-count">
          {shownCount(store.items.length, store.totalCount)}/{store.totalCount} {tx('Courses').toLowerCase()}
        </Text>
      )}
      <CourseList area={area} />
    </ListMapPanes>
  );
}

/**
 * Reads all it shows from area, so the label, icon and selection change when the hook's state
 * does. The right-hand side depends on owned: two list switches for the user's own courses, the
 * search button for everybody's.
 */
function ActionBar({ area }: { area: CoursesArea }) {
  const styles = useStyles();
  const { colors } = useTheme();
  const navigation = useNavigation<Navigation>();
  const { owned, store } = area;
  // One flag picks both the editor and the button text, which keeps them in agreement. The public
  // screen shows this bar only under AllRoutes, so the plan editor is reached from the owned
  // screen alone.
  const isPlans = area.shownFilter === COURSES.Tracklogs;
  // Both editors report back, so a new plan or a new (still pending) route shows in the list at once.
  const add = () =>
    navigation.navigate(isPlans ? 'AddTrackLogScreen' : 'AddRouteScreen', {
      callBackEmitEvent: COURSES_REFRESH_EVENT,
    });
  return (
    <View style={styles.bar} testID="courses-bar">
      <Pressable
        accessibilityRole="button"
        onPress={add}
        style={({ pressed }) => [styles.add, pressed && styles.pressed]}
        testID="courses-add"
      >
        <Icon iconName="add" size={18} color={colors.surface} />
        <Text style={styles.addText}>{tx(isPlans ? 'AddPlan' : 'AddRoute')}</Text>
      </Pressable>
      {owned ? (
        <View style={styles.switches}>
          {(
            [
              [COURSES.MyRoutes, 'MyCourses'],
              [COURSES.Tracklogs, 'FavoriteCourses'],
            ] as [CourseFilterId, string][]
          ).map(([id, key]) => {
            // The highlight follows the store's filterId, while isPlans follows shownFilter.
            // showOwn passes the id to both in one call, and a change there has to keep doing so.
            const isSelected = store.filterId === id;
            return (
              <Pressable
                key={id}
                accessibilityRole="button"
                {...a11yState({ pressed: isSelected })}
                onPress={() => area.showOwn(id)}
                style={[styles.switch, isSelected && styles.switchOn]}
                testID={`courses-switch-${id}`}
              >
                <Text style={[styles.switchText, isSelected && styles.switchTextOn]}>{tx(key)}</Text>
              </Pressable>
            );
          })}
        </View>
      ) : (
        <Pressable
          accessibilityRole="button"
          onPress={area.pressSearch}
          style={({ pressed }) => [styles.search, pressed && styles.pressed]}
          testID="courses-search"
        >
          <Icon
            iconName={area.hasSearch ? 'search-off' : 'search'}
            size={20}
            color={area.hasSearch ? colors.planned : colors.ink}
          />
          <Text style={styles.searchText}>{area.hasSearch ? tx('Cancel') : tx('Search')}</Text>
          {!area.hasSearch && <Icon iconName="chevron-right" size={18} color={colors.muted} />}
        </Pressable>
      )}
    </View>
  );
}

/**
 * switchOn and pressed are laid over the base styles, so they hold only what differs. switchOn
 * recolours the border instead of removing it, and a pill therefore keeps its size when selected.
 */
const useStyles = makeStyles((colors) => ({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 10,
    paddingHorizontal: 12,
    paddingVertical: 8,
    backgroundColor: colors.surface,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.border,
  },
  add: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 4,
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    backgroundColor: colors.accent,
  },
  addText: { color: colors.surface, fontWeight: '700', fontSize: 14 },
  switches: { flexDirection: 'row', gap: 6 },
  switch: {
    paddingHorizontal: 12,
    paddingVertical: 7,
    borderRadius: 16,
    borderWidth: 1,
    borderColor: colors.border,
  },
  switchOn: { backgroundColor: colors.ink, borderColor: colors.ink },
  switchText: { fontSize: 14, color: colors.ink, fontWeight: '600' },
  switchTextOn: { color: colors.surface },
  search: { flexDirection: 'row', alignItems: 'center', gap: 4, paddingVertical: 6, paddingHorizontal: 4 },
  searchText: { fontSize: 15, fontWeight: '600', color: colors.ink },
  count: { fontSize: 13, color: colors.muted, paddingHorizontal: 14, paddingTop: 8 },
  pressed: { opacity: 0.75 },
}));
