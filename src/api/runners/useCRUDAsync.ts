/*
 * Keeps a paged list in a reducer and moves it on by events. A reload or an accepted next leads to
 * a new stamp, the stamp starts the load effect, and the effect sends one page request and reports
 * a page or a failure back to the reducer. Commands share the same signed path, and afterwards
 * change items in place of a reload, ask for a reload, or do neither. Parameters and session are
 * read from a ref at the time of use, so the callbacks stay stable and still see current values.
 */
import { useCallback, useEffect, useMemo, useReducer, useRef } from 'react';

import type { CatalogueEntry, ServerRecord } from '@/api/catalogue';
import { answerFailure } from '@/api/failures';
import { useSessionSource } from '@/api/runners/sessionSource';
import { renewToken } from '@/api/session/tokenRenewal';
import { useLatest } from '@/base/helpers/useLatest';

import {
  initialListState,
  listReducer,
  type Mutate,
  pageArgs,
  reshapePage,
  selectedItem,
  totalCountOf,
} from './listState';
import { runWithRefresh } from './relogin';
import { getApiParams } from './signedParams';

// How long the pull-to-refresh indicator shows at most.
export const REFRESH_INDICATOR_MS = 2000;

export type ListStore<T = ServerRecord> = {
  items: T[];
  item: T | Record<string, never>;
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  /** Why the last list load brought nothing (offline, a fault, a refusal); absent once a page came. */
  loadError: unknown;
  totalCount: number;
  showNext: boolean;
  doCommand(
    command: string,
    args?: Record<string, unknown>,
    noReload?: boolean,
    mutate?: Mutate<T>,
  ): Promise<unknown>;
  doReload(reset?: boolean): void;
  onRefresh(): void;
  next(): void;
  setIndex(index: number | undefined): void;
  setItems(items: T[]): void;
};

/**
 * One list of a catalogue entry, fetched page by page, plus the commands that change it.
 * Changing `params` does not reload by itself: owners call `doReload` after changing them.
 */
export function useCRUDAsync<T = ServerRecord>(
  action: CatalogueEntry,
  params?: Readonly<Record<string, unknown>> | null,
  forceEmpty = false,
): ListStore<T> {
  const [state, dispatch] = useReducer(listReducer<T>, undefined, initialListState<T>);
  const source = useSessionSource();
  const latestRef = useLatest({ action, params, forceEmpty, source });
  const alive = useRef(true);
  const refreshTimer = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(() => {
    // Set again here and not only in useRef: React's strict mode runs the cleanup and then the
    // effect once more on the same refs, and otherwise events would stay blocked.
    alive.current = true;
    return () => {
      alive.current = false;
      if (refreshTimer.current) clearTimeout(refreshTimer.current);
    };
  }, []);

  // Answers can arrive after the owner has unmounted; their events are dropped here, so callers
  // need no check of their own.
  const send = useCallback((event: Parameters<typeof dispatch>[0]) => {
    if (alive.current) dispatch(event);
  }, []);

  const doReload = useCallback((reset = true) => send({ type: 'reload', reset }), [send]);

  const run = useCallback(
    async (command: string, args: Record<string, unknown> | undefined) => {
      // Read once before the await, so the renewed token goes to the session that signed the
      // request even if the login store has changed meanwhile.
      const session = latestRef.current.source.data;
      const { answer, token } = await runWithRefresh({ command, ...getApiParams(session, args) });
      renewToken(session, token);
      return answer;
    },
    [latestRef],
  );

  const doCommand = useCallback<ListStore<T>['doCommand']>(
    async (command, args, noReload, mutate) => {
      send({ type: 'commandStarted' });
      try {
        const answer = await run(command, args);
        // A mutate wins over the reload, whatever noReload says.
        if (mutate) send({ type: 'mutate', mutate });
        else if (!noReload) doReload();
        return answer;
      } catch (error) {
        send({ type: 'failed', error });
        return null;
      } finally {
        // Sent after success and failure alike, so each commandStarted gets its commandEnded.
        send({ type: 'commandEnded' });
      }
    },
    [doReload, run, send],
  );

  useEffect(() => {
    const { action: entry, params: owned, forceEmpty: isForcedEmpty } = latestRef.current;
    send({ type: 'loadStarted' });
    if (isForcedEmpty) {
      send({ type: 'loadSkipped' });
      return;
    }
    // Fixed for this load and sent along with its result, so a late answer can be matched to the
    // load that asked for it.
    const { page, stamp } = state;
    send({ type: 'commandStarted' });
    void (async () => {
      try {
        const answer = await run(entry.command, pageArgs(entry, owned, page));
        // A refusal does not throw, so it has to be recognised here before it is reshaped as if it
        // were a page.
        const failure = answerFailure(entry.command, answer);
        if (failure) {
          // Nothing arrived: the list stays as it was and says why.
          send({ type: 'loadFailed', stamp, error: failure });
          return;
        }
        const list = reshapePage<T>(entry, answer);
        send({
          type: 'page',
          stamp,
          page,
          list,
          totalCount: totalCountOf(answer),
          simpleMerge: !!entry.simpleMerge,
        });
      } catch (error) {
        // A malformed answer keeps the list as it was.
        send({ type: 'loadFailed', stamp, error });
      } finally {
        send({ type: 'commandEnded' });
      }
    })();
    // A load starts at creation and at every new stamp, never on a change of parameters alone.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [state.stamp]);

  const onRefresh = useCallback(() => {
    doReload(true);
    send({ type: 'refreshing', value: true });
    // The indicator follows the timer, not the load. A second pull at 1500 ms drops the first
    // timer, so the indicator goes off at 3500 ms and not at 2000.
    if (refreshTimer.current) clearTimeout(refreshTimer.current);
    refreshTimer.current = setTimeout(() => send({ type: 'refreshing', value: false }), REFRESH_INDICATOR_MS);
  }, [doReload, send]);

  const next = useCallback(() => send({ type: 'next' }), [send]);
  const setIndex = useCallback((index: number | undefined) => send({ type: 'setIndex', index }), [send]);
  const setItems = useCallback((items: T[]) => send({ type: 'setItems', items }), [send]);

  // The store object changes only with the state, so consumers can use it as a dependency.
  return useMemo(
    () => ({
      items: state.items,
      item: selectedItem(state),
      loading: state.loading,
      refreshing: state.refreshing,
      error: state.error,
      loadError: state.loadError,
      totalCount: state.totalCount,
      showNext: state.showNext,
      doCommand,
      doReload,
      onRefresh,
      next,
      setIndex,
      setItems,
    }),
    [state, doCommand, doReload, onRefresh, next, setIndex, setItems],
  );
}
