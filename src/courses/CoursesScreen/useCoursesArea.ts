import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { AppStateContext } from '@/base/AppStateContext';
import { subscribe } from '@/base/events';
import { type BoxCorners } from '@/base/geometry/boundingCoordinates';
import { useLatest } from '@/base/helpers/useLatest';
import { useTrainingStore } from '@/feed';
import { courseMarkers, getRegionForCoordinates } from '@/maps';
import { useLocationContext } from '@/recording';

import { useCourseStore } from '../CourseContext';
import { type CourseFilterId, COURSES } from '../courseFilter';
import { areaBox, type Centre, DEFAULT_AREA_KM, halfWidthKm, searchPressOutcome } from '../coursesArea';
import type { CourseCriteria, CourseRegion } from '../types';

/** Published by the screens this one opens after a change: the list reloads. */
export const COURSES_REFRESH_EVENT = 'callBackCourseScreenRefresh';
/** Published by the search screen with its criteria. */
export const COURSES_FILTER_EVENT = 'callBackCourseFilterScreenRefresh';

/** The tab of the home and profile screens that shows the courses. */
const COURSES_TAB_INDEX = 1;

type Navigation = { navigate(name: string, params?: object): void };

/** Everything the courses screen decides: which list, the area the map defines, the user's position. */
export function useCoursesArea(owned: boolean) {
  const store = useCourseStore(owned ? 'CourseContext2' : 'CourseContext');
  const trainings = useTrainingStore(owned);
  const hasFilterUser = !owned && trainings.tab.filter !== null;
  const tabIndex = trainings.tab.tabIndex;
  const location = useLocationContext();
  const foreground = useContext(AppStateContext)?.foreground ?? true;
  const isFocused = useIsFocused();
  const navigation = useNavigation<Navigation>();

  const [shownFilter, setShownFilter] = useState<CourseFilterId>(() => store.tab.getFilter());
  const [isFullscreen, setFullscreen] = useState(false);
  const [isLandscape, setLandscape] = useState(false);
  const [isAreaChanged, setAreaChanged] = useState(false);
  const [box, setBox] = useState<BoxCorners | null>(null);
  const [centre, setCentre] = useState<Centre | null>(null);
  const [distance, setDistance] = useState(DEFAULT_AREA_KM);
  const [search, setSearch] = useState<CourseCriteria | null>(null);
  const [isPositionWanted, setPositionWanted] = useState(false);

  const { tab, actions, setCurrentRegion } = store;

  const onCenterChanged = useCallback(
    (region: CourseRegion, isUserMove: boolean) => {
      // A map without size (hidden under another screen) reports a region of no extent: no area.
      if (owned || !(region.latitudeDelta > 0 && region.longitudeDelta > 0)) return;
      setDistance(halfWidthKm(region));
      setCentre({ latitude: region.latitude, longitude: region.longitude });
      if (hasFilterUser) {
        setAreaChanged(false);
      } else {
        setCurrentRegion(region);
        setAreaChanged(isUserMove);
      }
    },
    [owned, hasFilterUser, setCurrentRegion],
  );

  // A screen made again resumes the area its store remembers.
  const resumed = useRef(false);
  useEffect(() => {
    if (resumed.current) return;
    resumed.current = true;
    if (!owned && store.currentRegion) onCenterChanged(store.currentRegion, false);
  }, [owned, store.currentRegion, onCenterChanged]);

  // No box yet (or asked anew): the area around the centre becomes the search. An active search
  // keeps its criteria in the new area, so the list never claims a search it no longer applies.
  const searchRef = useLatest(search);
  useEffect(() => {
    if (owned || box !== null || centre === null) return;
    const next = areaBox(centre, distance);
    setBox(next);
    setAreaChanged(false);
    tab.selectFilter(COURSES.AllRoutes, { ...(searchRef.current ?? {}), bbox: next });
    setShownFilter(COURSES.AllRoutes);
  }, [owned, box, centre, distance, tab, searchRef]);

  const updateArea = useCallback(() => {
    if (store.loading) return;
    setAreaChanged(false);
    setBox(null);
  }, [store.loading]);

  const items = store.items;
  const pressSearch = useCallback(() => {
    setAreaChanged(false);
    const openSearch = (bbox: BoxCorners) =>
      navigation.navigate('CoursesFilterScreen', {
        newFilter: shownFilter,
        callBackEmitEvent: COURSES_FILTER_EVENT,
        searchArg: search,
        bboxComputed: { bbox },
      });
    switch (
      searchPressOutcome({ hasSearch: search !== null, hasBox: box !== null, hasCentre: centre !== null })
    ) {
      case 'cancelSearch':
        setSearch(null);
        tab.selectFilter(COURSES.AllRoutes, box ? { bbox: box } : null);
        return;
      case 'openSearch':
        if (box) openSearch(box);
        return;
      case 'computeBox':
        if (centre) setBox(areaBox(centre, distance));
        return;
      default: {
        // The map has not been moved yet: it shows the pins of the first list, so their area is
        // the one in view, and the search starts from it rather than doing nothing. Nothing else
        // changes until a search comes back, so the first move still searches its own area.
        const placed = getRegionForCoordinates(courseMarkers(items).map((pin) => pin.position));
        if (owned || hasFilterUser || !placed) return;
        openSearch(areaBox(placed, halfWidthKm(placed)));
      }
    }
  }, [search, box, centre, distance, shownFilter, tab, navigation, items, owned, hasFilterUser]);

  const showOwn = useCallback(
    (id: CourseFilterId) => {
      tab.selectFilter(id);
      setShownFilter(id);
    },
    [tab],
  );

  // Editors and detail screens ask for a reload; the search screen hands its criteria back.
  const { onRefresh } = actions;
  useEffect(() => {
    const unsubscribers = [subscribe(COURSES_REFRESH_EVENT, () => onRefresh())];
    if (!owned) {
      unsubscribers.push(
        subscribe(COURSES_FILTER_EVENT, (criteria) => {
          setSearch(criteria as CourseCriteria);
          tab.selectFilter(COURSES.AllRoutes, criteria as CourseCriteria);
          setShownFilter(COURSES.AllRoutes);
        }),
      );
    }
    return () => unsubscribers.forEach((unsubscribe) => unsubscribe());
  }, [owned, onRefresh, tab]);

  // Positions are asked for only while the courses tab shows and the user wants them.
  const isShown = tabIndex === COURSES_TAB_INDEX && isFocused;
  const { updateLocation } = location;
  const hasAsked = useRef(false);
  useEffect(() => {
    if (isShown && isPositionWanted) {
      hasAsked.current = true;
      updateLocation(true);
      return;
    }
    if (!isShown) setPositionWanted(false);
    // Only a request of this screen is taken back; another screen may need the service.
    if (hasAsked.current) {
      hasAsked.current = false;
      updateLocation(false);
    }
  }, [isShown, isPositionWanted, location.location, foreground, updateLocation]);

  const onUserPosition = useCallback(() => setPositionWanted(isFullscreen), [isFullscreen]);
  const toggleFullscreen = useCallback(() => {
    setFullscreen((value) => !value);
    setPositionWanted(false);
  }, []);
  const toggleLandscape = useCallback(() => setLandscape((value) => !value), []);

  return {
    store,
    owned,
    hasFilterUser,
    shownFilter,
    isFullscreen,
    isLandscape,
    isAreaChanged,
    hasSearch: search !== null,
    showsUserLocation: isShown && isPositionWanted,
    onCenterChanged,
    onUserPosition,
    updateArea,
    pressSearch,
    showOwn,
    toggleFullscreen,
    toggleLandscape,
  };
}

export type CoursesArea = ReturnType<typeof useCoursesArea>;
