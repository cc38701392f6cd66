/*
 * Combines the recorded track, the location service, the timer and live sharing into one store
 * that screens read through a context. The recording state changes through `ports`, built over its
 * setter: the store's track actions dispatch there, and the service and link hooks get the same
 * ports. `LocationProvider` gathers the timer, the foreground flag and the live store and passes
 * them to `useLocationState`, which returns one memoised object. In the background that object
 * hides the position and the track but keeps everything else.
 */
import { createContext, type ReactNode, useContext, useMemo, useState } from 'react';

import { useAppState } from '@/base/AppStateContext';
import type { LocationFix } from '@/platform/location/types';

import { enoughGpsSignal, type GpsSignal, gpsSignal } from './gpsQuality';
import type { PermissionAnswer } from './locationController';
import { createRecordingPorts } from './recordingPorts';
import type { RideFigures } from './rideFigures';
import { shownSpeed } from './speed';
import { type TimerStore, useTimerContext } from './TimerContext';
import { initialRecording, type RecordingState, type Statistics } from './track';
import { type LiveStore, useLive } from './useLive';
import { useLocationService } from './useLocationService';
import { useRecordingLink } from './useRecordingLink';
import { type NavigationHandle, useServiceRequests } from './useServiceRequests';

export type { NavigationHandle };

export type LocationStore = {
  /** The latest fix; none while the app is in the background. */
  location: LocationFix | null;
  /** The track; empty while the app is in the background (recording goes on). */
  locations: readonly LocationFix[];
  /**
   * Not blanked in the background, unlike `location` and `locations`; the same goes for
   * `prevLocation`, `signal` and `figures`.
   */
  statistics: Statistics;
  prevLocation: LocationFix | null;
  signal: GpsSignal;
  canStart: boolean;
  isRunning: boolean;
  /** The service was started and is moving. */
  enabled: boolean;
  /** The service accepted its configuration. */
  ready: boolean;
  timerRunning: boolean;
  follow: boolean;
  toggleFollow(): void;
  disableFollow(): void;
  start(): void;
  stop(): void;
  manageIsEnabled(focused: boolean, foreground: boolean): void;
  updateLocation(wanted: boolean): void;
  deleteLocations(): void;
  loadData(points: readonly LocationFix[]): void;
  /**
   * `section` and `added` are passed on as given, so leaving them out puts undefined in the
   * action.
   */
  updateDistance(stats: Statistics, points: readonly LocationFix[], section?: number, added?: number): void;
  resetDistance(): void;
  requestPermission(): Promise<PermissionAnswer>;
  getPermission(): Promise<PermissionAnswer>;
  /** Moving time and climb of the track so far. */
  figures: RideFigures;
  /**
   * The speed to show at `now` in m/s: the fix's own, or worked out from the latest fixes;
   * without a time, as of the latest fix.
   */
  speedAt(now: number | null): number;
  runningLive: boolean;
  toggleLiveButton(): void;
  shareLiveAction(): void;
  canShowShareLiveButton: boolean;
};

/**
 * One shared array, so background renders hand out the same reference. A fresh `[]` each time
 * would look like a changed track to memos and effects that compare by identity.
 */
const NO_POINTS: readonly LocationFix[] = Object.freeze([]);

/** The location store's state logic, over the timer and the live sub-store it is given. */
export function useLocationState(
  timer: TimerStore,
  live: LiveStore,
  foreground: boolean,
  navigation?: NavigationHandle,
): LocationStore {
  const [recording, setRecording] = useState<RecordingState>(initialRecording);
  const [follow, setFollow] = useState(false);
  // The lazy initialiser keeps one set of ports for the component's life. Built on each render,
  // they would change the `ports` dependency below and defeat the memo.
  const [ports] = useState(() => createRecordingPorts(setRecording));
  const { controller, serviceState } = useLocationService(ports);
  const { start, stop, manageIsEnabled, updateLocation } = useServiceRequests({
    controller,
    ports,
    timer,
    live,
    navigation,
  });
  // Placed after `useServiceRequests` because it needs the `manageIsEnabled` made there.
  useRecordingLink({ ports, timer, live, isServiceReady: serviceState.ready, manageIsEnabled });
  const timerRunning = timer.state.running;

  const location = recording.location;
  // Taken from the unmasked position, so `signal` and `canStart` still follow the real fix while
  // `location` reads null in the background.
  const signal = useMemo(() => gpsSignal(location), [location]);

  // A change in one dependency, such as a new fix, gives a new store object and re-renders the
  // context's consumers. The inline functions get new identities with it, so effects should not
  // depend on them if they must run only once.
  return useMemo<LocationStore>(
    () => ({
      location: foreground ? location : null,
      locations: foreground ? recording.track : NO_POINTS,
      statistics: recording.statistics,
      prevLocation: recording.prevLocation,
      signal,
      canStart: enoughGpsSignal(signal),
      isRunning: recording.isRunning,
      enabled: serviceState.enabled,
      ready: serviceState.ready,
      timerRunning,
      follow,
      // The updater form counts each press: two presses before a render go from false to true and
      // back to false.
      toggleFollow: () => setFollow((value) => !value),
      disableFollow: () => setFollow(false),
      start,
      stop,
      manageIsEnabled,
      updateLocation,
      deleteLocations: () => ports.dispatch({ type: 'delete' }),
      loadData: (points) => ports.dispatch({ type: 'load', points }),
      updateDistance: (stats, points, section, added) =>
        ports.dispatch({ type: 'updateDistance', stats, points, section, added }),
      resetDistance: () => ports.dispatch({ type: 'resetDistance' }),
      requestPermission: controller.requestPermission,
      getPermission: controller.getPermission,
      figures: recording.figures,
      // Uses the unmasked fix, and reads `ports.recent()` when called rather than when rendered,
      // so a caller that ticks gets the latest fixes.
      speedAt: (now) => shownSpeed(location, ports.recent(), now),
      runningLive: live.isLiveRunning,
      toggleLiveButton: () => live.toggleLiveLocation(true),
      shareLiveAction: live.shareLiveAction,
      canShowShareLiveButton: live.canShowShareLiveButton,
    }),
    [
      foreground,
      location,
      recording,
      signal,
      serviceState,
      timerRunning,
      follow,
      start,
      stop,
      manageIsEnabled,
      updateLocation,
      ports,
      controller,
      live,
    ],
  );
}

export const LocationContext = createContext<LocationStore | null>(null);

/** `navigation` opens the permission screen: the app's own handle, whichever screen asks. */
export function LocationProvider({
  children,
  navigation,
}: {
  children: ReactNode;
  navigation?: NavigationHandle;
}) {
  const timer = useTimerContext();
  const { foreground } = useAppState();
  const live = useLive();
  const store = useLocationState(timer, live, foreground, navigation);
  return <LocationContext.Provider value={store}>{children}</LocationContext.Provider>;
}

/**
 * The context's default is null, so use outside the provider throws here at once and callers never
 * need a null check.
 */
export function useLocationContext(): LocationStore {
  const store = useContext(LocationContext);
  if (!store) throw new Error('useLocationContext must be used inside LocationProvider');
  return store;
}
