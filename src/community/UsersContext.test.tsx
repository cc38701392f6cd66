/*
 * Runs the home and the own users stores side by side against a scripted command server, with anna
 * signed in unless a test replaces the login. The server keeps its follower lists in memory, so a
 * follow sent by a test shows up in the next query. The tests read the stores' visible lists and
 * the following entry, and count the logged requests to tell which reloads took place. The last
 * group adds the outbox and switches the fake network off and on.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { OutboxProvider, useOutbox } from '@/api/outbox/OutboxContext';
import { LoginContext, type LoginStore } from '@/api/session/loginStore';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';
import { fakePlatform } from '@/platform/testing';

import type { FollowerEntry } from './types';
import { UsersProvider, UsersProvider2, useUsersStore } from './UsersContext';

const anna = { token: 'tok-anna', user: { ID: 1, USERNAME: 'anna' } };
const entry = (ID: number, state: number, day = 10): FollowerEntry => ({
  ID,
  USERNAME: `user${ID}`,
  AVATAR: '',
  FOLLOWING_STATE_ID: state,
  FOLLOWING_DATE: `2026-01-${day} 08:00:00`,
});

/** Followers by followed user: anna (1) has three, davide (4) one refused, bruno (2) has anna. */
function followServer() {
  // State 1 is accepted, 2 pending and 999 refused. The days in anna's list differ so that the
  // newest-first order can be checked: 12 comes before 11, which gives 3, 2.
  const followers: Record<string, FollowerEntry[]> = {
    '1': [entry(2, 1, 11), entry(3, 2, 12), entry(5, 999, 13)],
    '2': [entry(1, 1), entry(6, 2)],
    '4': [entry(5, 1)],
  };
  // Without a requestUserID the reply falls back to the sender's own userID, so a request that
  // names nobody gets the signed-in user's followers. An unknown user gets an empty list.
  const server = commandServer().on('getUserFollowers', (args?: Record<string, unknown>) => {
    const list = followers[String(args?.requestUserID ?? args?.userID ?? '')] ?? [];
    return { isError: false, followersList: Object.fromEntries(list.map((e) => [String(e.ID), e])) };
  });
  // Adds anna as a pending follower of the target, so that the following query sent after the
  // command finds an entry that was not there before.
  server.on('followUser', (args?: Record<string, unknown>) => {
    followers[String(args?.targetUserID)] = [
      ...(followers[String(args?.targetUserID)] ?? []),
      entry(1, 2, 20),
    ];
    return { isError: false, executed: true, FOLLOWING_STATE_ID: 2 };
  });
  // A fixed reply that leaves the lists as they are; the tests of confirm and remove look at the
  // arguments sent.
  server.on('changeFollowingRequestStatus', { isError: false, executed: true });
  return server;
}

let login: LoginStore = fixedLoginStore(anna);

/**
 * Reads the login variable on each render, so assigning another store and rendering again acts as
 * a change of session.
 */
function Stores({ children }: { children: ReactNode }) {
  return (
    <LoginContext.Provider value={login}>
      <UsersProvider>
        <UsersProvider2>{children}</UsersProvider2>
      </UsersProvider>
    </LoginContext.Provider>
  );
}

/**
 * Both stores come from one render, so a test can act on one and watch the other under the same
 * providers.
 */
const useBoth = () => ({ home: useUsersStore(false), own: useUsersStore(true) });
const ids = (list: FollowerEntry[]) => list.map((e) => e.ID);
const followerRequests = (server: ReturnType<typeof commandServer>) =>
  server.named('getUserFollowers').map(({ args }) => args?.requestUserID);

beforeEach(() => {
  login = fixedLoginStore(anna);
});

describe('users stores', () => {
  test("the own store lists the signed-in user's followers, newest first, without the refused", async () => {
    const server = followServer();
    const { result } = renderHook(useBoth, { wrapper: Stores });
    await waitFor(() => expect(ids(result.current.own.followers)).toEqual([3, 2]));
    // The home screen's store names nobody until it gets a filter user.
    expect(followerRequests(server).sort()).toEqual([1, undefined]);
    // The own store has no filter user, so it sends no following query and has no entry.
    expect(result.current.own.following).toBeUndefined();
  });

  test("with a filter user, their accepted followers and the signed-in user's entry among them", async () => {
    const server = followServer();
    const { result } = renderHook(useBoth, { wrapper: Stores });
    // Lets the first loads finish before the filter changes.
    await act(async () => {});
    act(() => result.current.home.actions.setFilter({ ID: 2, USERNAME: 'bruno' }));
    // Bruno has anna as accepted and user 6 as pending. With a filter user the pending one is left
    // out, which leaves 1.
    await waitFor(() => expect(ids(result.current.home.followers)).toEqual([1]));
    expect(result.current.home.following).toMatchObject({ ID: 1, FOLLOWING_STATE_ID: 1 });
    // The following query asks for the whole list: the entry may lie past the first page.
    expect(
      server
        .named('getUserFollowers')
        .some(({ args }) => args?.requestUserID === 2 && args?.noPaging === true),
    ).toBe(true);
  });

  test('following a user sends the request, reloads the list and asks the following state again', async () => {
    const server = followServer();
    const { result } = renderHook(useBoth, { wrapper: Stores });
    act(() => result.current.home.actions.setFilter({ ID: 4 }));
    await waitFor(() => expect(ids(result.current.home.followers)).toEqual([5]));
    // Davide's list holds user 5 alone, so anna has no entry yet.
    expect(result.current.home.following).toBeUndefined();
    // Taken once the filtered list is in, as the base for counting what the follow itself sets
    // off.
    const asked = server.named('getUserFollowers').length;

    await act(() => result.current.home.actions.follow(4));
    expect(server.named('followUser')[0].args).toMatchObject({
      targetUserID: 4,
      token: 'tok-anna',
      userID: 1,
    });
    await waitFor(() => expect(result.current.home.following).toMatchObject({ FOLLOWING_STATE_ID: 2 }));
    // One reload of the list, one new following query.
    expect(server.named('getUserFollowers').length).toBe(asked + 2);
    // Pending followers are not listed among another user's followers.
    expect(ids(result.current.home.followers)).toEqual([5]);
  });

  // The two ways a command can fail: the server answers with a refusal, or no answer arrives.
  // Neither changes how anna follows the user, so a new following query would be pointless.
  test.each([
    ['refused', { isError: true, errorMSG: 'This user does not accept followers' }],
    ['lost', new Error('connection reset')],
  ])('a %s follow command does not ask the following state again', async (_, reply) => {
    const server = followServer();
    const { result } = renderHook(useBoth, { wrapper: Stores });
    act(() => result.current.home.actions.setFilter({ ID: 4 }));
    await waitFor(() => expect(ids(result.current.home.followers)).toEqual([5]));
    // The failure is set up after the first loads, so the list and the following state are already
    // known when the command goes out.
    if (reply instanceof Error) {
      fakePlatform().http.setHandler(() => {
        throw reply;
      });
    } else server.on('followUser', reply);
    // Counts by noPaging, which the following query sends, so that a reload of the list does not
    // blur the result.
    const followingQueries = () =>
      server.named('getUserFollowers').filter(({ args }) => args?.noPaging === true).length;
    const before = followingQueries();
    await act(() => result.current.home.actions.follow(4));
    // Gives an unwanted query the time to go out before the count is compared.
    await act(async () => {});
    expect(followingQueries()).toBe(before);
  });

  // Confirm and remove share one command and differ only in the status they send.
  test.each([
    ['confirm', 1],
    ['remove', 999],
  ] as const)('%s answers a follower with the status %p', async (action, newStatus) => {
    const server = followServer();
    const { result } = renderHook(useBoth, { wrapper: Stores });
    // Followers 2 and 3 are listed and the refused 5 is hidden; 3 is the pending one answered
    // below.
    await waitFor(() => expect(result.current.own.followers).toHaveLength(2));
    await act(() => result.current.own.actions[action](3));
    expect(server.named('changeFollowingRequestStatus')[0].args).toMatchObject({
      targetUserID: 3,
      newStatus,
    });
  });

  test('signed out nothing is asked; signing in reloads the own list shortly after', async () => {
    // Must be set before the first render, as the providers take the login from there.
    login = fixedLoginStore(undefined);
    const server = followServer();
    const { result, rerender } = renderHook(useBoth, { wrapper: Stores });
    await act(async () => {});
    // Checks the whole log, so neither store may have sent any command at all.
    expect(server.sent).toHaveLength(0);
    login = fixedLoginStore(anna);
    rerender({});
    // The signed-in key goes from null to 1, which starts the delayed reload; waitFor bridges the
    // delay of FOLLOWERS_RELOAD_MS.
    await waitFor(() => expect(ids(result.current.own.followers)).toEqual([3, 2]));
  });
});

describe('following without the network', () => {
  test('a follow made offline waits in the outbox and reaches the server when the network returns', async () => {
    const server = followServer();
    // The outbox provider has to enclose the users providers, because the store looks the outbox
    // up from within. In the tests above it finds none and a lost command is not kept.
    const WithOutbox = ({ children }: { children: ReactNode }) => (
      <LoginContext.Provider value={login}>
        <OutboxProvider>
          <UsersProvider>
            <UsersProvider2>{children}</UsersProvider2>
          </UsersProvider>
        </OutboxProvider>
      </LoginContext.Provider>
    );
    const { result } = renderHook(() => ({ users: useUsersStore(false), outbox: useOutbox() }), {
      wrapper: WithOutbox,
    });
    // The network goes off only after a first load has been sent, so that the follow is what the
    // offline phase tests.
    await waitFor(() => expect(server.named('getUserFollowers').length).toBeGreaterThan(0));
    fakePlatform().network.setOnline(false);
    await act(async () => {
      await result.current.users.actions.follow(4);
    });
    await waitFor(() => expect(result.current.outbox.entries).toHaveLength(1));
    // The subject is the user ID as text, which lets a later choice about the same user share its
    // key, here follow:4.
    expect(result.current.outbox.entries[0]).toMatchObject({ kind: 'follow', subject: '4' });
    expect(server.named('followUser')).toHaveLength(0);
    act(() => fakePlatform().network.setOnline(true));
    await waitFor(() => expect(result.current.outbox.entries).toHaveLength(0));
    // One command for user 4, with the ID still a number: the outbox sends the arguments as they
    // were given.
    expect(server.named('followUser').map(({ args }) => args?.targetUserID)).toEqual([4]);
  });
});
