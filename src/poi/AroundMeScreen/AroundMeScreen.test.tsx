/*
 * Drives the around-me screen inside a real navigation stack against a scripted command server and
 * a fake location store. Positions enter as `userLocation` events on the map surface and filter
 * choices as events on the bus, the same two ways the hook receives them. The tests then check the
 * requests sent, their number and the corners of their box, along with what the screen shows.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { publish } from '@/base/events';
import { settings } from '@/config';
import { useTrainingStore } from '@/feed';
import { fakePlatform } from '@/platform/testing';
import { fakeLocationStore } from '@/recording/testing/fakeLocationStore';

import { poi, poiDetailAnswer, poiListAnswer } from '../testing/poiFixtures';
import { renderPOIStack, settle } from '../testing/screenHarness';
import { AroundMeScreen } from '.';

const HERE = { latitude: 45.46, longitude: 9.19 };
/**
 * The third POI has latitude '0', which makes it the case of a listed place without pin, distance
 * or directions.
 */
const pois = [poi(1), poi(2, { NAME: 'Bike park Monza', TYPE_ID: 1 }), poi(3, { LAT: '0' })];

/**
 * A POI request without `minLon` gets an empty list, so rows can appear only after a request that
 * carries a box. An unknown `POIID` is answered with the first POI.
 */
function aroundServer() {
  return commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutesAround', { routesList: {} })
    .on('getPOIList', (args?: Record<string, unknown>) =>
      poiListAnswer(args?.minLon === undefined ? [] : pois),
    )
    .on('getPOI', (args?: Record<string, unknown>) =>
      poiDetailAnswer(pois.find((entry) => String(entry.ID) === String(args?.POIID)) ?? pois[0]),
    );
}

// The settings object is shared by the tests, so the debug panel switched on in one would
// otherwise stay on in the next.
afterEach(() => {
  settings.showsDebugPanels = false;
});

// Lets a test pick another home tab.
const homeTab = { select: (_index: number): void => undefined };

/** The home screen's around-me tab, selected. */
function AroundMeTab() {
  // Selects tab 2 on mount, because the hook builds no box while another tab is active. The setter
  // is passed out through `homeTab`, letting a test change tabs without drawing the home screen.
  const { setTabIndex } = useTrainingStore(false).tab;
  useEffect(() => {
    homeTab.select = setTabIndex;
    setTabIndex(2);
  }, [setTabIndex]);
  return <AroundMeScreen />;
}

async function setUp() {
  const server = aroundServer();
  const location = fakeLocationStore();
  const stack = await renderPOIStack(AroundMeTab, { location });
  return { server, ...stack };
}

/**
 * The async `act` lets the state updates and effects set off by the position run before the test
 * goes on.
 */
const report = async (position = HERE) =>
  act(async () => fireEvent(screen.getByTestId('aroundme-map-surface'), 'userLocation', position));

/**
 * Arguments of the `getPOIList` calls in the order sent; a call without arguments counts as an
 * empty object, so indexes match the call count.
 */
const boxRequests = (server: ReturnType<typeof aroundServer>) =>
  server.named('getPOIList').map(({ args }) => args ?? {});

describe('around me', () => {
  test('waits for the position without asking; the first position loads the POIs of a 10 km box', async () => {
    // The developer panel tells how many pins the map holds.
    settings.showsDebugPanels = true;
    const { server, location } = await setUp();
    expect(screen.getByTestId('aroundme-loading')).toBeTruthy();
    expect(screen.getByTestId('aroundme-wait-location')).toBeTruthy();
    expect(server.named('getPOIList')).toHaveLength(0);
    expect(location.updateLocation).toHaveBeenLastCalledWith(true);

    await report();
    await waitFor(() => expect(screen.getByTestId('aroundme-poi-2')).toBeTruthy());
    const [sent] = boxRequests(server);
    expect(sent.lat).toBeCloseTo(45.46, 6);
    // Half the box height in degrees: 10 km at about 111.2 km per degree of latitude is 0.0899.
    expect((sent.maxLat as number) - 45.46).toBeCloseTo(0.08993, 4);
    expect(sent).not.toHaveProperty('typeID');
    // The box is built: the service may rest.
    expect(location.updateLocation).toHaveBeenLastCalledWith(false);
    // Listed, but the POI at latitude 0 has no pin.
    expect(screen.getByTestId('aroundme-poi-3')).toBeTruthy();
    // Three POIs are listed but the panel counts 2 pins.
    fireEvent.press(screen.getByTestId('aroundme-map-debug'));
    expect(screen.getByTestId('aroundme-map-debug-value').props.children).toBe('2');
  });

  test('each place says how far away it is and opens the way there; a place without a position offers neither', async () => {
    const { linking } = fakePlatform();
    await setUp();
    await report();
    await waitFor(() => expect(screen.getByTestId('aroundme-poi-2')).toBeTruthy());
    // poi(1) lies 0.001° of latitude north of the position.
    expect(screen.getByTestId('aroundme-poi-1-distance')).toHaveTextContent('110 m');
    // 0.002° of latitude is about 222 m, shown as 220 m; the 0.001° of the first POI is about 111
    // m, shown as 110 m.
    expect(screen.getByTestId('aroundme-poi-2-distance')).toHaveTextContent('220 m');
    expect(screen.queryByTestId('aroundme-poi-3-distance')).toBeNull();
    expect(screen.queryByTestId('aroundme-poi-3-directions')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('aroundme-poi-2-directions')));
    expect(linking.opened).toEqual(['geo:0,0?q=45.462,9.19']);
    // The way there opens no detail.
    expect(screen.queryByTestId('poi-screen')).toBeNull();
  });

  test('later positions: within 10 minutes ignored, later ones kept without building a new box', async () => {
    // The clock is replaced before rendering because the hook takes `Date.now` as its default
    // argument at render time. The first report is accepted at 1,000,000 ms, the next comes 5
    // minutes later and the last 11 minutes later.
    const now = jest.spyOn(Date, 'now').mockReturnValue(1_000_000);
    const { server } = await setUp();
    await report();
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(1));
    now.mockReturnValue(1_000_000 + 5 * 60_000);
    await report({ latitude: 46, longitude: 10 });
    now.mockReturnValue(1_000_000 + 11 * 60_000);
    await report({ latitude: 46, longitude: 10 });
    await settle();
    // The last report was accepted, yet the existing box stays, so no second request goes out.
    expect(server.named('getPOIList')).toHaveLength(1);

    // The filter now uses the position kept last.
    act(() => publish('callBackAroundMeFilterScreenRefresh', { name: '', category: -1, distanceValue: 10 }));
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(2));
    expect(boxRequests(server)[1].lat).toBeCloseTo(46, 6);
    now.mockRestore();
  });

  // Follows one box through filter, kind switches and cancel; each step that should reload raises
  // the count of POI requests by exactly one, from 1 to 4.
  test('a filter narrows by words, category and distance; routes and back use the box alone; Cancel restores 10 km', async () => {
    const { server, currentRoute, navigation } = await setUp();
    await report();
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(1));

    fireEvent.press(screen.getByTestId('aroundme-filter'));
    await settle();
    expect(currentRoute()?.name).toBe('AroundMeFilterScreen');
    expect(currentRoute()?.params).toEqual({
      newFilter: '3',
      callBackEmitEvent: 'callBackAroundMeFilterScreenRefresh',
      searchArg: null,
    });
    // Going back publishes nothing, so the filter is still unset when the event below arrives.
    act(() => navigation.goBack());
    await settle();

    act(() =>
      publish('callBackAroundMeFilterScreenRefresh', { name: 'baita', category: 2, distanceValue: 50 }),
    );
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(2));
    const filtered = boxRequests(server)[1];
    expect(filtered).toMatchObject({ typeID: 2, searchTerm: 'baita' });
    // 50 km divided by about 111.2 km per degree gives 0.4497.
    expect((filtered.maxLat as number) - 45.46).toBeCloseTo(0.44966, 4);
    expect(screen.getByTestId('aroundme-filter-cancel')).toBeTruthy();

    fireEvent.press(screen.getByTestId('aroundme-kind-routes'));
    // Looks for any route request with a box, since requests without one may be among them.
    await waitFor(() =>
      expect(server.named('getRoutesAround').some(({ args }) => args?.minLon !== undefined)).toBe(true),
    );
    expect(screen.getByTestId('aroundme-add-route')).toBeTruthy();
    fireEvent.press(screen.getByTestId('aroundme-kind-pois'));
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(3));
    // Switching the kind sends the current box alone, so the words and the category are gone from
    // the third request.
    expect(boxRequests(server)[2]).not.toHaveProperty('typeID');
    expect(boxRequests(server)[2]).not.toHaveProperty('searchTerm');

    // The control still reads Cancel here because switching kinds leaves the stored filter
    // arguments in place.
    fireEvent.press(screen.getByTestId('aroundme-filter-cancel'));
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(4));
    expect((boxRequests(server)[3].maxLat as number) - 45.46).toBeCloseTo(0.08993, 4);
    expect(screen.getByTestId('aroundme-filter')).toBeTruthy();
  });

  test('a pull to refresh reloads as it was, then builds the next box from the next position', async () => {
    const { server, location } = await setUp();
    await report();
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(1));

    // Calls the handler on the refresh control directly in place of a pull gesture.
    await act(async () => screen.getByTestId('aroundme-list').props.refreshControl.props.onRefresh());
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(2));
    await settle();
    // Only the old arguments so far: the held position is not boxed again.
    expect(server.named('getPOIList')).toHaveLength(2);
    expect(boxRequests(server)[1].lat).toBeCloseTo(45.46, 6);
    expect(location.updateLocation).toHaveBeenLastCalledWith(true);

    // Accepted without a 10 minute wait because the pull has dropped the box. The new position
    // then gives the third request and lets the location service rest again.
    await report({ latitude: 46, longitude: 10 });
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(3));
    expect(boxRequests(server)[2].lat).toBeCloseTo(46, 6);
    expect(location.updateLocation).toHaveBeenLastCalledWith(false);
  });

  test('another home tab hides the position and builds no box; leaving the screen switches updates off', async () => {
    const { server, location, navigation } = await setUp();
    act(() => homeTab.select(0));
    await settle();
    // The number of calls so far is the baseline: on another tab the hook must add none, and on
    // losing focus exactly one `false`.
    const calls = location.updateLocation.mock.calls.length;
    expect(screen.getByTestId('aroundme-map-surface').props.showsUserLocation).toBe(false);
    await report();
    await settle();
    expect(server.named('getPOIList')).toHaveLength(0);
    expect(location.updateLocation.mock.calls).toHaveLength(calls);

    act(() => navigation.navigate('AroundMeFilterScreen', { callBackEmitEvent: 'unused' }));
    await settle();
    // The single `false` takes back the request made while the tab was showing.
    expect(location.updateLocation.mock.calls.slice(calls)).toEqual([[false]]);
  });

  test('a row opens its detail; the add button opens the new POI form with its event', async () => {
    const { currentRoute, navigation } = await setUp();
    await report();
    await waitFor(() => expect(screen.getByTestId('aroundme-poi-2')).toBeTruthy());

    fireEvent.press(screen.getByTestId('aroundme-poi-2'));
    await waitFor(() => expect(screen.getByTestId('poi-detail-name')).toBeTruthy());
    expect(currentRoute()?.params).toEqual({ owned: false, aroundme: true });
    // The detail shows the name in capitals, so 'Bike park Monza' is expected as 'BIKE PARK
    // MONZA'. It also proves that the pressed row's index reached the store, as the route
    // parameters carry no ID.
    expect(screen.getByTestId('poi-detail-name').props.children).toBe('BIKE PARK MONZA');
    act(() => navigation.goBack());
    await settle();

    fireEvent.press(screen.getByTestId('aroundme-add-poi'));
    await settle();
    expect(currentRoute()?.name).toBe('AroundMeAddPOIScreen');
    expect(currentRoute()?.params).toMatchObject({
      newFilter: '3',
      callBackEmitEvent: 'callBackAroundMeAddScreenRefresh',
    });
  });

  test('a created POI reloads the list; nothing found says so', async () => {
    const { server } = await setUp();
    await report();
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(1));
    // Replaces the scripted answer after the first load, so only the reload caused by the event
    // comes back empty.
    server.on('getPOIList', poiListAnswer([]));
    act(() => publish('callBackAroundMeAddScreenRefresh', {}));
    await waitFor(() => expect(server.named('getPOIList')).toHaveLength(2));
    await waitFor(() => expect(screen.getByTestId('aroundme-empty')).toBeTruthy());
    expect(screen.getByTestId('aroundme-empty').props.children).toBe('No poi found');
  });
});
