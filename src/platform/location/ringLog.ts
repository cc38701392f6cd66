import type { JournalService } from '../journal/types';

export type RingLog = {
  write(line: string): void;
  /** Newest first, at most `limit` entries. */
  read(limit: number): string[];
  /** Resolves once the lines kept from earlier runs are in. */
  loaded(): Promise<void>;
};

/** The journal the location log is kept in. */
export const LOCATION_LOG_JOURNAL = 'location-log';

/** Where a log keeps its lines across restarts. */
export type LogKeeping = { journal: JournalService; name: string };

/**
 * A bounded log that forgets its oldest lines; each line carries its time. With keeping, each
 * line is also appended to a journal on the device and the lines of earlier runs come back at
 * start, so the log still tells what happened before a crash. The journal is cut back to the
 * newest lines whenever it holds twice as many as the log shows, so it stays bounded too.
 */
export function createRingLog(capacity: number, now: () => number, keeping?: LogKeeping): RingLog {
  let lines: string[] = [];
  const trim = () => {
    if (lines.length > capacity) lines.splice(0, lines.length - capacity);
  };
  if (!keeping) {
    return {
      write(line) {
        lines.push(`${new Date(now()).toISOString()} ${line}`);
        trim();
      },
      read: (limit) => lines.slice(-Math.max(0, limit)).reverse(),
      loaded: () => Promise.resolve(),
    };
  }

  const { journal, name } = keeping;
  let tail: Promise<unknown> = Promise.resolve();
  let stored = 0;
  const serial = (work: () => Promise<unknown>) => {
    tail = tail.then(work).catch(() => undefined);
  };
  const loading = journal
    .read(name)
    .then((earlier) => {
      stored = earlier.length;
      lines = [...earlier, ...lines];
      trim();
    })
    .catch(() => undefined);
  tail = loading;

  return {
    write(line) {
      const text = `${new Date(now()).toISOString()} ${line}`;
      lines.push(text);
      trim();
      serial(async () => {
        await journal.append(name, [text]);
        stored += 1;
        if (stored < 2 * capacity) return;
        const newest = lines.slice(-capacity);
        await journal.clear(name);
        await journal.append(name, newest);
        stored = newest.length;
      });
    },
    read: (limit) => lines.slice(-Math.max(0, limit)).reverse(),
    loaded: () => loading,
  };
}
