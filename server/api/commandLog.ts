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
