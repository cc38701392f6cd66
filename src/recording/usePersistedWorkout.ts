import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import type { LocationFix } from '@/platform/location/types';
import { platform } from '@/platform/registry';
import { isForeground } from '@/shell/appState';
import { loadSecureData, saveSecureData } from '@/shell/storage/localStore';

import type { TimerStore } from './TimerContext';
import type { Statistics } from './track';
import {
  AUTOSAVE_INTERVAL_MS,
  clearedForm,
  formForTransition,
  fullForm,
  isSaveDue,
  readSavedWorkout,
  type RestoredWorkout,
  SESSION_KEY,
  timerPhase,
} from './workoutSave';

export type PersistenceOptions = {
  timer: Pick<TimerStore, 'state' | 'getState'>;
  /** The whole track and statistics, also while the app is in the background. */
  recording(): { track: readonly LocationFix[]; statistics: Statistics };
  /** Puts a saved workout back: the timer paused, the track and the statistics. */
  restore(saved: RestoredWorkout): void;
  now?: () => number;
};

/**
 * Keeps the workout in the local store: written at every start, resume and pause, every
 * 15 s and at each fix once 15 s have passed while it runs, and when the app goes to the
 * background; cleared at a reset. At creation a saved workout comes back paused.
 */
export function usePersistedWorkout({ timer, recording, restore, now = Date.now }: PersistenceOptions): {
  onAppended(): void;
} {
  const lastSavedAt = useRef<number | null>(null);
  const [ports] = useState(() => ({ recording, restore, now, getTimer: timer.getState }));
  const phase = timerPhase(timer.state);
  const previousPhase = useRef(phase);

  const saveFull = useCallback(() => {
    const at = ports.now();
    const { track, statistics } = ports.recording();
    lastSavedAt.current = at;
    void saveSecureData(SESSION_KEY, fullForm(ports.getTimer(), track, statistics, at));
  }, [ports]);

  useEffect(() => {
    let alive = true;
    void loadSecureData(SESSION_KEY).then((value) => {
      const saved = readSavedWorkout(value);
      // A workout begun while the store was being read wins over the saved one.
      if (!alive || !saved || timerPhase(ports.getTimer()) !== 'idle' || ports.recording().track.length > 0)
        return;
      ports.restore(saved);
    });
    return () => {
      alive = false;
    };
  }, [ports]);

  useEffect(() => {
    const form = formForTransition(previousPhase.current, phase);
    previousPhase.current = phase;
    if (form === 'full') saveFull();
    if (form === 'cleared') {
      lastSavedAt.current = null;
      void saveSecureData(SESSION_KEY, clearedForm());
    }
  }, [phase, saveFull]);

  useEffect(() => {
    if (phase !== 'running') return;
    const id = setInterval(saveFull, AUTOSAVE_INTERVAL_MS);
    return () => clearInterval(id);
  }, [phase, saveFull]);

  // Written in the report itself, not after a render: a page being closed or reloaded
  // renders nothing more, and a phone may freeze the app right after.
  useEffect(
    () =>
      platform().appState.subscribe((next) => {
        if (!isForeground(next) && timerPhase(ports.getTimer()) === 'running') saveFull();
      }),
    [ports, saveFull],
  );

  const onAppended = useCallback(() => {
    if (timerPhase(ports.getTimer()) === 'running' && isSaveDue(lastSavedAt.current, ports.now())) saveFull();
  }, [ports, saveFull]);

  return useMemo(() => ({ onAppended }), [onAppended]);
}
