import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { OUTBOX_SENT_EVENT, useOptionalOutbox } from '@/api/outbox/OutboxContext';
import { useChecksumFetchAsync, useGetPOI } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { subscribe } from '@/base/events';
import { type BoxCorners } from '@/base/geometry/boundingCoordinates';
import { mergeArrays } from '@/base/helpers/mergeArrays';
import { useCourseStore } from '@/courses';

import { poiStoreName, usePOIStore } from '../POIContext';
import { boxAroundPOI, hasPOI, isPOIOwner } from '../poiDisplay';
import { ALL_POIS_FILTER, sameId } from '../poiFilter';
import { POI_EVENTS, type POIDetail, type POIRecord } from '../types';

/** Radius of the courses listed under a POI. */
export const NEARBY_KM = 20;

/** The outbox kind of a place's edit; its subject is the place's ID. */
export const POI_EDIT_KIND = 'poiEdit';

function isPresent(id: unknown): boolean {
  return id !== undefined && id !== null && id !== '';
}

function isRefused(answer: unknown): boolean {
  return !!answer && typeof answer === 'object' && !!(answer as { isError?: unknown }).isError;
}

const refusalText = (answer: unknown) => {
  const message = (answer as { errorMSG?: unknown } | null)?.errorMSG;
  return typeof message === 'string' ? message : '';
};

/** Everything the POI detail shows and does: the POI, its detail, the courses around it, edit and delete. */
export function usePOIDetail({ feedID, nearCourse }: { feedID?: unknown; nearCourse?: boolean }) {
  const store = usePOIStore(poiStoreName(nearCourse));
  const nearby = useCourseStore('CourseContext5');
  const session = useLoginData();
  const byId = useChecksumFetchAsync<POIDetail>();
  const editor = useChecksumFetchAsync<Record<string, unknown>>();
  const hasFeedId = isPresent(feedID);

  // Opened by an identifier (a link, a notification): the POI is fetched once.
  const fetchById = byId.doCommand;
  useEffect(() => {
    if (hasFeedId) void fetchById(catalogue.poi.detail.command, { POIID: feedID });
  }, [hasFeedId, feedID, fetchById]);

  const selected = store.item && isPresent((store.item as POIRecord).ID) ? (store.item as POIRecord) : null;
  const poi: POIRecord | null = hasFeedId ? (hasPOI(byId.data) ? byId.data.POI : null) : selected;
  const poiId = poi?.ID;

  const [answer, isDetailLoading, detailError, reloadDetail] = useGetPOI<POIDetail>(poiId);
  const detail = hasPOI(answer) ? answer : null;

  // A POI the list does not hold joins it, so the bell finds it there.
  const latest = useRef(store);
  useEffect(() => {
    latest.current = store;
  });
  useEffect(() => {
    if (!poi || !isPresent(poi.ID)) return;
    const { items, setItems } = latest.current;
    if (!items.some((entry) => sameId(entry.ID, poi.ID))) setItems(mergeArrays(items, [poi], 'ID'));
  }, [poi]);

  // The courses around the POI: worked out once, for the first POI known.
  const [box, setBox] = useState<BoxCorners | null>(null);
  const { selectFilter } = nearby.tab;
  useEffect(() => {
    if (box !== null || !poi) return;
    const next = boxAroundPOI(poi, NEARBY_KM);
    if (!next) return;
    setBox(next);
    selectFilter(ALL_POIS_FILTER, { bbox: next });
  }, [box, poi, selectFilter]);

  // The description editor hands its record back; this screen sends it, then reads the POI again.
  // What the server did not take (offline, a fault, a refusal) waits in the outbox with the
  // place's name shown, so nothing typed is lost; a newer edit of the same place replaces it.
  const runEdit = editor.doCommand;
  const keep = useOptionalOutbox()?.add;
  const latestId = useRef(poiId);
  const latestUpdate = useRef<unknown>(undefined);
  useEffect(() => {
    latestId.current = poiId;
    latestUpdate.current = detail?.POI?.UPDATE_DATE;
  });
  useEffect(
    () =>
      subscribe(POI_EVENTS.descRefresh, (args) => {
        // The training detail shares this event name: only an edit of this POI is taken.
        if (!sameId(args.POIID, latestId.current)) return;
        const updatedAt = latestUpdate.current;
        void (async () => {
          const isOnline = await isNetworkConnected();
          const command = catalogue.poi.edit.command;
          const result = isOnline ? await runEdit(command, args) : null;
          if (result && !isRefused(result)) {
            reloadDetail();
            return;
          }
          const subject = String(args.POIID);
          keep?.(
            {
              kind: POI_EDIT_KIND,
              subject,
              key: `${POI_EDIT_KIND}:${subject}`,
              label: typeof args.NAME === 'string' ? args.NAME : undefined,
              command,
              args,
              // Added pictures would be added twice by a repeat: an edit that may have arrived is
              // sent again only while the place is as it was when the edit was made.
              check:
                updatedAt === undefined || updatedAt === null
                  ? undefined
                  : {
                      type: 'fieldChanged',
                      command: catalogue.poi.detail.command,
                      args: { POIID: args.POIID },
                      field: 'POI.UPDATE_DATE',
                      from: updatedAt,
                    },
            },
            {
              isMaybeDelivered: isOnline && result === null,
              refusal: isRefused(result) ? refusalText(result) : undefined,
            },
          );
        })();
      }),
    [runEdit, reloadDetail, keep],
  );
  // A waiting edit that reached the server: the detail shows the server's place.
  useEffect(
    () =>
      subscribe(OUTBOX_SENT_EVENT, ({ kind, subject }) => {
        if (kind === POI_EDIT_KIND && sameId(subject, latestId.current)) reloadDetail();
      }),
    [reloadDetail],
  );

  const remove = useCallback(async () => {
    if (!poi) return false;
    const result = await latest.current.actions.remove(poi);
    return result !== null && result !== undefined && !isRefused(result);
  }, [poi]);

  const isUnavailable = (hasFeedId && !byId.loading && isRefused(byId.data)) || isRefused(answer);
  // Offline or a fault is not "gone": it says why and offers to try again.
  const entryError = hasFeedId && !byId.loading ? byId.error : undefined;
  const loadError: unknown = entryError ?? detailError ?? undefined;
  const retry = useCallback(() => {
    if (entryError !== undefined) void fetchById(catalogue.poi.detail.command, { POIID: feedID });
    reloadDetail();
  }, [entryError, fetchById, feedID, reloadDetail]);

  return useMemo(
    () => ({
      store,
      nearby,
      poi,
      detail,
      box,
      isDetailLoading,
      isUnavailable,
      loadError,
      retry,
      isOwner: isPOIOwner(session.user?.ID, poi),
      reloadDetail,
      remove,
    }),
    [
      store,
      nearby,
      poi,
      detail,
      box,
      isDetailLoading,
      isUnavailable,
      loadError,
      retry,
      session.user?.ID,
      reloadDetail,
      remove,
    ],
  );
}
