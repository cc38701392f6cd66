/*
 * Turns what screens and the recording ask for into switches of the location service and changes
 * of the recording flag. A map's request goes through updateLocation to manageIsEnabled, where
 * enableStep picks a service switch, the recording flag or neither. The start and stop calls
 * bypass that choice and set the flag directly. Timer, controller and recording state are read
 * when a call is made, so the callbacks need no rebuild when that state changes.
 */
import { useCallback, useRef } from 'react';

import { useLatest } from '@/base/helpers/useLatest';
import { platform } from '@/platform/registry';

import type { LocationController } from './locationController';
import type { RecordingPorts } from './recordingPorts';
import { enableStep, switchService } from './serviceSwitch';
import type { TimerStore } from './TimerContext';
import type { LiveStore } from './useLive';

/** What the store needs of a navigator: opening the permission screen. */
export type NavigationHandle = { navigate(screen: string, params?: object): void };

export const PERMISSION_SCREEN = 'LocationPermissionModal';

export type ServiceRequests = {
  start(): void;
  stop(): void;
  manageIsEnabled(focused: boolean, foreground: boolean): void;
  updateLocation(wanted: boolean): void;
};

type Setup = {
  controller: LocationController;
  ports: RecordingPorts;
  timer: Pick<TimerStore, 'getState'>;
  live: Pick<LiveStore, 'getLiveState' | 'toggleLiveLocation'>;
  /** Opens the permission screen; the app's own handle, whichever screen asks. */
  navigation: NavigationHandle | undefined;
};

/** What screens ask of the location service: on while a map or a workout needs it, off after. */
export function useServiceRequests({ controller, ports, timer, live, navigation }: Setup): ServiceRequests {
  const navigationRef = useLatest(navigation);
  // A map screen asked for the service and has not let it go yet.
  const mapRequestRef = useRef(false);
  const { getLiveState, toggleLiveLocation } = live;

  const switchTo = useCallback(
    (on: boolean) =>
      switchService(
        {
          isPermissionAssumed: platform().location.isPermissionAssumed,
          getPermission: controller.getPermission,
          startStopService: controller.startStopService,
          // Reads the ref when the screen is opened, so a navigator that arrives later is used;
          // without one, nothing opens.
          openPermissionScreen: () => navigationRef.current?.navigate(PERMISSION_SCREEN),
        },
        on,
      ),
    [controller, navigationRef],
  );

  const setRecordingFlag = useCallback(
    (on: boolean) => {
      // Checked before the dispatch below, so a recording that is already on does not ask for the
      // service again. The switch is not awaited: the flag is dispatched whatever its outcome.
      if (on && !ports.state().isRunning) void switchTo(true);
      if (on && getLiveState().isLiveRunning) toggleLiveLocation(false);
      ports.dispatch({ type: 'recording', value: on });
    },
    [ports, switchTo, getLiveState, toggleLiveLocation],
  );

  const manageIsEnabled = useCallback(
    (focused: boolean, isForeground: boolean) => {
      // Both focus and foreground must hold for a wish to count; updateLocation passes `true` for
      // the foreground, so there the map's wish alone decides.
      const step = enableStep({
        isTimerRunning: timer.getState().running,
        isServiceEnabled: controller.getState().enabled,
        isRecording: ports.state().isRunning,
        isWanted: focused && isForeground,
      });
      if (step.kind === 'service') void switchTo(step.on);
      else if (step.kind === 'recording') setRecordingFlag(true);
    },
    [timer, controller, ports, setRecordingFlag, switchTo],
  );

  const updateLocation = useCallback(
    (wanted: boolean) => {
      if (mapRequestRef.current && wanted) return;
      mapRequestRef.current = wanted;
      manageIsEnabled(wanted, true);
    },
    [manageIsEnabled],
  );

  const start = useCallback(() => {
    // Forgetting the map's request lets the next updateLocation(true) through instead of being
    // dropped as a repeat.
    mapRequestRef.current = false;
    setRecordingFlag(true);
  }, [setRecordingFlag]);

  const stop = useCallback(() => {
    mapRequestRef.current = false;
    // With `false` only the dispatch in setRecordingFlag runs, as both conditions before it
    // require `on`.
    setRecordingFlag(false);
  }, [setRecordingFlag]);

  // This object is new on each render, so effects should depend on the single functions rather
  // than on the whole.
  return { start, stop, manageIsEnabled, updateLocation };
}
