/*
 * Runs both POI stores inside their real providers against a scripted server, and checks what they
 * send as well as what their lists hold. A store stays silent until a filter with a box is
 * selected, so the helpers first wait for the feed's start-up request and then, where a list is
 * needed, select the box. Later steps act through the store's actions and read the hook's current
 * result again, because a changed list is a new array. Request counts matter as much as items: a
 * toggle or a new feed user must not cause a reload.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { boxAroundDegrees } from '@/base/geometry/boundingCoordinates';
import { useFilterContext } from '@/feed';
import { fakePlatform } from '@/platform/testing';

import { usePOIStore } from './POIContext';
import { poi, poiListAnswer, poiStoresWrapper } from './testing/poiFixtures';

/**
 * Centred on latitude 45 and longitude 9; the first entry holds the minimum corner, the second the
 * maximum.
 */
const box = boxAroundDegrees(45, 9, 10);

/**
 * Both stores and the feed filter come from one render, so a change in one can be checked for its
 * effect on another.
 */
function useBoth() {
  return { around: usePOIStore('POIContext3'), near: usePOIStore('POIContext4'), filter: useFilterContext() };
}

/**
 * The second POI starts subscribed with 5 subscribers, so a failed toggle that wrongly changed the
 * list would show.
 */
function poiServer(pois = [poi(1), poi(2, { SUBSCRIBED: true, SUBSCRIPTION_NUM: 5 }), poi(3)]) {
  return commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutesAround', { routesList: {} })
    .on('getPOIList', poiListAnswer(pois))
    .on('changePOISubscription', { isError: false })
    .on('deletePOI', { deleted: true });
}

/**
 * Drops the session fields sent with a command, leaving the search arguments for an exact
 * comparison.
 */
const listArgs = (server: ReturnType<typeof commandServer>) =>
  server.named('getPOIList').map(({ args }) => {
    const { token: _token, userID: _user, ...rest } = args ?? {};
    return rest;
  });

/**
 * Waiting for the feed request proves that start-up traffic has begun, which gives a later count
 * of zero list requests its meaning.
 */
async function setUp(server = poiServer()) {
  const hook = renderHook(useBoth, { wrapper: poiStoresWrapper() });
  await waitFor(() => expect(server.named('getUserFeed').length).toBeGreaterThan(0));
  return { server, ...hook };
}

/**
 * Leaves the first store with three entries after one list request, the baseline for the counts in
 * the tests that use it.
 */
async function withList(server = poiServer()) {
  const set = await setUp(server);
  act(() => set.result.current.around.tab.selectFilter('3', { bbox: box }));
  await waitFor(() => expect(set.result.current.around.items).toHaveLength(3));
  return set;
}

describe('POI stores', () => {
  test('start empty and send nothing; the first box sends its corners, centre and page 1', async () => {
    const { server, result } = await setUp();
    expect(result.current.around.items).toEqual([]);
    expect(result.current.near.items).toEqual([]);
    expect(result.current.around.tab.getFilter()).toBe('3');
    expect(server.named('getPOIList')).toHaveLength(0);

    act(() => result.current.around.tab.selectFilter('3', { bbox: box }));
    await waitFor(() => expect(result.current.around.items.map((entry) => entry.ID)).toEqual([1, 2, 3]));
    const [sent] = listArgs(server);
    // The centre is computed from the corners, so it is compared to six decimals instead of
    // exactly.
    expect(sent).toEqual({
      minLon: box[0].minLon,
      minLat: box[0].minLat,
      maxLon: box[1].maxLon,
      maxLat: box[1].maxLat,
      lon: expect.closeTo(9, 6),
      lat: expect.closeTo(45, 6),
      page: 1,
    });
  });

  // Zero is a real category and must be sent although it is falsy, while -1 stands for no category
  // and drops the key.
  test.each([
    ['category 0 sends typeID 0', { category: 0, name: '' }, { typeID: 0 }, ['searchTerm']],
    ['category -1 sends no typeID', { category: -1, name: 'baita' }, { searchTerm: 'baita' }, ['typeID']],
    ['an empty name sends no searchTerm', { category: 2, name: '' }, { typeID: 2 }, ['searchTerm']],
  ])('%s', async (_, filter, expected, absent) => {
    const { server, result } = await setUp();
    act(() => result.current.around.tab.selectFilter('3', { bbox: box, ...filter }));
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(1));
    const [sent] = listArgs(server);
    expect(sent).toMatchObject(expected);
    for (const key of absent) expect(sent).not.toHaveProperty(key);
  });

  test('only the store near a course asks for everything at once', async () => {
    const { server, result } = await setUp();
    act(() => result.current.near.tab.selectFilter('3', { bbox: box }));
    await waitFor(() => expect(result.current.near.items).toHaveLength(3));
    act(() => result.current.around.tab.selectFilter('3', { bbox: box }));
    await waitFor(() => expect(result.current.around.items).toHaveLength(3));
    // A refresh must repeat the arguments of the last search, including the flag that turns paging
    // off.
    act(() => result.current.near.actions.onRefresh());
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(3));
    // In order of sending: the near store, the paged store, then the near store's refresh. The
    // paged store leaves the key out, which reads as undefined.
    expect(listArgs(server).map((args) => args.noPaging)).toEqual([true, undefined, true]);
  });

  test('a feed filter user chosen after a box sends nothing and keeps the list', async () => {
    const { server, result } = await withList();
    const before = server.named('getPOIList').length;
    // The new user replaces the search arguments with ones that hold no box, so the list request
    // is skipped and the items stay.
    act(() => result.current.filter.applyFilter({ ID: 4, USERNAME: 'davide' }));
    // Once the feed has asked for user 4 the change has gone through, so the unchanged count below
    // is not merely read too early.
    await waitFor(() =>
      expect(server.named('getUserFeed').some(({ args }) => args?.feedUserID === 4)).toBe(true),
    );
    expect(server.named('getPOIList')).toHaveLength(before);
    expect(result.current.around.items).toHaveLength(3);
  });

  test('the bell toggles once the server has it; twice gives back the first figures', async () => {
    const { server, result } = await withList();
    const figures = () => {
      const { SUBSCRIBED, SUBSCRIPTION_NUM } = result.current.around.items[0];
      return { SUBSCRIBED, SUBSCRIPTION_NUM };
    };
    const listBefore = result.current.around.items;
    await act(() => result.current.around.actions.like(poi(1)));
    expect(figures()).toEqual({ SUBSCRIBED: true, SUBSCRIPTION_NUM: 4 });
    // A new array is required, since screens that show the list redraw on a changed reference.
    expect(result.current.around.items).not.toBe(listBefore);
    // The same fresh fixture is passed again, yet the count goes from 4 back to 3: the toggle
    // starts from the entry in the list, not from the argument.
    await act(() => result.current.around.actions.like(poi(1)));
    expect(figures()).toEqual({ SUBSCRIBED: false, SUBSCRIPTION_NUM: 3 });
    expect(server.named('changePOISubscription').map(({ args }) => args?.POI_ID)).toEqual([1, 1]);
    // The toggle never reloads the list.
    expect(server.named('getPOIList')).toHaveLength(1);
  });

  test.each([
    ['the device is offline', () => fakePlatform().network.setOnline(false)],
    [
      'the server refuses',
      (server: ReturnType<typeof commandServer>) =>
        void server.on('changePOISubscription', { isError: true, errorMSG: 'Point of interest not found' }),
    ],
    ['the request fails', () => fakePlatform().http.failWith(new Error('reset'))],
  ])('nothing changes on the list when %s', async (_, breakIt) => {
    // The list is loaded before the fault is set, so the toggle is what fails and not the loading.
    const set = await withList();
    breakIt(set.server);
    let answer: unknown;
    await act(async () => {
      answer = await set.result.current.around.actions.like(poi(2));
    });
    // Accepts either form of failure: null when nothing reached the server, or the refusal itself
    // with isError set.
    expect(answer === null || (answer as { isError?: boolean }).isError).toBe(true);
    expect(set.result.current.around.items[1]).toMatchObject({ SUBSCRIBED: true, SUBSCRIPTION_NUM: 5 });
  });

  test('the server’s own count wins over counting locally', async () => {
    // A reply that carries both fields replaces the locally toggled values, which serve only where
    // a field is missing or of another type.
    const server = poiServer().on('changePOISubscription', { SUBSCRIBED: true, SUBSCRIPTION_NUM: 9 });
    const { result } = await withList(server);
    await act(() => result.current.around.actions.like(poi(3)));
    expect(result.current.around.items[2]).toMatchObject({ SUBSCRIBED: true, SUBSCRIPTION_NUM: 9 });
  });

  test('deleting removes the entry only once the server has accepted', async () => {
    const { server, result } = await withList();
    server.on('deletePOI', {
      isError: true,
      errorMSG: 'Only the author of a point of interest can change it',
    });
    // The refused attempt comes first, so an entry removed before the answer would already be
    // missing from the three expected.
    await act(() => result.current.around.actions.remove(poi(2)));
    expect(result.current.around.items).toHaveLength(3);
    server.on('deletePOI', { deleted: true });
    await act(() => result.current.around.actions.remove(poi(2)));
    expect(result.current.around.items.map((entry) => entry.ID)).toEqual([1, 3]);
    // Both attempts reached the server with the POI's ID, so the entry stayed the first time
    // because of the refusal and not for want of a request.
    expect(server.named('deletePOI').map(({ args }) => args?.POIID)).toEqual([2, 2]);
  });

  test('a store used outside its provider says where it belongs', () => {
    // React reports an error thrown while rendering on the console; the mock keeps that expected
    // noise out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => undefined);
    expect(() => renderHook(() => usePOIStore('POIContext4'))).toThrow('POIProvider4');
  });
});
