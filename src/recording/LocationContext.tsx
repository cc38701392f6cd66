import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
} from 'react';

import { useAppState } from '@/base/AppStateContext';
import { isOldAndroid } from '@/base/DeviceContext';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import { tx } from '@/i18n';
import { isLocationFix } from '@/platform/location/isLocationFix';
import type { LocationEvent, LocationFix } from '@/platform/location/types';
import { platform } from '@/platform/registry';

import { showAlert } from './alert';
import { enoughGpsSignal, type GpsSignal, gpsSignal, logLowAccuracy } from './gpsQuality';
import {
  createLocationController,
  type LocationController,
  type PermissionAnswer,
} from './locationController';
import type { RideFigures } from './rideFigures';
import { shownSpeed, withRecentFix } from './speed';
import { type TimerStore, useTimerContext } from './TimerContext';
import {
  initialRecording,
  type RecordingAction,
  type RecordingState,
  recordingStep,
  type Statistics,
} from './track';
import { type LiveStore, useLive } from './useLive';
import { usePersistedWorkout } from './usePersistedWorkout';
import type { RestoredWorkout } from './workoutSave';

/** What the store needs of a navigator: opening the permission screen. */
export type NavigationHandle = { navigate(screen: string, params?: object): void };

export const PERMISSION_SCREEN = 'LocationPermissionModal';

export type LocationStore = {
  /** The latest fix; none while the app is in the background. */
  location: LocationFix | null;
  /** The track; empty while the app is in the background (recording goes on). */
  locations: readonly LocationFix[];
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

const NO_POINTS: readonly LocationFix[] = Object.freeze([]);

async function permissionLevel() {
  const apiLevel = await platform().device.getApiLevel();
  return isOldAndroid(apiLevel) ? ('always' as const) : ('whenInUse' as const);
}

type Ports = {
  dispatch(action: RecordingAction): void;
  state(): RecordingState;
  /** The latest fixes, recorded or not, for the speed. */
  recent(): readonly LocationFix[];
  /** Hears each fix offered to live tracking, and each point added to the track. */
  setListeners(onAppended: (fix: LocationFix) => void, onAdded: (point: LocationFix) => void): void;
};

/** The location store's state logic, over the timer and the live sub-store it is given. */
export function useLocationState(
  timer: TimerStore,
  live: LiveStore,
  foreground: boolean,
  navigation?: NavigationHandle,
): LocationStore {
  const [recording, setRecording] = useState<RecordingState>(initialRecording);
  const [follow, setFollow] = useState(false);
  const navigationRef = useLatest(navigation);
  const mapRequestRef = useRef(false);

  // Events reach the store outside React's render, one at a time: the state they change is
  // kept here and published for rendering after each step.
  const [ports] = useState<Ports>(() => {
    let current = initialRecording;
    let recent: readonly LocationFix[] = [];
    let onAppended: (fix: LocationFix) => void = () => undefined;
    let onAdded: (point: LocationFix) => void = () => undefined;
    return {
      state: () => current,
      recent: () => recent,
      setListeners(appended, added) {
        onAppended = appended;
        onAdded = added;
      },
      dispatch(action) {
        if (action.type === 'position') recent = withRecentFix(recent, action.fix);
        const step = recordingStep(current, action);
        if (step.state === current) return;
        current = step.state;
        setRecording(current);
        if (step.checked) logLowAccuracy(step.checked);
        if (step.added) onAdded(step.added);
        if (step.appended) onAppended(step.appended);
      },
    };
  });

  const [controller] = useState<LocationController>(() =>
    createLocationController({
      service: platform().location,
      onPosition(event: LocationEvent) {
        if (isLocationFix(event)) ports.dispatch({ type: 'position', fix: event });
        // A failure report is neither a position nor part of the track.
        else log('location: no position', event);
      },
      permissionLevel,
      notification: { title: tx('LocationNotificationTitle'), text: tx('LocationNotificationText') },
      notReady: () => showAlert(tx('not ready')),
      log,
    }),
  );
  const serviceState = useSyncExternalStore(controller.subscribe, controller.getState, controller.getState);

  useEffect(() => {
    controller.attach();
    return () => controller.detach();
  }, [controller]);

  // A workout brought back running needs the service on, wherever the app opens, once the
  // service takes requests.
  const [continuedAt, setContinuedAt] = useState<number | null>(null);
  const persistence = usePersistedWorkout({
    timer,
    hasTrack: () => ports.state().track.length > 0,
    restore: (saved: RestoredWorkout, continuesAt: number | null) => {
      timer.dispatch({ type: 'loadState', payload: saved.state });
      ports.dispatch({ type: 'load', points: saved.locations });
      ports.dispatch({ type: 'updateDistance', stats: saved.statistics, points: saved.locations });
      if (continuesAt === null) return;
      // The last point is where the rider was when the app ended, not now: the next fix opens the stretch.
      ports.dispatch({ type: 'timerRunning', value: true, at: continuesAt, isAfterGap: true });
      setContinuedAt(continuesAt);
    },
  });

  const { manageLiveLocations, toggleLiveLocation, getLiveState } = live;
  useEffect(() => {
    ports.setListeners(manageLiveLocations, persistence.onAdded);
  }, [ports, manageLiveLocations, persistence]);

  const timerRunning = timer.state.running;
  const getTimer = timer.getState;
  useEffect(() => {
    // The press itself starts or ends the stretch, not this later render.
    const at = getTimer().startSplitDate?.getTime() ?? null;
    ports.dispatch({ type: 'timerRunning', value: timerRunning, at });
  }, [ports, timerRunning, getTimer]);
  const liveRunning = live.isLiveRunning;
  useEffect(() => ports.dispatch({ type: 'liveRunning', value: liveRunning }), [ports, liveRunning]);

  const switchService = useCallback(
    async (on: boolean) => {
      const service = platform().location;
      const answer = service.isPermissionAssumed ? { granted: true } : await controller.getPermission();
      if (answer.granted) {
        controller.startStopService(on);
        return;
      }
      if (!on) return;
      // The permission screen asks itself; once granted, the screen below, focused again, switches on.
      navigationRef.current?.navigate(PERMISSION_SCREEN);
    },
    [controller, navigationRef],
  );

  const setRecordingFlag = useCallback(
    (on: boolean) => {
      if (on && !ports.state().isRunning) void switchService(true);
      if (on && getLiveState().isLiveRunning) toggleLiveLocation(false);
      ports.dispatch({ type: 'recording', value: on });
    },
    [ports, switchService, getLiveState, toggleLiveLocation],
  );

  const manageIsEnabled = useCallback(
    (focused: boolean, isForeground: boolean) => {
      if (timer.getState().running) {
        if (controller.getState().enabled) return;
        // The flag alone switches only when it was off; a workout whose service is off
        // (permission refused at the start, say) must get it back, or it records nothing.
        if (ports.state().isRunning) void switchService(true);
        else setRecordingFlag(true);
        return;
      }
      void switchService(focused && isForeground);
    },
    [timer, controller, ports, setRecordingFlag, switchService],
  );

  const isServiceReady = serviceState.ready;
  const continueHandled = useRef<number | null>(null);
  useEffect(() => {
    if (continuedAt === null || !isServiceReady || continueHandled.current === continuedAt) return;
    continueHandled.current = continuedAt;
    manageIsEnabled(true, true);
  }, [continuedAt, isServiceReady, manageIsEnabled]);

  const updateLocation = useCallback(
    (wanted: boolean) => {
      if (mapRequestRef.current && wanted) return;
      mapRequestRef.current = wanted;
      manageIsEnabled(wanted, true);
    },
    [manageIsEnabled],
  );

  const start = useCallback(() => {
    mapRequestRef.current = false;
    setRecordingFlag(true);
  }, [setRecordingFlag]);

  const stop = useCallback(() => {
    mapRequestRef.current = false;
    setRecordingFlag(false);
  }, [setRecordingFlag]);

  const location = recording.location;
  const signal = useMemo(() => gpsSignal(location), [location]);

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

export function useLocationContext(): LocationStore {
  const store = useContext(LocationContext);
  if (!store) throw new Error('useLocationContext must be used inside LocationProvider');
  return store;
}
