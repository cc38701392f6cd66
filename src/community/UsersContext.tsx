import { useCallback, useEffect, useMemo, useRef, useState } from 'react';

import { catalogue } from '@/api/catalogue';
import { OUTBOX_SENT_EVENT, useOptionalOutbox } from '@/api/outbox/OutboxContext';
import { useChecksumFetchAsync, useCRUDAsync } from '@/api/runners';
import { useLoginData } from '@/api/session/LoginContext';
import { isNetworkConnected } from '@/api/transport';
import { subscribe } from '@/base/events';
import { storePair } from '@/base/helpers/storePair';

import { findFollowing, followersParams, isRefusal, visibleFollowers } from './following';
import type { FollowerEntry, UserRecord } from './types';

/** The outbox kind of a follow, unfollow or answer to a request; its subject is the other user. */
const FOLLOW_KIND = 'follow';

/** A change of the filter user or of the signed-in user reloads the followers this long after. */
export const FOLLOWERS_RELOAD_MS = 100;

type Id = string | number;

export type UsersActions = {
  follow(userId: Id): Promise<unknown>;
  unfollow(userId: Id): Promise<unknown>;
  /** Accepts a pending follower. */
  confirm(userId: Id): Promise<unknown>;
  /** Refuses or removes a follower. */
  remove(userId: Id): Promise<unknown>;
  setFilter(user: UserRecord | null | undefined): void;
  /** Asks again how the signed-in user follows the filter user. */
  updateFollowing(): void;
};

export type UsersStore = {
  owned: boolean;
  filter: UserRecord | null;
  /** With a filter user only accepted followers; without, all but the refused ones. */
  followers: FollowerEntry[];
  loading: boolean;
  refreshing: boolean;
  error: unknown;
  onRefresh(): void;
  /** The signed-in user's entry among the filter user's followers, or none. */
  following: FollowerEntry | undefined;
  actions: UsersActions;
};

const key = (id: unknown): string | null =>
  (typeof id === 'number' || typeof id === 'string') && id !== '' ? String(id) : null;

type FollowingAnswer = { queryKey: string; entry: FollowerEntry | undefined };

/**
 * How the signed-in user follows the filter user. An answer counts only for the users it was
 * asked about, and a failed query keeps what was known.
 */
function useFollowing(token: unknown, signedInId: unknown, filter: UserRecord | null) {
  const { doCommand } = useChecksumFetchAsync();
  const [stamp, setStamp] = useState(0);
  const [answer, setAnswer] = useState<FollowingAnswer | null>(null);
  const filterId = filter?.ID;
  const queryKey = `${key(signedInId)}|${key(filterId)}`;
  // Without a filter user there is nobody to follow: the entry is none, and nothing is asked.
  const canAsk = key(signedInId) !== null && Boolean(token) && key(filterId) !== null;

  useEffect(() => {
    if (!canAsk) return;
    let alive = true;
    // The whole list: the signed-in user's entry may lie past the first page.
    const args = { requestUserID: filterId, noPaging: true };
    void doCommand(catalogue.user.getFollowers.command, args).then((reply) => {
      if (!alive || reply === null || reply === undefined) return;
      const entries = catalogue.user.getFollowers.mixin(reply) as FollowerEntry[];
      setAnswer({ queryKey, entry: findFollowing(entries, signedInId) });
    });
    return () => {
      alive = false;
    };
    // queryKey stands for the two IDs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [canAsk, token, queryKey, stamp, doCommand]);

  const update = useCallback(() => setStamp((n) => n + 1), []);
  const entry = canAsk && answer?.queryKey === queryKey ? answer.entry : undefined;
  return [entry, update] as const;
}

export function useUsers(owned: boolean): UsersStore {
  const login = useLoginData();
  const signedInId = login.user?.ID;
  const [filter, setFilterState] = useState<UserRecord | null>(null);
  const filterKey = key(filter?.ID);
  const signedInKey = key(signedInId);
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const params = useMemo(() => followersParams(filter, owned, signedInId), [filterKey, owned, signedInKey]);
  const list = useCRUDAsync<FollowerEntry>(catalogue.user.getFollowers, params);
  const { doCommand, onRefresh } = list;
  const [following, updateFollowing] = useFollowing(login.token, signedInId, filter);

  const loadedFor = useRef(`${filterKey}|${signedInKey}`);
  useEffect(() => {
    const current = `${filterKey}|${signedInKey}`;
    if (loadedFor.current === current) return;
    loadedFor.current = current;
    const timer = setTimeout(onRefresh, FOLLOWERS_RELOAD_MS);
    return () => clearTimeout(timer);
  }, [filterKey, signedInKey, onRefresh]);

  const setFilter = useCallback((user: UserRecord | null | undefined) => {
    const next = user && key(user.ID) !== null ? user : null;
    setFilterState((current) => (key(current?.ID) === key(next?.ID) ? current : next));
  }, []);

  // Following is the same whatever how often it is asked, so what did not reach the server waits
  // in the outbox and goes again as it is; the last choice about a user is the one kept.
  const keep = useOptionalOutbox()?.add;
  const run = useCallback(
    async (command: string, args: { targetUserID: Id; newStatus?: number }) => {
      const answer = await doCommand(command, args);
      // Only this command's own outcome counts: an older failure of the list says nothing about it.
      if (answer !== null && answer !== undefined && !isRefusal(answer)) updateFollowing();
      if (answer === null && keep) {
        const subject = String(args.targetUserID);
        keep(
          { kind: FOLLOW_KIND, subject, key: `${FOLLOW_KIND}:${subject}`, command, args },
          { isMaybeDelivered: await isNetworkConnected() },
        );
      }
      return answer;
    },
    [doCommand, updateFollowing, keep],
  );

  useEffect(
    () =>
      subscribe(OUTBOX_SENT_EVENT, ({ kind }) => {
        if (kind !== FOLLOW_KIND) return;
        updateFollowing();
        onRefresh();
      }),
    [updateFollowing, onRefresh],
  );

  const actions = useMemo<UsersActions>(
    () => ({
      follow: (targetUserID) => run(catalogue.user.follow.command, { targetUserID }),
      unfollow: (targetUserID) => run(catalogue.user.unfollow.command, { targetUserID }),
      confirm: (targetUserID) => run(catalogue.user.change.command, { targetUserID, newStatus: 1 }),
      remove: (targetUserID) => run(catalogue.user.change.command, { targetUserID, newStatus: 999 }),
      setFilter,
      updateFollowing,
    }),
    [run, setFilter, updateFollowing],
  );

  const followers = useMemo(() => visibleFollowers(list.items, filterKey !== null), [list.items, filterKey]);

  return useMemo(
    () => ({
      owned,
      filter,
      followers,
      loading: list.loading,
      refreshing: list.refreshing,
      error: list.error,
      onRefresh,
      following,
      actions,
    }),
    [owned, filter, followers, list.loading, list.refreshing, list.error, onRefresh, following, actions],
  );
}

const users = storePair('Users', useUsers);

/** Followers of the filter user (the home screen while the feed shows one user). */
export const UsersContext = users.Context;

/** The signed-in user's own followers (the profile screen); it never gets a filter user. */
export const UsersContext2 = users.Context2;

export const UsersProvider = users.Provider;
export const UsersProvider2 = users.Provider2;

/** The own users store when owned, else the one that follows the feed filter user. */
export const useUsersStore = users.useStoreOf;
