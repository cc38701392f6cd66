/*
 * Holds the state of the around-me screen and turns positions, filter choices and kind switches
 * into box searches on the POI or course store. An accepted position is stored first; an effect
 * then builds a box from it and selects the filter, which starts the search. Once a box exists,
 * newer positions are kept but do not move it until a filter change, a cancel or a pull to
 * refresh. Handlers and subscriptions read current values through `latest`, so they need not be
 * rebuilt when state changes.
 */
import { useIsFocused, useNavigation } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useRef, useState } from 'react';

import { AppStateContext } from '@/base/AppStateContext';
import { subscribe } from '@/base/events';
import { type BoxCorners } from '@/base/geometry/boundingCoordinates';
import { useLatest } from '@/base/helpers/useLatest';
import { useCourseStore } from '@/courses';
import { useTrainingStore } from '@/feed';
import type { UserPosition } from '@/maps';
import { useLocationContext } from '@/recording';

import {
  AROUND_ME_TAB_INDEX,
  boxAround,
  DEFAULT_DISTANCE_KM,
  filterOfArgs,
  isPositionAccepted,
  type ListKind,
  type Position,
  readFilterArgs,
} from '../aroundMe';
import { usePOIStore } from '../POIContext';
import { ALL_POIS_FILTER } from '../poiFilter';
import { type AroundMeFilterArgs, POI_EVENTS } from '../types';

type Navigation = { navigate(name: string, params?: object): void };

/** Everything the around-me screen decides: which list, the box around the user, the filter. */
export function useAroundMe(now: () => number = Date.now) {
  const pois = usePOIStore('POIContext3');
  const courses = useCourseStore('CourseContext4');
  const tabIndex = useTrainingStore(false).tab.tabIndex;
  const location = useLocationContext();
  const foreground = useContext(AppStateContext)?.foreground ?? true;
  const isFocused = useIsFocused();
  const navigation = useNavigation<Navigation>();

  const [listKind, setListKind] = useState<ListKind>(2);
  const [distance, setDistance] = useState(DEFAULT_DISTANCE_KM);
  const [position, setPosition] = useState<Position | null>(null);
  // Time of the last accepted position in milliseconds, null before the first; a ref, since
  // changing it need not render anything.
  const acceptedAt = useRef<number | null>(null);
  // A refresh drops the box and the position it came from: only a newer report builds the next box.
  const spentPosition = useRef<Position | null>(null);
  const [box, setBox] = useState<BoxCorners | null>(null);
  const [filterArgs, setFilterArgs] = useState<AroundMeFilterArgs | null>(null);
  const [filterId, setFilterId] = useState(() => pois.tab.getFilter());
  const [isLandscape, setLandscape] = useState(false);
  const [isFullscreen, setFullscreen] = useState(false);

  const active = listKind === 1 ? courses : pois;
  // Both conditions are needed: the tab can stay selected while another screen covers it.
  const isShown = tabIndex === AROUND_ME_TAB_INDEX && isFocused;
  const latest = useLatest({ active, position, box, distance });

  // The service runs while the screen waits for a first box; once the box is built it may rest.
  const { updateLocation } = location;
  const hasAsked = useRef(false);
  // Asks for updates while the box is missing and sends false once it exists. Changes of the
  // location or of the foreground state run it again, which repeats the request with the current
  // need.
  useEffect(() => {
    if (!isShown) return;
    hasAsked.current = true;
    updateLocation(box === null);
  }, [isShown, box, location.location, foreground, updateLocation]);
  useEffect(() => {
    // Only this screen's request is taken back: another screen may need the service.
    if (!isFocused && hasAsked.current) {
      hasAsked.current = false;
      updateLocation(false);
    }
  }, [isFocused, updateLocation]);

  const onUserPosition = useCallback(
    (reported: UserPosition) => {
      // With a box in place, a report within 10 minutes of the last accepted one is ignored;
      // without a box it is let through, so a refresh need not wait.
      const at = now();
      if (
        !isPositionAccepted({ acceptedAt: acceptedAt.current, hasBox: latest.current.box !== null, now: at })
      )
        return;
      acceptedAt.current = at;
      setPosition({ latitude: reported.latitude, longitude: reported.longitude });
    },
    [now, latest],
  );

  // The first box: built as soon as a position is there and the tab shows.
  useEffect(() => {
    // The spent position is compared by identity: each accepted report makes a new object, so even
    // unchanged coordinates count as a newer position after a refresh.
    if (!position || position === spentPosition.current || box !== null || !isShown) return;
    const next = boxAround(position, distance);
    setBox(next);
    latest.current.active.tab.selectFilter(ALL_POIS_FILTER, { bbox: next });
  }, [position, distance, box, isShown, latest]);

  const switchKind = useCallback(
    (kind: ListKind) => {
      if (kind === listKind) return;
      setListKind(kind);
      const current = latest.current.box;
      // Without a box there is nothing to search yet; the box effect will use the newly active
      // store once a position arrives.
      if (!current) return;
      (kind === 1 ? courses : pois).tab.selectFilter(ALL_POIS_FILTER, { bbox: current });
      setFilterId(ALL_POIS_FILTER);
    },
    [listKind, courses, pois, latest],
  );

  // Bus: a created POI reloads the list; the filter screen hands its choice back.
  useEffect(() => {
    const offAdd = subscribe(POI_EVENTS.addRefresh, () => latest.current.active.actions.onRefresh());
    const offFilter = subscribe(POI_EVENTS.filterRefresh, (args) => {
      const received = readFilterArgs(args);
      setFilterArgs(received);
      setDistance(received.distanceValue);
      const { position: held, active: store } = latest.current;
      // Without a position the chosen distance is still stored, and the first box will be built
      // with it.
      if (!held) return;
      const next = boxAround(held, received.distanceValue);
      // Setting the box here keeps the box effect from running a second search when the distance
      // changes.
      setBox(next);
      store.tab.selectFilter(ALL_POIS_FILTER, filterOfArgs(next, received));
      setFilterId(ALL_POIS_FILTER);
    });
    return () => {
      offAdd();
      offFilter();
    };
  }, [latest]);

  const openFilter = useCallback(() => {
    // Cancelling goes back to the default distance, so a 50 km box shrinks to 10 km around the
    // position held now, which may be newer than the one the old box was built on.
    if (filterArgs) {
      // The same control cancels the filter in force.
      setFilterArgs(null);
      setDistance(DEFAULT_DISTANCE_KM);
      const { position: held, active: store } = latest.current;
      if (!held) return;
      const next = boxAround(held, DEFAULT_DISTANCE_KM);
      setBox(next);
      store.tab.selectFilter(ALL_POIS_FILTER, { bbox: next });
      setFilterId(ALL_POIS_FILTER);
      return;
    }
    navigation.navigate('AroundMeFilterScreen', {
      newFilter: filterId,
      callBackEmitEvent: POI_EVENTS.filterRefresh,
      searchArg: filterArgs,
    });
  }, [filterArgs, filterId, latest, navigation]);

  const openAdd = useCallback(() => {
    if (listKind === 1) {
      navigation.navigate('AddRouteScreen');
      return;
    }
    navigation.navigate('AroundMeAddPOIScreen', {
      newFilter: filterId,
      callBackEmitEvent: POI_EVENTS.addRefresh,
      searchArg: filterArgs,
    });
  }, [listKind, filterId, filterArgs, navigation]);

  const openEntry = useCallback(
    (index: number) => {
      // The index is set before navigating because the route parameters don't say which entry to
      // show.
      latest.current.active.actions.setIndex(index);
      navigation.navigate(listKind === 1 ? 'CourseScreen' : 'POIScreen', { owned: false, aroundme: true });
    },
    [listKind, latest, navigation],
  );

  // A fresh pull forgets the box: the next position builds a new one.
  const refresh = useCallback(() => {
    // The held position is marked as spent before the box is cleared; otherwise the box effect
    // would rebuild the same box at once. It stays in state, so the rows keep their distances, and
    // the reload repeats the previous arguments.
    spentPosition.current = latest.current.position;
    setBox(null);
    latest.current.active.actions.onRefresh();
  }, [latest]);

  return {
    listKind,
    active,
    pois,
    courses,
    position,
    box,
    distance,
    filterArgs,
    filterId,
    isLoading: active.loading || box === null,
    isShown,
    isLandscape,
    isFullscreen,
    toggleLandscape: useCallback(() => setLandscape((value) => !value), []),
    toggleFullscreen: useCallback(() => setFullscreen((value) => !value), []),
    switchKind,
    onUserPosition,
    openFilter,
    openAdd,
    openEntry,
    refresh,
  };
}

export type AroundMe = ReturnType<typeof useAroundMe>;
