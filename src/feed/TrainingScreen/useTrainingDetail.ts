import { useCallback, useEffect, useMemo, useRef } from 'react';

import { catalogue } from '@/api/catalogue';
import { OUTBOX_SENT_EVENT, useOptionalOutbox } from '@/api/outbox/OutboxContext';
import { useChecksumFetchAsync, useGetTraining } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { subscribe } from '@/base/events';

import { type TrainingStore, useTrainingStore } from '../TrainingContext';
import type { FeedItem, TrainingDetail, TrainingRecord } from '../types';
import { isTrainingOwner, offersMapAndCharts, visibleTrackPoints } from './trackPoints';
import { hasEntry, hasTraining, isRefusal, withEntry } from './trainingEntry';

/** The event the post editor publishes its texts under; this screen sends them. */
export const TITLE_DESC_EVENT = 'callBackTitleDescScreenRefresh';

/** The outbox kind of a title/description edit; its subject is the training's ID. */
export const TRAINING_EDIT_KIND = 'trainingEdit';

const refusalText = (answer: unknown) => {
  const message = (answer as { errorMSG?: unknown } | null)?.errorMSG;
  return typeof message === 'string' ? message : '';
};

export type TrainingDetailState = {
  store: TrainingStore;
  /** The feed entry shown: fetched by `feedID`, else the store's selected one. */
  entry: FeedItem | null;
  /** Whether the entry asked for by `feedID` is still on its way. */
  isEntryLoading: boolean;
  detail: TrainingDetail | null;
  training: TrainingRecord | null;
  isDetailLoading: boolean;
  /** The server refused the entry or the detail (hidden or gone). */
  isUnavailable: boolean;
  /** Why the entry or the detail could not be loaded (offline, a fault); what is known stays. */
  loadError: unknown;
  /** Asks again for what failed. */
  retry(): void;
  isOwner: boolean;
  /** The track as this viewer may see it. */
  points: Record<string, unknown>[];
  hasMapAndCharts: boolean;
  reloadDetail(): void;
  /** Deletes the training; true once the server has accepted it. */
  remove(): Promise<boolean>;
};

function isPresent(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

/** Everything the training detail shows and does, from the trainings store and the server. */
export function useTrainingDetail(owned: boolean, feedID: unknown): TrainingDetailState {
  const store = useTrainingStore(owned);
  const session = useLoginData();
  const byId = useChecksumFetchAsync<FeedItem>();
  const editor = useChecksumFetchAsync<Record<string, unknown>>();
  const hasFeedId = isPresent(feedID);

  // Asked once when the screen opens with an ID (a notification, a link, the comments screen).
  const fetchEntry = byId.doCommand;
  useEffect(() => {
    if (hasFeedId) void fetchEntry(catalogue.feed.detail.command, { feedID }, catalogue.feed.detail.mixin);
  }, [hasFeedId, feedID, fetchEntry]);

  const fetched = byId.data && !isRefusal(byId.data) ? byId.data : null;
  const selected = hasEntry(store.item) ? (store.item as FeedItem) : null;
  // What the list already holds shows at once (also offline); the server's copy replaces it.
  const known = useMemo(
    () => (hasFeedId ? (store.items.find((item) => String(item.ID) === String(feedID)) ?? null) : null),
    [hasFeedId, store.items, feedID],
  );
  const entry = hasFeedId ? (fetched ?? known) : selected;

  const [answer, isDetailLoading, detailError, reloadDetail] = useGetTraining<TrainingDetail>(
    entry?.TRAINING_ID as string | number | undefined,
  );
  // Only an answer that holds the training counts as the detail.
  const detail = answer && !isRefusal(answer) && hasTraining(answer) ? answer : null;
  const training = detail?.training ?? null;
  const isOwner = isTrainingOwner(session.user?.ID, training);

  const points = useMemo(
    () =>
      visibleTrackPoints(
        training?.GPX && typeof training.GPX === 'object'
          ? (training.GPX as { points?: Record<string, unknown>[] }).points
          : [],
        entry,
        isOwner,
      ),
    [training, entry, isOwner],
  );

  // An entry the list does not hold joins it, so likes and comment counts change it there.
  const latest = useRef(store);
  useEffect(() => {
    latest.current = store;
  });
  useEffect(() => {
    if (!entry) return;
    const { items, setItems } = latest.current;
    const next = withEntry(items, entry);
    if (next !== items) setItems(next);
  }, [entry]);

  // The post editor's Apply: the texts are sent here, and the detail reloads once they are saved.
  // Other details (a stacked training, a place) listen under the same name: this one takes only
  // its own training's texts, and on leaving removes only its own listener, so theirs still work.
  // Texts the server did not take (offline, a fault, a refusal) wait in the outbox with their
  // title shown, so nothing typed is lost; a newer edit of the same training replaces the older.
  const runEdit = editor.doCommand;
  const trainingId = entry?.TRAINING_ID;
  const outbox = useOptionalOutbox();
  const keep = outbox?.add;
  useEffect(
    () =>
      subscribe(TITLE_DESC_EVENT, (args) => {
        if (!isPresent(trainingId) || String(args.trainingID) !== String(trainingId)) return;
        void (async () => {
          const isOnline = await isNetworkConnected();
          const command = catalogue.training.edit.command;
          const result = isOnline ? await runEdit(command, args) : null;
          if (result && !isRefusal(result)) {
            reloadDetail();
            return;
          }
          keep?.(
            {
              kind: TRAINING_EDIT_KIND,
              subject: String(trainingId),
              key: `${TRAINING_EDIT_KIND}:${String(trainingId)}`,
              label: typeof args.trainingName === 'string' ? args.trainingName : undefined,
              command,
              args,
            },
            {
              isMaybeDelivered: isOnline && result === null,
              refusal: isRefusal(result) ? refusalText(result) : undefined,
            },
          );
        })();
      }),
    [runEdit, reloadDetail, trainingId, keep],
  );
  // A waiting edit that reached the server: the detail shows the server's texts.
  useEffect(
    () =>
      subscribe(OUTBOX_SENT_EVENT, ({ kind, subject }) => {
        if (kind === TRAINING_EDIT_KIND && isPresent(trainingId) && subject === String(trainingId))
          reloadDetail();
      }),
    [reloadDetail, trainingId],
  );

  const remove = useCallback(async () => {
    if (!entry) return false;
    const result = await latest.current.actions.remove(entry);
    return result !== null && result !== undefined && !isRefusal(result);
  }, [entry]);

  const isUnavailable = (hasFeedId && !byId.loading && isRefusal(byId.data)) || isRefusal(answer);
  const entryError = hasFeedId && !byId.loading ? byId.error : undefined;
  const loadError = entryError ?? detailError ?? undefined;
  const retry = useCallback(() => {
    if (entryError !== undefined)
      void fetchEntry(catalogue.feed.detail.command, { feedID }, catalogue.feed.detail.mixin);
    reloadDetail();
  }, [entryError, fetchEntry, feedID, reloadDetail]);

  return {
    store,
    entry,
    isEntryLoading: hasFeedId && byId.loading,
    detail,
    training,
    isDetailLoading,
    isUnavailable,
    loadError,
    retry,
    isOwner,
    points,
    hasMapAndCharts: offersMapAndCharts(entry, points),
    reloadDetail,
    remove,
  };
}
