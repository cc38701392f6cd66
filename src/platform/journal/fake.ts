import type { JournalService } from './types';

export type FakeJournal = JournalService & {
  /** The stored lines of each journal. */
  entries(): Record<string, string[]>;
  seed(name: string, lines: readonly string[]): void;
  /** Every append as it reached the store, with its size in UTF-16 units. */
  readonly appends: { name: string; lines: readonly string[]; size: number }[];
  /** The next appends reject and store nothing. */
  failWrites(count?: number): void;
  /** Appends wait until released (a slow disk); returns the release. */
  holdWrites(): () => void;
};

export function createFakeJournal(): FakeJournal {
  const journals = new Map<string, string[]>();
  const appends: FakeJournal['appends'] = [];
  let failing = 0;
  let gate: Promise<void> | null = null;

  return {
    appends,
    async append(name, lines) {
      if (gate) await gate;
      if (failing > 0) {
        failing -= 1;
        throw new Error('journal write failed');
      }
      const stored = journals.get(name) ?? [];
      stored.push(...lines);
      journals.set(name, stored);
      appends.push({ name, lines: [...lines], size: lines.reduce((sum, line) => sum + line.length + 1, 0) });
    },
    read: async (name) => [...(journals.get(name) ?? [])],
    async clear(name) {
      journals.delete(name);
    },
    entries: () => Object.fromEntries([...journals].map(([name, lines]) => [name, [...lines]])),
    seed(name, lines) {
      journals.set(name, [...lines]);
    },
    failWrites(count = 1) {
      failing = count;
    },
    holdWrites() {
      let release: () => void = () => undefined;
      gate = new Promise<void>((resolve) => {
        release = () => {
          gate = null;
          resolve();
        };
      });
      return release;
    },
  };
}
