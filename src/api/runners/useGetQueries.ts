import { useCallback, useMemo, useState } from 'react';

import { catalogue, literalCommands, type ServerRecord } from '@/api/catalogue';
import type { ApiQuery } from '@/api/useApi';

import { useChecksumApi, useChecksumApiFlatObject } from './useChecksumApi';

export type Id = string | number;

/** The query triple followed by its reload operation. */
export type ReloadableQuery<T> = [
  data: T | null | undefined,
  loading: boolean,
  error: unknown,
  reload: () => void,
];

function hasId(id: Id | null | undefined): id is Id {
  return id !== undefined && id !== null && id !== '';
}

function useReloadStamp(): [number, () => void] {
  const [stamp, setStamp] = useState(0);
  const reload = useCallback(() => setStamp((value) => value + 1), []);
  return [stamp, reload];
}

// One record by its ID; nothing is asked while the ID is empty.
function useRecordById<T>(command: string, argName: string, id: Id | null | undefined): ReloadableQuery<T> {
  const [stamp, reload] = useReloadStamp();
  const [data, loading, error] = useChecksumApi<T>(command, { [argName]: id }, [id, stamp], hasId(id));
  return [data, loading, error, reload];
}

export function useGetRoute<T = ServerRecord>(routeID: Id | null | undefined) {
  return useRecordById<T>(catalogue.course.detail.command, 'routeID', routeID);
}

export function useGetTracklogs<T = ServerRecord>(tracklogID: Id | null | undefined) {
  return useRecordById<T>(catalogue.tracklogs.detail.command, 'tracklogID', tracklogID);
}

export function useGetChallenge<T = ServerRecord>(challengeID: Id | null | undefined) {
  return useRecordById<T>(catalogue.challenge.detail.command, 'ID', challengeID);
}

export function useGetPOI<T = ServerRecord>(poiID: Id | null | undefined) {
  return useRecordById<T>(catalogue.poi.detail.command, 'POIID', poiID);
}

export function useGetTraining<T = ServerRecord>(trainingID: Id | null | undefined) {
  return useRecordById<T>(catalogue.training.detail.command, 'requestTrainingID', trainingID);
}

export function useGetUser<T = ServerRecord>(requestUserID: Id | null | undefined): ApiQuery<T> {
  return useChecksumApi<T>(literalCommands.getUser, { requestUserID }, [requestUserID]);
}

function useReloadableList<T>(command: string): ReloadableQuery<T> {
  const [stamp, reload] = useReloadStamp();
  const [data, loading, error] = useChecksumApi<T>(command, undefined, [stamp]);
  return [data, loading, error, reload];
}

export function useGetCountriesList<T = ServerRecord>(): ReloadableQuery<T> {
  return useReloadableList<T>(literalCommands.getCountries);
}

export function useGetRegionsList<T = ServerRecord>(): ReloadableQuery<T> {
  return useReloadableList<T>(literalCommands.getRegions);
}

/** Activity types: key to description; asked again whenever one of `deps` changes. */
export function useGetTrainingTypeList(deps: readonly unknown[] = []): ApiQuery<Record<string, unknown>> {
  return useChecksumApiFlatObject(literalCommands.getTrainingTypeList, 'trainingTypeList', 'DESC', deps);
}

/** The user's equipment: key to name; asked again whenever one of `deps` changes. */
export function useGetUserEquipmentList(deps: readonly unknown[] = []): ApiQuery<Record<string, unknown>> {
  return useChecksumApiFlatObject(literalCommands.getUserEquipmentList, 'EquipmentList', 'NAME', deps);
}

/** The follower entry of `userID` among the followers of another user, plus reload, loading, failure. */
export type FollowingQuery = [
  entry: ServerRecord | undefined,
  reload: () => void,
  loading: boolean,
  error: unknown,
];

/**
 * How `userID` follows `otherUserID`: its entry in the other user's followers. IDs are compared by
 * value, since the server and route parameters may write the same ID as number or text.
 */
export function useGetFollowing(userID: Id | null | undefined, otherUserID?: Id | null): FollowingQuery {
  const [stamp, reload] = useReloadStamp();
  const args = hasId(otherUserID) ? { requestUserID: otherUserID } : {};
  const [answer, loading, error] = useChecksumApi(
    catalogue.user.getFollowers.command,
    args,
    [userID, otherUserID, stamp],
    hasId(userID),
  );
  const entry = useMemo(() => {
    if (answer === undefined || answer === null || !hasId(userID)) return undefined;
    const followers = catalogue.user.getFollowers.mixin(answer);
    return followers.find((follower) => String(follower?.ID) === String(userID));
  }, [answer, userID]);
  return [entry, reload, loading, error];
}
