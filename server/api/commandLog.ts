// What tests may inspect about received commands. Arguments are deliberately absent:
// passwords and tokens must never be kept.

export type LoggedCommand = {
  command: string;
  userID: string | number | null;
  checksumOk: boolean;
  at: string;
};

export type CommandLog = {
  record: (entry: LoggedCommand) => void;
  entries: () => readonly LoggedCommand[];
  clear: () => void;
};

export function createCommandLog(limit = 10_000): CommandLog {
  let entries: LoggedCommand[] = [];
  return {
    record: (entry) => {
      entries.push(entry);
      if (entries.length > limit) entries = entries.slice(-limit);
    },
    entries: () => entries,
    clear: () => {
      entries = [];
    },
  };
}

/** The same log kept in the database, for a server running as several processes over one file. */
export function createSharedCommandLog(
  rows: { add: (entry: LoggedCommand, keep: number) => void; all: () => LoggedCommand[]; clear: () => void },
  limit = 10_000,
): CommandLog {
  return {
    record: (entry) => rows.add(entry, limit),
    entries: () => rows.all(),
    clear: () => rows.clear(),
  };
}
