import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { OUTBOX_SENT_EVENT, useOptionalOutbox } from '@/api/outbox/OutboxContext';
import { type ListStore, useCRUDAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { subscribe } from '@/base/events';
import { storePair } from '@/base/helpers/storePair';
import { useLatest } from '@/base/helpers/useLatest';
import { log } from '@/base/log';
import type { UserRecord } from '@/community';
import { tx } from '@/i18n';
import { gpxData, LocationContext } from '@/recording';

import { showAlert } from './alert';
import { feedParams, userKey } from './feedFilter';
import { useFilterContext } from './FilterContext';
import { toggledLike, withCommentCount, withLike, withWaitingLikes } from './likes';
import type { FeedItem } from './types';
import { isUploadAccepted, trainingUploadArgs, workoutIdentity } from './upload';
import { useKeptFeed } from './useKeptFeed';

/** Selecting or clearing the feed filter user reloads the feed this long after the change. */
export const FILTER_RELOAD_MS = 10;

export type TrainingActions = {
  /** Uploads the recorded track as a new training; none when there is nothing to upload, null after a failure. */
  add(fields?: Readonly<Record<string, unknown>>): Promise<unknown>;
  remove(item: FeedItem): Promise<unknown>;
  /** Toggles the like; the entry changes once the server has had the command. */
  like(item: FeedItem): Promise<unknown>;
  /** The comment count an entry shows, as the comments screen reports it. */
  setCommentCount(id: unknown, count: number): void;
  onRefresh(): void;
  next(): void;
  setIndex(index: number | undefined): void;
  doReload(reset?: boolean): void;
  deleteLocations(): void;
};

export type TrainingTab = {
  /** Selected top tab of the screen that shows this store. */
  tabIndex: number;
  setTabIndex(index: number): void;
  /** The user whose trainings are listed, or none (everybody's). */
  filter: UserRecord | null;
  selectFilter(user: UserRecord): void;
  resetFilter(): void;
};

export type TrainingStore = Pick<
  ListStore<FeedItem>,
  'items' | 'setItems' | 'item' | 'loading' | 'refreshing' | 'error' | 'loadError' | 'showNext' | 'totalCount'
> & {
  owned: boolean;
  actions: TrainingActions;
  tab: TrainingTab;
};

/** The signed-in user as the own store's filter: its ID only. */
function useOwnFilter(): UserRecord | null {
  const id = useLoginData().user?.ID;
  return useMemo(() => (id === undefined || id === null || id === '' ? null : { ID: id }), [id]);
}

/** A trainings store: everybody's feed (narrowed by the feed filter) or, when owned, the signed-in user's own. */
export function useTrainings(owned: boolean): TrainingStore {
  const { currentFilter, applyFilter } = useFilterContext();
  const ownFilter = useOwnFilter();
  const filter = owned ? ownFilter : currentFilter;
  const key = userKey(filter);
  // Keyed by the user's ID: the same user chosen again is no new filter.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => feedParams(filter), [key]);
  const list = useCRUDAsync<FeedItem>(catalogue.training.list, params);
  const { doCommand, doReload, setItems } = list;
  const login = useLoginData();
  // Only everybody's whole feed is kept for a start without a network.
  useKeptFeed(list, login.user?.ID, !owned && key === null);
  // Read softly: only uploads need the location store, and screens under test may go without it.
  const location = useContext(LocationContext);
  const latest = useLatest({ items: list.items, location, userID: login.user?.ID });
  const [tabIndex, setTabIndex] = useState(0);

  // Everybody's feed follows the filter; the own store's filter never changes while it lives.
  const loadedKey = useRef(key);
  useEffect(() => {
    if (owned || loadedKey.current === key) return;
    loadedKey.current = key;
    const timer = setTimeout(() => doReload(), FILTER_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [owned, key, doReload]);

  const add = useCallback<TrainingActions['add']>(
    async (fields) => {
      const { location: store, userID } = latest.current;
      const track = store?.locations;
      if (!track || track.length === 0) {
        showAlert(tx('Non ci sono dati'));
        return undefined;
      }
      const args = {
        ...trainingUploadArgs(catalogue.training.add.args, userID, gpxData(track), fields),
        clientWorkoutID: workoutIdentity(userID, track),
      };
      const answer = await doCommand(catalogue.training.add.command, args);
      if (isUploadAccepted(answer)) latest.current.location?.deleteLocations();
      else log('upload not accepted: the pending points were not deleted');
      return answer;
    },
    [doCommand, latest],
  );

  const remove = useCallback<TrainingActions['remove']>(
    (item) => doCommand(catalogue.training.delete.command, { trainingID: item.TRAINING_ID }),
    [doCommand],
  );

  // A like cannot really fail: the heart changes at once, and what the server did not confirm
  // waits in the outbox, which compares the server's state before it toggles (optimistic).
  const outbox = useOptionalOutbox();
  const keep = outbox?.add;
  const like = useCallback<TrainingActions['like']>(
    async (item) => {
      const args = { feedID: item.ID };
      const wanted = !item.USER_LIKED;
      const isOnline = await isNetworkConnected();
      const answer = isOnline
        ? await doCommand(catalogue.training.like.command, args, true, {
            id: { value: item.ID },
            mutation: (entry) => Object.assign(entry, toggledLike(entry)),
          })
        : null;
      if (answer !== null) return answer;
      // Shown as wanted whatever the failed try left on screen.
      setItems(withLike(latest.current.items, item.ID, wanted));
      keep?.({
        kind: 'like',
        subject: String(item.ID),
        key: `like:${String(item.ID)}`,
        command: catalogue.training.like.command,
        args,
        check: {
          type: 'fieldIs',
          command: catalogue.feed.detail.command,
          args: { feedID: item.ID },
          field: 'feed.USER_LIKED',
          value: wanted,
        },
      });
      return null;
    },
    [doCommand, keep, latest, setItems],
  );

  const setCommentCount = useCallback<TrainingActions['setCommentCount']>(
    (id, count) => {
      const items = latest.current.items;
      const next = withCommentCount(items, id, count);
      if (next !== items) setItems(next);
    },
    [latest, setItems],
  );

  const deleteLocations = useCallback(() => latest.current.location?.deleteLocations(), [latest]);

  const selectFilter = useCallback(
    (user: UserRecord) => {
      if (!owned) applyFilter(user);
      setTabIndex(0);
    },
    [owned, applyFilter],
  );

  const hasFilter = key !== null;
  const resetFilter = useCallback(() => {
    if (!hasFilter) return;
    if (!owned) applyFilter(null);
    setTabIndex(0);
  }, [owned, hasFilter, applyFilter]);

  const actions = useMemo<TrainingActions>(
    () => ({
      add,
      remove,
      like,
      setCommentCount,
      onRefresh: list.onRefresh,
      next: list.next,
      setIndex: list.setIndex,
      doReload,
      deleteLocations,
    }),
    [add, remove, like, setCommentCount, list.onRefresh, list.next, list.setIndex, doReload, deleteLocations],
  );

  const tab = useMemo<TrainingTab>(
    () => ({ tabIndex, setTabIndex, filter, selectFilter, resetFilter }),
    [tabIndex, filter, selectFilter, resetFilter],
  );

  const waiting = outbox?.entries;
  const items = useMemo(() => withWaitingLikes(list.items, waiting ?? []), [list.items, waiting]);
  // A waiting like that is sent: the list keeps the wanted state, as the server now has it.
  const latestWaiting = useLatest(waiting ?? []);
  useEffect(
    () =>
      subscribe(OUTBOX_SENT_EVENT, ({ kind, subject }) => {
        if (kind !== 'like') return;
        const entry = latestWaiting.current.find((one) => one.kind === 'like' && one.subject === subject);
        if (entry?.check?.type !== 'fieldIs') return;
        const current = latest.current.items;
        const next = withLike(current, subject, entry.check.value === true);
        if (next !== current) setItems(next);
      }),
    [latestWaiting, latest, setItems],
  );

  return useMemo(
    () => ({
      owned,
      items,
      setItems,
      item: list.item,
      loading: list.loading,
      refreshing: list.refreshing,
      error: list.error,
      loadError: list.loadError,
      showNext: list.showNext,
      totalCount: list.totalCount,
      actions,
      tab,
    }),
    [
      owned,
      items,
      setItems,
      list.item,
      list.loading,
      list.refreshing,
      list.error,
      list.loadError,
      list.showNext,
      list.totalCount,
      actions,
      tab,
    ],
  );
}

const trainings = storePair('Training', useTrainings);

/** Everybody's trainings, narrowed to the feed filter user when one is set (the home screen). */
export const TrainingContext = trainings.Context;

/** The signed-in user's own trainings (the profile screen). */
export const TrainingContext2 = trainings.Context2;

export const TrainingProvider = trainings.Provider;
export const TrainingProvider2 = trainings.Provider2;

/** The own store when owned, else everybody's. */
export const useTrainingStore = trainings.useStoreOf;
