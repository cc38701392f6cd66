/*
 * Runs the real feed and users stores, signed in as one user, against a local server, and compares
 * what they show with what that server answers when asked directly. The server must be started
 * before the sign-in, and both are then shared by all the tests. What a test changes there can
 * therefore reach the next one, which is why the like is taken back and the follow ends with an
 * unfollow.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import type { LoginStore } from '@/api/session/loginStore';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { useUsersStore } from '@/community';

import { send } from '../../server/testing/client';
import { anna, signedInStore } from './testing/serverSession';
import { storesWrapper } from './testing/stores';
import { useTrainingStore } from './TrainingContext';

// Franco has rides in the seeded feed, and nobody follows him yet.
const FRANCO = 6;

/**
 * Both are filled in `beforeAll`, so they may be read inside tests and hooks but not while the
 * `describe` body is being collected.
 */
let server: LocalServer;
let annaLogin: LoginStore;

beforeAll(async () => {
  // Pages of three keep the first page shorter than the seeded feed, so there is a next page to
  // ask for; the tests wait for exactly three items and depend on this number.
  server = await startLocalServer({ tokenTtlSeconds: 3600, pageSize: 3 });
  annaLogin = await signedInStore(server, anna);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

/**
 * One hook mounts the stores together, so a single render result shows how they stand at the same
 * moment.
 */
function useStores() {
  return { all: useTrainingStore(false), own: useTrainingStore(true), users: useUsersStore(false) };
}

/**
 * A function, because the login's data exists only once `beforeAll` has run.
 */
const render = () => renderHook(useStores, { wrapper: storesWrapper(annaLogin.data as SessionData) });

describe('the feed against the local server', () => {
  test('pages arrive newest first with their figures; the next page follows without repeats', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.all.items).toHaveLength(3));
    for (const item of result.current.all.items) {
      expect(item.extracted).toEqual({
        distance: expect.stringMatching(/^\d+\.\d{2} km$/),
        elevation: expect.stringMatching(/^\+\d+ m$/),
        time: expect.stringMatching(/^\d{2}:\d{2}:\d{2}$/),
      });
    }
    // Kept from before the second page is asked for, to prove that the new items are added after
    // these instead of replacing them.
    const firstPage = result.current.all.items.map((item) => item.ID);
    act(() => result.current.all.actions.next());
    await waitFor(() => expect(result.current.all.items.length).toBeGreaterThan(3));
    expect(result.current.all.items.slice(0, 3).map((item) => item.ID)).toEqual(firstPage);
    const dates = result.current.all.items.map((item) => String(item.DATE));
    // The dates are compared as text: sorted upwards and then reversed they must match the list.
    // Equal dates do no harm, since equal strings can change places unnoticed.
    expect(dates).toEqual([...dates].sort().reverse());
    const ids = result.current.all.items.map((item) => item.ID);
    expect(new Set(ids).size).toBe(ids.length);
    await waitFor(() => expect(result.current.own.items.length).toBeGreaterThan(0));
    // `every` is true for an empty list, so the wait for at least one item has to come first. IDs
    // are compared as text because they may come as number or string.
    expect(
      result.current.own.items.every((item) => String(item.USER?.ID) === String(annaLogin.data?.user?.ID)),
    ).toBe(true);
  });

  test('a like counts on the server as shown; a second one takes it back', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.all.items).toHaveLength(3));
    const entry = result.current.all.items[0];
    // Asks the server directly, past the store, so that a count changed only on the screen would
    // be noticed.
    const likesOnServer = async () => {
      const answer = await send(server.app, 'getFeed', {
        token: annaLogin.data?.token,
        userID: annaLogin.data?.user?.ID,
        feedID: entry.ID,
      });
      return (answer.feed as { LIKE_NUM: number; USER_LIKED: boolean }).LIKE_NUM;
    };
    const before = await likesOnServer();
    await act(() => result.current.all.actions.like(entry));
    const shown = result.current.all.items[0];
    expect(shown.LIKE_NUM).toBe(await likesOnServer());
    // Holds whichever way the entry starts: from 3 it goes to 4 if not yet liked, to 2 if already
    // liked.
    expect(shown.LIKE_NUM).toBe(Number(entry.LIKE_NUM) + (entry.USER_LIKED ? -1 : 1));
    await act(() => result.current.all.actions.like(result.current.all.items[0]));
    expect(await likesOnServer()).toBe(before);
    expect(result.current.all.items[0].LIKE_NUM).toBe(before);
  });

  test('choosing a user lists their trainings; following them waits for their answer', async () => {
    const { result } = render();
    await waitFor(() => expect(result.current.all.items).toHaveLength(3));
    // Two stores must learn of the choice: the feed narrows its list, and the users store looks up
    // whether Franco is followed.
    act(() => {
      result.current.all.tab.selectFilter({ ID: FRANCO, USERNAME: 'franco' });
      result.current.users.actions.setFilter({ ID: FRANCO, USERNAME: 'franco' });
    });
    await waitFor(() =>
      expect(result.current.all.items.every((item) => item.USER?.ID === FRANCO)).toBe(true),
    );
    // The condition above would also hold for an empty list, so this shows that Franco's entries
    // really came.
    expect(result.current.all.items.length).toBeGreaterThan(0);
    expect(result.current.users.following).toBeUndefined();

    await act(() => result.current.users.actions.follow(FRANCO));
    // State 2 is a request still waiting for its answer; it becomes 1 once Franco has accepted.
    await waitFor(() => expect(result.current.users.following).toMatchObject({ FOLLOWING_STATE_ID: 2 }));

    // Franco has no stores here, so he signs in and accepts through direct calls to the server.
    const franco = await send(server.app, 'doLogin', {
      username: 'franco@demo.korvalo',
      password: 'demo1234',
      AuthMethodID: 3,
    });
    const accepted = await send(server.app, 'changeFollowingRequestStatus', {
      token: franco.token,
      userID: (franco.user as { ID: number }).ID,
      targetUserID: annaLogin.data?.user?.ID,
      newStatus: 1,
    });
    expect(accepted.isError).toBe(false);
    // The acceptance did not pass through this store, so it has to be told to ask again.
    act(() => result.current.users.actions.updateFollowing());
    await waitFor(() => expect(result.current.users.following).toMatchObject({ FOLLOWING_STATE_ID: 1 }));
    // The filter is still Franco, so the followers fetched are his, and the signed-in user must
    // now be among them.
    act(() => result.current.users.onRefresh());
    await waitFor(() =>
      expect(result.current.users.followers.map((f) => f.ID)).toContain(annaLogin.data?.user?.ID),
    );

    await act(() => result.current.users.actions.unfollow(FRANCO));
    await waitFor(() => expect(result.current.users.following).toBeUndefined());
  });
});
