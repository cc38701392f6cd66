import { useEffect, useRef, useState } from 'react';

import { useLoginData } from '@/api/session/LoginContext';

import type { RecordingPorts } from './recordingPorts';
import type { TimerStore } from './TimerContext';
import type { LiveStore } from './useLive';
import { usePersistedWorkout } from './usePersistedWorkout';
import type { RestoredWorkout } from './workoutSave';

type Setup = {
  ports: RecordingPorts;
  timer: TimerStore;
  live: Pick<LiveStore, 'manageLiveLocations' | 'isLiveRunning'>;
  /** The service takes requests. */
  isServiceReady: boolean;
  /** Switches the service on for a workout brought back running. */
  manageIsEnabled(focused: boolean, foreground: boolean): void;
};

/**
 * Ties the recording to the timer, to live tracking and to the workout kept on the device: the
 * timer and live flags follow their stores, every fix goes to live tracking and every new point to
 * the journal, and a saved workout comes back at creation.
 */
export function useRecordingLink({ ports, timer, live, isServiceReady, manageIsEnabled }: Setup): void {
  // A workout brought back running needs the service on, wherever the app opens, once the
  // service takes requests.
  const [continuedAt, setContinuedAt] = useState<number | null>(null);
  // The stores live with one signed-in session, so the rider does not change under them.
  const riderId = useLoginData().user?.ID;
  const persistence = usePersistedWorkout({
    timer,
    rider: riderId === undefined || riderId === null || riderId === '' ? null : String(riderId),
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

  const { manageLiveLocations } = live;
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

  const continueHandled = useRef<number | null>(null);
  useEffect(() => {
    if (continuedAt === null || !isServiceReady || continueHandled.current === continuedAt) return;
    continueHandled.current = continuedAt;
    manageIsEnabled(true, true);
  }, [continuedAt, isServiceReady, manageIsEnabled]);
}
