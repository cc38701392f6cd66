import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { failureKind } from '@/api/failures';
import { useChecksumFetchAsync } from '@/api/runners';
import { useLatest } from '@/base/helpers/useLatest';
import { platform } from '@/platform/registry';

import { failureText, type PreferenceItem, type SettingsController, type ValueChange } from './preferences';

export type SettingsOptions = {
  /** The command a change runs, when there is no local-change action. */
  command: string;
  /** The current value code of an item, as text; `own` is the item's own reader. */
  readValue(id: string, own?: () => unknown): string;
  /** Runs after a change the server accepted, with the arguments that were sent. */
  afterSuccess?(args: Record<string, unknown>): void;
  buildArgs(id: string, code: string): Record<string, unknown>;
  /** When given, a choice only changes the owner's record: no command runs. */
  localChange?(item: PreferenceItem, code: string, description: string): void;
};

const isRefused = (answer: unknown) =>
  answer !== null && typeof answer === 'object' && (answer as { isError?: unknown }).isError === true;

/**
 * The preference controller: reads and changes one owner's values, through the server or
 * locally. A refused change leaves everything as it was and keeps its arguments pending.
 */
export function useSettings(options: SettingsOptions): SettingsController {
  const { data, error, doCommand } = useChecksumFetchAsync();
  const [index, setIndex] = useState(-1);
  const pending = useRef<Record<string, unknown> | null>(null);
  const latest = useLatest(options);

  useEffect(() => {
    // Offline the transport and the offline bar have said it already, in the user's words.
    if (error && failureKind(error) !== 'offline') platform().notice.show({ message: failureText(error) });
  }, [error]);

  useEffect(() => {
    if (data === undefined || data === null || isRefused(data) || !pending.current) return;
    const args = pending.current;
    pending.current = null;
    latest.current.afterSuccess?.(args);
    setIndex(-1);
  }, [data, latest]);

  const getValue = useCallback(
    (item: PreferenceItem) => latest.current.readValue(item.id, item.getValue),
    [latest],
  );

  const changeValue = useCallback(
    ({ item, key }: ValueChange) => {
      const { buildArgs, localChange, command } = latest.current;
      const args = buildArgs(item.id, key);
      pending.current = args;
      if (localChange) {
        localChange(item, key, item.keys[key] ?? '');
        return;
      }
      void doCommand(command, args);
    },
    [doCommand, latest],
  );

  const toggleExpanded = useCallback(
    (next: number) => () => setIndex((current) => (current === next ? -1 : next)),
    [],
  );

  return useMemo(
    () => ({ getValue, changeValue, index, toggleExpanded }),
    [getValue, changeValue, index, toggleExpanded],
  );
}
