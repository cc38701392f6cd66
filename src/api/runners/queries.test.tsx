/*
 * Runs the query hooks against a scripted command server and checks what they show and what they
 * send. Answers are registered before the hook is rendered, because a hook that is not held back
 * asks as soon as it mounts. Requests collect in `server.sent`, so a test can compare the
 * arguments that went out with the data, loading flag and error that came back. Results are read
 * by position, and the positions are not the same for every hook. Network state and stored values
 * live in shared fakes outside the hooks.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { OfflineError } from '@/api/failures';
import { currentToken } from '@/api/session/tokenRenewal';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore, sessionWrapper } from '@/api/testing/sessionWrapper';
import { clearReadCache, saveSecureData, States } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import { useChecksumApi } from './useChecksumApi';
import {
  useGetFollowing,
  useGetRoute,
  useGetTrainingTypeList,
  useGetUser,
  useGetUserEquipmentList,
} from './useGetQueries';

/**
 * Signed requests made under this wrapper carry token 'tok' and userID 7, which the argument
 * checks below rely on. The token renewal test builds a session of its own.
 */
const wrapper = sessionWrapper(fixedLoginStore({ token: 'tok', user: { ID: 7 } }));
/**
 * Lets pending promise callbacks and their state updates run. It is needed before asserting that
 * nothing was sent, since waitFor has no change to wait for there.
 */
const settle = () => act(async () => undefined);

// The read cache outlives a single test, so values read in one could otherwise turn up in the
// next.
beforeEach(() => clearReadCache());

describe('useChecksumApi', () => {
  it('runs signed at creation and again only when a dependency changes', async () => {
    const server = commandServer().on('getCountries', { countries: [] });
    const { result, rerender } = renderHook(
      ({ dep }: { dep: number }) => useChecksumApi('getCountries', { a: dep }, [dep]),
      {
        initialProps: { dep: 1 },
        wrapper,
      },
    );
    await waitFor(() => expect(result.current[0]).toEqual({ countries: [] }));
    // The arguments object is a new literal on this render while dep is still 1, so a hook
    // comparing arguments by identity would send again here.
    rerender({ dep: 1 });
    await settle();
    rerender({ dep: 2 });
    await waitFor(() => expect(server.sent).toHaveLength(2));
    // An extra run at the unchanged render would have put a request with a: 1 in this place.
    expect(server.sent[1]).toMatchObject({ args: { token: 'tok', userID: 7, a: 2 } });
    expect(server.sent[1].checksum).toBeDefined();
    expect(result.current[1]).toBe(false);
  });

  it('keeps what it showed when offline, says so, and clears that once a run works', async () => {
    // The answer echoes the argument, so the data tells which run it came from: [1] for the first,
    // [3] for the last.
    commandServer().on('getCountries', (args: { a?: number }) => ({ countries: [args.a] }));
    const { result, rerender } = renderHook(
      ({ dep }: { dep: number }) => useChecksumApi('getCountries', { a: dep }, [dep]),
      { initialProps: { dep: 1 }, wrapper },
    );
    await waitFor(() => expect(result.current[0]).toEqual({ countries: [1] }));
    fakePlatform().network.setOnline(false);
    rerender({ dep: 2 });
    await waitFor(() => expect(result.current[2]).toBeInstanceOf(OfflineError));
    // The arguments already say 2, but that run brought nothing, so the answer for 1 stays beside
    // the error.
    expect(result.current[0]).toEqual({ countries: [1] });
    fakePlatform().network.setOnline(true);
    // A changed dependency starts the run that clears the error; the test does not count on the
    // return of the network to do so.
    rerender({ dep: 3 });
    await waitFor(() => expect(result.current[0]).toEqual({ countries: [3] }));
    expect(result.current[2]).toBeUndefined();
  });

  it('holds back while the run flag is false and runs once it turns true', async () => {
    const server = commandServer().on('getRegions', { ok: 1 });
    const { result, rerender } = renderHook(
      ({ run }: { run: boolean }) => useChecksumApi('getRegions', {}, [], run),
      {
        initialProps: { run: false },
        wrapper,
      },
    );
    await settle();
    expect(server.sent).toHaveLength(0);
    // A hook that is held back must not report loading, or a screen would wait for a request that
    // was never sent.
    expect(result.current[1]).toBe(false);
    rerender({ run: true });
    await waitFor(() => expect(result.current[0]).toEqual({ ok: 1 }));
  });

  it('does not stay loading when the flag turns false while a run is on its way', async () => {
    // This request never settles, so the only thing that can end the loading state is the flag
    // turning false.
    fakePlatform().http.setHandler(() => new Promise(() => undefined));
    const { result, rerender } = renderHook(
      ({ run }: { run: boolean }) => useChecksumApi('getRegions', {}, [], run),
      {
        initialProps: { run: true },
        wrapper,
      },
    );
    // Read without waiting: the hook already reports loading once the first render is done.
    expect(result.current[1]).toBe(true);
    rerender({ run: false });
    await waitFor(() => expect(result.current[1]).toBe(false));
  });

  it('signs in again on an expired session and keeps the new token', async () => {
    await saveSecureData(States.LOGIN_DATA, { username: 'anna', password: 'pw' });
    const session = { token: 'old', user: { ID: 7 } };
    // getUser accepts only 'new'. The first request carries 'old' and is refused, doLogin brings
    // 'new', and the repeat gets user 3.
    const server = commandServer()
      .on('getUser', (args: { token?: string }) =>
        args.token === 'new' ? { user: { ID: 3 } } : { isError: true, errorMSG: 'Invalid token' },
      )
      .on('doLogin', { token: 'new', user: { ID: 7 } });
    const { result } = renderHook(() => useGetUser(3), { wrapper: sessionWrapper(fixedLoginStore(session)) });
    await waitFor(() => expect(result.current[0]).toEqual({ user: { ID: 3 } }));
    expect(server.sent.map((s) => s.command)).toEqual(['getUser', 'doLogin', 'getUser']);
    // The renewed token is looked up through the session object, which itself stays unchanged.
    // Code that reads `session.token` directly still gets 'old'.
    expect(currentToken(session)).toBe('new');
    expect(session.token).toBe('old');
  });

  it('offline it fails with the offline error and keeps what an earlier run brought', async () => {
    commandServer().on('getRoute', (args: { routeID: number }) => ({ route: { ID: args.routeID } }));
    const { result } = renderHook(() => useGetRoute(12), { wrapper });
    await waitFor(() => expect(result.current[0]).toEqual({ route: { ID: 12 } }));
    fakePlatform().network.setOnline(false);
    // The fourth member runs the query again with the same ID; it changes state, hence the act.
    act(() => result.current[3]());
    await waitFor(() => expect(result.current[2]).toBeInstanceOf(OfflineError));
    expect(result.current[0]).toEqual({ route: { ID: 12 } });
    expect(result.current[1]).toBe(false);
    // Back online, Retry clears the failure with the answer.
    fakePlatform().network.setOnline(true);
    act(() => result.current[3]());
    await waitFor(() => expect(result.current[2]).toBeUndefined());
    expect(result.current[0]).toEqual({ route: { ID: 12 } });
  });

  it('runs signed out as well when no flag is given', async () => {
    const server = commandServer().on('getUser', { user: { ID: 3 } });
    // Rendered without the wrapper, so there is no session to take a token or user ID from.
    const { result } = renderHook(() => useGetUser(3));
    await waitFor(() => expect(result.current[0]).toEqual({ user: { ID: 3 } }));
    expect(server.sent[0].args).toEqual({ requestUserID: 3 });
  });
});

describe('the useGet queries', () => {
  it('asks nothing for an empty ID, then asks by ID and again on reload', async () => {
    const server = commandServer().on('getRoute', (args: { routeID: number }) => ({
      route: { ID: args.routeID },
    }));
    const { result, rerender } = renderHook(({ id }: { id: number | '' }) => useGetRoute(id), {
      initialProps: { id: '' as number | '' },
      wrapper,
    });
    await settle();
    expect(server.sent).toHaveLength(0);
    rerender({ id: 12 });
    await waitFor(() => expect(result.current[0]).toEqual({ route: { ID: 12 } }));
    act(() => result.current[3]());
    await waitFor(() => expect(server.sent).toHaveLength(2));
    // Reload repeats the current ID, and the render before the ID was known left no request
    // behind.
    expect(server.sent.map((s) => s.args?.routeID)).toEqual([12, 12]);
  });

  it.each([
    [
      'activity types',
      useGetTrainingTypeList,
      'getTrainingTypeList',
      { trainingTypeList: { '1': { DESC: 'Bici' }, '2': { DESC: 'MTB' } } },
      { '1': 'Bici', '2': 'MTB' },
    ],
    [
      'equipment',
      useGetUserEquipmentList,
      'getUserEquipmentList',
      { EquipmentList: { '5': { NAME: 'Gravel' } } },
      { '5': 'Gravel' },
    ],
    ['an answer without the member', useGetTrainingTypeList, 'getTrainingTypeList', { isError: true }, {}],
  ])('flattens %s into a map', async (_, useQuery, command, answer, expected) => {
    commandServer().on(command, answer);
    const { result } = renderHook(() => useQuery(), { wrapper });
    // The row that expects {} could match before the answer is in, so the end of loading is
    // awaited first.
    await waitFor(() => expect(result.current[1]).toBe(false));
    await waitFor(() => expect(result.current[0]).toEqual(expected));
  });

  it('finds the user among the other user’s followers, comparing IDs by value', async () => {
    // The entry holds its ID as the text '7' while the hook is given the number 7; a strict
    // comparison would miss it.
    const server = commandServer().on('getUserFollowers', {
      followersList: { '7': { ID: '7', STATUS: 1, FOLLOWING_DATE: '2023-01-01 00:00:00' }, '9': { ID: 9 } },
    });
    const { result } = renderHook(() => useGetFollowing(7, 40), { wrapper });
    await waitFor(() => expect(result.current[0]).toMatchObject({ ID: '7', STATUS: 1 }));
    // The second argument says whose followers are fetched (40), the first whom to look for among
    // them (7).
    expect(server.sent[0].args).toMatchObject({ requestUserID: 40 });
    // Here reload is the second member and loading the third, unlike in the hooks above.
    act(() => result.current[1]());
    await waitFor(() => expect(server.sent).toHaveLength(2));
  });

  it('gives no follower entry when the user is not among them, and asks nothing without a user', async () => {
    // The followers come as an array here and as a map keyed by ID in the test before; the hook
    // has to take both.
    const server = commandServer().on('getUserFollowers', { followersList: [{ ID: 9 }] });
    const { result } = renderHook(() => useGetFollowing(7), { wrapper });
    await waitFor(() => expect(server.sent).toHaveLength(1));
    // Without a second argument no requestUserID is sent.
    expect(server.sent[0].args).toEqual({ token: 'tok', userID: 7 });
    // Undefined means "not among them" only once loading has ended; before that it could just mean
    // no answer yet.
    await waitFor(() => expect(result.current[2]).toBe(false));
    expect(result.current[0]).toBeUndefined();
    renderHook(() => useGetFollowing(undefined, 3), { wrapper });
    await settle();
    // Still the one request of the first hook: a missing user holds the query back even though 3
    // was given as the other user.
    expect(server.sent).toHaveLength(1);
  });
});
