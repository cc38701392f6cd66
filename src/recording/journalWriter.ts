import type { JournalService } from '@/platform/journal/types';

import { journalLine, type JournalRecord } from './workoutJournal';

export type JournalWriter = {
  /** Queues one record; it goes out with the next append, at once when none is under way. */
  write(record: JournalRecord): void;
  /** Drops the journal; records written after it start a new one. */
  clear(): void;
  /** When the latest record was made (epoch ms), for the keep-alive. */
  lastWrittenAt(): number;
  /**
   * Runs a task on the journal store with nothing written meanwhile; later records wait for it.
   * When the task fails the journal is left alone from then on: what it holds may be a ride
   * that is not this writer's to clear.
   */
  exclusive<T>(task: () => Promise<T>): Promise<T>;
  /** Resolves when everything queued so far is stored (or failed). */
  settled(): Promise<void>;
};

/**
 * Writes a journal one append at a time: what comes while an append is under way waits and
 * goes out with the next one, so a slow store batches instead of piling up requests. Each
 * record is turned into text alone, never the whole track. A failed append keeps its lines
 * for the next one.
 */
export function createJournalWriter(
  journal: JournalService,
  name: string,
  log: (...parts: unknown[]) => void = () => undefined,
): JournalWriter {
  let tail: Promise<void> = Promise.resolve();
  let queued: string[] = [];
  let isScheduled = false;
  let lastAt = -Infinity;
  let isHeld = false;

  const flush = () => {
    if (isScheduled) return;
    isScheduled = true;
    tail = tail.then(async () => {
      isScheduled = false;
      const lines = queued;
      queued = [];
      if (lines.length === 0 || isHeld) return;
      try {
        await journal.append(name, lines);
      } catch (error) {
        log('workout journal: append failed, kept for the next one', error);
        queued = lines.concat(queued);
      }
    });
  };

  return {
    write(record) {
      queued.push(journalLine(record));
      lastAt = Math.max(lastAt, record.at);
      flush();
    },
    clear() {
      queued = [];
      tail = tail.then(() =>
        isHeld
          ? undefined
          : journal.clear(name).catch((error: unknown) => log('workout journal: clear failed', error)),
      );
    },
    exclusive(task) {
      const result = tail.then(task);
      tail = result.then(
        () => undefined,
        (error: unknown) => {
          isHeld = true;
          log('workout journal: left alone for this session', error);
        },
      );
      return result;
    },
    lastWrittenAt: () => lastAt,
    settled: () => tail,
  };
}
