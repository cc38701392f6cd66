import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { log } from '@/base/log';
import { loadSecureData, saveSecureData } from '@/base/storage/localStore';
import { tx } from '@/i18n';
import type { LocationFix } from '@/platform/location/types';
import { platform } from '@/platform/registry';

import { createJournalWriter } from './journalWriter';
import { takeRidersJournal } from './riderJournal';
import type { TimerStore } from './TimerContext';
import {
  ALIVE_EVERY_MS,
  gapText,
  journalOfSaved,
  type JournalOutcome,
  replayJournal,
  restoreFromJournal,
  WORKOUT_JOURNAL,
} from './workoutJournal';
import { clearedForm, readSavedWorkout, type RestoredWorkout, SESSION_KEY, timerPhase } from './workoutSave';

export type PersistenceOptions = {
  timer: Pick<TimerStore, 'state' | 'getState'>;
  /** Whether the workout has points already, also while the app is in the background. */
  hasTrack(): boolean;
  /**
   * Puts a saved workout back: the timer, the track and the statistics. A workout that goes
   * on running comes with the moment it continues.
   */
  restore(saved: RestoredWorkout, continuesAt: number | null): void;
  /** The signed-in rider's ID; null when unknown. */
  rider: string | null;
  now?: () => number;
};

const NOTICES: Partial<Record<JournalOutcome, { key: string; type: 'info' | 'warning' }>> = {
  continued: { key: 'RecordingContinued', type: 'info' },
  pausedAfterClose: { key: 'RecordingPausedAfterClose', type: 'warning' },
};

/**
 * Keeps the workout in an append-only journal on the device: the start, each pause and
 * resume, every point as it joins the track, and a sign of life every few seconds while it
 * runs, so a killed app loses at most the latest seconds and nothing is written twice. At
 * creation the journal's workout comes back: paused as it was, or, when it was running and
 * the app returns soon, running on with the time away as a pause. A workout saved in the
 * older form under "session" still comes back, paused. The journal is the signed-in rider's:
 * a ride another rider left waits in that rider's kept journal and never shows here.
 */
export function usePersistedWorkout({
  timer,
  hasTrack,
  restore,
  rider,
  now = Date.now,
}: PersistenceOptions): {
  onAdded(point: LocationFix): void;
} {
  const [ports] = useState(() => ({
    hasTrack,
    restore,
    rider,
    now,
    getTimer: timer.getState,
    writer: createJournalWriter(platform().journal, WORKOUT_JOURNAL, log),
  }));
  const phase = timerPhase(timer.state);
  const previousPhase = useRef(phase);
  // A workout brought back running has its journal told already: it is not a new start.
  const isContinuing = useRef(false);

  const writeOwner = useCallback(() => {
    if (ports.rider !== null) ports.writer.write({ k: 'owner', at: ports.now(), id: ports.rider });
  }, [ports]);

  useEffect(() => {
    let alive = true;
    const isIdle = () => alive && timerPhase(ports.getTimer()) === 'idle' && !ports.hasTrack();
    void (async () => {
      const lines = await ports.writer
        .exclusive(() => takeRidersJournal(platform().journal, ports.rider))
        .catch((error: unknown) => {
          log('workout journal: not readable or not taken for this rider', error);
          return [] as string[];
        });
      const replay = replayJournal(lines);
      // A workout begun while the store was being read wins over the saved one.
      if (replay) {
        if (!isIdle()) return;
        const restored = restoreFromJournal(replay, ports.now());
        // A journal from before riders were told apart becomes the signed-in rider's.
        if (ports.rider !== null && replay.owner !== ports.rider) writeOwner();
        restored.records.forEach((record) => ports.writer.write(record));
        isContinuing.current = restored.outcome === 'continued';
        const continuesAt = isContinuing.current ? ports.now() : null;
        ports.restore(restored, continuesAt);
        const notice = NOTICES[restored.outcome];
        if (notice)
          platform().flash.show({
            message: tx(notice.key, { gap: gapText(restored.gapMs) }),
            type: notice.type,
          });
        return;
      }
      const saved = readSavedWorkout(await loadSecureData(SESSION_KEY));
      if (!saved || !isIdle()) return;
      const startDate = Date.parse(String(saved.state.startDate));
      const totalTime = Number(saved.state.totalTime) || 0;
      if (Number.isFinite(startDate)) {
        writeOwner();
        journalOfSaved(startDate, totalTime, saved.locations).forEach((record) => ports.writer.write(record));
      }
      ports.restore(saved, null);
    })();
    return () => {
      alive = false;
    };
  }, [ports, writeOwner]);

  useEffect(() => {
    const previous = previousPhase.current;
    previousPhase.current = phase;
    if (previous === phase) return;
    const at = ports.getTimer().startSplitDate?.getTime() ?? ports.now();
    if (phase === 'idle') {
      ports.writer.clear();
      void saveSecureData(SESSION_KEY, clearedForm());
    } else if (phase === 'running' && previous === 'idle') {
      if (isContinuing.current) {
        isContinuing.current = false;
        return;
      }
      ports.writer.clear();
      writeOwner();
      ports.writer.write({ k: 'run', at });
      // A workout of the older form must not come back over this one.
      void saveSecureData(SESSION_KEY, clearedForm());
    } else if (phase === 'running') {
      ports.writer.write({ k: 'run', at });
    } else if (previous === 'running') {
      ports.writer.write({ k: 'pause', at });
    }
  }, [phase, ports, writeOwner]);

  useEffect(() => {
    if (phase !== 'running') return;
    const id = setInterval(() => {
      const at = ports.now();
      if (at - ports.writer.lastWrittenAt() >= ALIVE_EVERY_MS) ports.writer.write({ k: 'alive', at });
    }, ALIVE_EVERY_MS / 2);
    return () => clearInterval(id);
  }, [phase, ports]);

  const onAdded = useCallback(
    (point: LocationFix) => ports.writer.write({ k: 'fix', at: ports.now(), p: point }),
    [ports],
  );

  return useMemo(() => ({ onAdded }), [onAdded]);
}
