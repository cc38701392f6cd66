/*
 * Connects the live tracker, which lives outside React, to the component that uses this hook. One
 * tracker is created on the first render and kept; it reaches the current command runner and user
 * through a holder refreshed after each commit. Its state comes back through a subscription and is
 * joined with the runner's latest result and error into one memoized store.
 */
import { useContext, useLayoutEffect, useMemo, useState, useSyncExternalStore } from 'react';

import { useChecksumFetchAsync } from '@/api/runners';
import { LoginContext } from '@/api/session/loginStore';
import type { UserRecord } from '@/api/session/types';
import { confirm } from '@/base/helpers';
import { log } from '@/base/log';
import { tx } from '@/i18n';
import type { LocationFix } from '@/platform/location/types';
import { platform } from '@/platform/registry';

import { createLiveTracker, livePageAddress, type LiveSender, type LiveState } from './live';
import { liveWebBase } from './liveAddress';

export type LiveStore = LiveState & {
  /** Result and failure of the latest live command. */
  data: unknown;
  error: unknown;
  toggleLiveLocation(ask: boolean): void;
  startStop(): void;
  manageLiveLocations(fix: LocationFix | null | undefined): void;
  /**
   * True only while a live session is both created and running.
   */
  canShowShareLiveButton: boolean;
  shareLiveAction(): void;
  /** The live flags as of now, also before the next render. */
  getLiveState(): LiveState;
};

type Latest = { send: LiveSender; user: UserRecord | undefined };

/** A holder the tracker reads when it acts; the latest render's values are put in after each commit. */
function holder<T>(initial: T): { get(): T; set(value: T): void } {
  // Kept in a closure rather than in React state, so setting it causes no render.
  let value = initial;
  return {
    get: () => value,
    set(next) {
      value = next;
    },
  };
}

/** The live sub-store's state logic; the location store creates the one instance. */
export function useLive(): LiveStore {
  const runner = useChecksumFetchAsync();
  const login = useContext(LoginContext);
  const user = login?.data?.user;
  const [latest] = useState(() => holder<Latest>({ send: runner.doCommand, user }));
  // Without a dependency list this runs after every commit, so the tracker does not go on using
  // the runner and user of the first render.
  useLayoutEffect(() => {
    latest.set({ send: runner.doCommand, user });
  });

  const [tracker] = useState(() =>
    createLiveTracker({
      // The sender is looked up at the moment of each call; passing runner.doCommand directly
      // would fix the tracker to the first render's function.
      send: (command, args) => latest.get().send(command, args),
      flash: (key) => platform().flash.show({ message: tx(key), type: 'info' }),
      log,
      confirm: (key) => confirm(tx(key)),
      pageAddress: () => livePageAddress(liveWebBase(), latest.get().user),
      openUrl: (url) => platform().linking.openURL(url),
    }),
  );
  // getState must return the same object until something changes, since React compares snapshots
  // by identity and would otherwise keep rendering.
  const state = useSyncExternalStore(tracker.subscribe, tracker.getState, tracker.getState);

  // The store keeps its identity until the live state, the result or the error changes, so
  // consumers are not rendered again for nothing.
  return useMemo(
    () => ({
      ...state,
      data: runner.data,
      error: runner.error,
      toggleLiveLocation: tracker.toggleLiveLocation,
      startStop: tracker.startStop,
      manageLiveLocations: tracker.manageLiveLocations,
      canShowShareLiveButton: state.isLiveCreated && state.isLiveRunning,
      shareLiveAction: tracker.shareLiveAction,
      getLiveState: tracker.getState,
    }),
    [state, runner.data, runner.error, tracker],
  );
}
