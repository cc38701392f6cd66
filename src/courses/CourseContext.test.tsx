/*
 * Exercises the four course stores together, mounted in one hook under their providers, against a
 * command server that records what it is sent. The tests select a filter or call an action, wait
 * for the requests to arrive, then compare the sent arguments and the resulting lists. Requests
 * are counted from the start of a test, and the starting load already accounts for one
 * getRoutesAround and one getRoutes, so the expected totals go on from there.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { catalogue } from '@/api/catalogue';
import { commandServer } from '@/api/testing/commandServer';
import { useFilterContext } from '@/feed';
import { fakePlatform } from '@/platform/testing';

import { useCourseStore } from './CourseContext';
import {
  aroundAnswer,
  course,
  courseStoresWrapper,
  routesAnswer,
  tracklogsAnswer,
} from './testing/courseStores';

/**
 * Reads the stores in one hook, so a test can act on one and see that the others stay still.
 */
function useAll() {
  return {
    all: useCourseStore('CourseContext'),
    own: useCourseStore('CourseContext2'),
    around: useCourseStore('CourseContext4'),
    near: useCourseStore('CourseContext5'),
    filter: useFilterContext(),
  };
}

/**
 * Its middle is longitude 9, latitude 45, which the request carries as lon and lat beside the four
 * edges.
 */
const box = [
  { minLon: 8, minLat: 44 },
  { maxLon: 10, maxLat: 46 },
] as [{ minLon: number; minLat: number }, { maxLon: number; maxLat: number }];

/**
 * The two course lists differ in length, three around and two own, so the count tells which answer
 * a store holds.
 */
function courseServer() {
  const courses = [course(1), course(2), course(3)];
  return commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutesAround', aroundAnswer(courses))
    .on('getRoutes', routesAnswer(courses.slice(0, 2)))
    .on('getUserTracklogs', tracklogsAnswer([{ ID: 70, NAME: 'Piano', uploadDate: '2026-01-01 00:00:00' }]))
    .on('changeFeedLike', { isError: false });
}

// Arguments as the server received them, without the signature fields every command carries.
const argsOf = (server: ReturnType<typeof commandServer>, command: string) =>
  server.named(command).map(({ args }) => {
    const { token, userID, ...rest } = args ?? {};
    return { token, userID, ...rest };
  });

/**
 * Returns once both starting loads have landed. Without the wait a first request could still
 * arrive during a test and upset its counts.
 */
async function setUp() {
  const server = courseServer();
  const hook = renderHook(useAll, { wrapper: courseStoresWrapper() });
  await waitFor(() => expect(hook.result.current.all.items).toHaveLength(3));
  await waitFor(() => expect(hook.result.current.own.items).toHaveLength(2));
  return { server, ...hook };
}

describe('course stores', () => {
  test("at creation everybody's courses and the own ones load; the box stores send nothing", async () => {
    const { server, result } = await setUp();
    expect(argsOf(server, 'getRoutesAround')).toEqual([{ token: 'tok-anna', userID: 1, page: 1 }]);
    expect(argsOf(server, 'getRoutes')).toEqual([{ token: 'tok-anna', userID: 1, routeUserID: 1, page: 1 }]);
    expect(result.current.around.items).toEqual([]);
    expect(result.current.near.items).toEqual([]);
    expect(result.current.all.tab.getFilter()).toBe('3');
    expect(result.current.own.tab.getFilter()).toBe('1');
  });

  test('a box and criteria become the request; zero and empty criteria are left out', async () => {
    const { server, result } = await setUp();
    act(() => result.current.all.tab.selectFilter('3', { bbox: box }));
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    expect(server.named('getRoutesAround')[1].args).toMatchObject({
      minLon: 8,
      minLat: 44,
      maxLon: 10,
      maxLat: 46,
      lon: 9,
      lat: 45,
      page: 1,
    });

    // A new selection replaces the earlier criteria as a whole, so minLon from the step above must
    // be gone from the third request, while landscape 3 goes out as landscapesLevel.
    act(() => result.current.all.tab.selectFilter('3', { name: '', difficulty: 0, landscape: 3 }));
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(3));
    const third = server.named('getRoutesAround')[2].args ?? {};
    expect(third.landscapesLevel).toBe(3);
    expect(third).not.toHaveProperty('searchTerm');
    expect(third).not.toHaveProperty('routeLevel');
    expect(third).not.toHaveProperty('minLon');
  });

  test('the own store switches between routes and tracklogs of the signed-in user', async () => {
    const { server, result } = await setUp();
    act(() => result.current.own.tab.selectFilter('2'));
    await waitFor(() => expect(result.current.own.items.map((t) => t.ID)).toEqual([70]));
    expect(argsOf(server, 'getUserTracklogs')).toEqual([
      { token: 'tok-anna', userID: 1, routeUserID: 1, page: 1 },
    ]);
    expect(result.current.own.filterId).toBe('2');

    // Going back asks the server again instead of showing the routes loaded at the start.
    act(() => result.current.own.tab.selectFilter('1'));
    await waitFor(() => expect(server.named('getRoutes')).toHaveLength(2));
    expect(server.named('getRoutes')[1].args).toMatchObject({ routeUserID: 1, page: 1 });
  });

  test("a feed filter user lists that user's routes whatever the box; box stores wait for the next box", async () => {
    const { server, result } = await setUp();
    // Fills the around store first, so that there is a list to keep when the feed user changes.
    // Each selection is awaited before the next to keep the request count unambiguous.
    act(() => result.current.around.tab.selectFilter('3', { bbox: box }));
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    act(() => result.current.all.tab.selectFilter('3', { bbox: box }));
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(3));
    // Marks the end of the preparation; what is sent after it is the reaction to the feed user.
    const before = server.sent.length;

    act(() => result.current.filter.applyFilter({ ID: 4, USERNAME: 'davide' }));
    await waitFor(() =>
      expect(server.named('getRoutes').some(({ args }) => args?.routeUserID === 4)).toBe(true),
    );
    // The feed's own requests are left out, as the comparison is about the course stores.
    const sentSince = server.sent.slice(before).filter(({ command }) => command !== 'getUserFeed');
    // Only everybody's store asks; the box stores wait for a new box.
    expect(sentSince.map(({ command, args }) => [command, args?.routeUserID, args?.minLon])).toEqual([
      ['getRoutes', 4, undefined],
    ]);
    expect(result.current.around.items).toHaveLength(3);
  });

  test('liking twice gives the entry back its first state; offline nothing changes', async () => {
    const { server, result } = await setUp();
    const first = result.current.all.items[0];
    await act(() => result.current.all.actions.like(first));
    // The count starts at 2 and moves by one each way: 3 after the like, 2 again after the second
    // press.
    expect(result.current.all.items[0]).toMatchObject({ USER_LIKED: true, LIKE_NUM: 3 });
    expect(server.named('changeFeedLike')[0].args).toMatchObject({ feedID: first.FEED_ID });
    await act(() => result.current.all.actions.like(result.current.all.items[0]));
    expect(result.current.all.items[0]).toMatchObject({ USER_LIKED: false, LIKE_NUM: 2 });
    // The like runs no reload.
    expect(server.named('getRoutesAround')).toHaveLength(1);

    fakePlatform().network.setOnline(false);
    // Null is the sign for nothing sent, which the course detail uses to put its heart back.
    expect(await act(() => result.current.all.actions.like(first))).toBeNull();
    expect(result.current.all.items[0]).toMatchObject({ USER_LIKED: false, LIKE_NUM: 2 });
    expect(fakePlatform().flash.last()).toMatchObject({ message: 'No connection', type: 'danger' });
  });

  test.each([
    [{ isError: false }, 'Route was successfully uploaded to Garmin Connect. You can now sync your device.'],
    [
      { isError: true, errorMSG: 'Garmin is not connected' },
      'There was an error while uploading your route to Garmin Connect: Garmin is not connected',
    ],
  ])('a Garmin send (%j) tells the outcome and reloads the list', async (reply, message) => {
    const { server, result } = await setUp();
    server.on('sendRouteToGarmin', reply);
    const first = result.current.all.items[0];
    await act(() =>
      result.current.all.actions.send(first, catalogue.course.sendRouteToGarmin, { routeID: first.ID }),
    );
    expect(server.named('sendRouteToGarmin')[0].args).toMatchObject({ routeID: first.ID, token: 'tok-anna' });
    // The server's reason follows the translated error text after one space; a success shows the
    // translated text alone.
    expect(fakePlatform().notice.last()).toEqual({ message });
    // Unlike a like, the send passes doCommand neither the true flag nor a mutation, and the list
    // is fetched a second time.
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
  });
});
