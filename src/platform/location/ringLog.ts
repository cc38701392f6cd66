export type RingLog = {
  write(line: string): void;
  /** Newest first, at most `limit` entries. */
  read(limit: number): string[];
};

/** A bounded log that forgets its oldest lines; each line carries its time. */
export function createRingLog(capacity: number, now: () => number): RingLog {
  const lines: string[] = [];
  return {
    write(line) {
      lines.push(`${new Date(now()).toISOString()} ${line}`);
      if (lines.length > capacity) lines.splice(0, lines.length - capacity);
    },
    read: (limit) => lines.slice(-Math.max(0, limit)).reverse(),
  };
}
