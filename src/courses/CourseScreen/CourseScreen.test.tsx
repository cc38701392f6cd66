/*
 * Runs the course detail screen inside a navigation stack against a recording command server and a
 * fake platform. The tests open the screen by route parameters, wait for an element that depends
 * on fetched data, press buttons, then check the drawn text, the sent commands or the current
 * route. The server helper remembers whether the course is planned, so a refetch after a plan
 * command gives a changed detail. Waiting first matters most for absence checks, since a screen
 * without data would pass them too.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { publish, subscribe } from '@/base/events';
import { testDrawnWidths } from '@/platform/htmlDisplay/testing/drawnWidth';
import { fakePlatform } from '@/platform/testing';
import { fakeLocationStore } from '@/recording/testing/fakeLocationStore';

import { annaSession, aroundAnswer, course, routeDetail } from '../testing/courseStores';
import { renderInStack, settle } from '../testing/screenHarness';
import { CourseScreen } from '.';

/**
 * The iframe address has no scheme, which lets the first test check that https is put in front.
 */
const shown = course(1, {
  HTML_DESCRIPTION: '<p>Bel giro sul lago</p><iframe src="//player.example/v/1"></iframe>',
});

/**
 * getRoutesAround tells its askers apart by the box: a request without minLon gets an empty list,
 * one with it gets the nearby courses. The default nearby list contains the shown course itself,
 * so the screen has something to leave out.
 */
function detailServer({ nearby = [shown, course(5)], planned = false } = {}) {
  // Shared by the handlers below: planning and unplanning flip it, and getRoute reads it at each
  // request.
  let isPlanned = planned;
  const server = commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutes', { routes: { ITEMS: {} } })
    .on('getRoutesAround', (args?: Record<string, unknown>) =>
      aroundAnswer(args?.minLon === undefined ? [] : nearby),
    )
    .on('getRoute', (args?: Record<string, unknown>) => {
      // IDs are compared as texts, so 1 and "1" name the same course. An unknown ID gets the shown
      // course rather than an error.
      const item = [shown, ...nearby].find((c) => String(c.ID) === String(args?.routeID)) ?? shown;
      return routeDetail(item, isPlanned ? { TRACKLOG_ID: 88 } : {});
    })
    .on('changeFeedLike', { isError: false })
    .on('addRouteToTracklog', () => {
      isPlanned = true;
      return { tracklogID: 88 };
    })
    .on('deleteUserTracklog', () => {
      isPlanned = false;
      return { deleted: true };
    });
  return server;
}

const openCourse = (options: Parameters<typeof renderInStack>[1] = {}, params: object = { feedID: 1 }) =>
  renderInStack(CourseScreen, options, params);

/**
 * React keeps several expressions in one Text as an array of children, so [2, ' km'] has to be
 * joined to read "2 km".
 */
const text = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('course detail', () => {
  describe("the description's width", () => {
    // The screen's padding of 20 px and the card's of 14 px, on each side.
    testDrawnWidths('course-description', 2 * 20 + 2 * 14, async () => {
      detailServer();
      await openCourse();
    });
  });

  test('opened by ID: fetches the course, shows track, figures, description, video and the courses within 20 km', async () => {
    const server = detailServer();
    await openCourse();
    await waitFor(() => expect(screen.getByTestId('course-description')).toBeTruthy());
    // The exact list pins the number of fetches on opening at two, so a further one fails here.
    expect(server.named('getRoute').map(({ args }) => args?.routeID)).toEqual([1, 1]);
    expect(text('course-detail-card-name')).toBe('Giro 1');
    expect(text('course-detail-card-place')).toBe('Italia - Lombardia');
    expect(text('course-detail-card-values-distance')).toBe('30.10 km');
    expect(screen.getByTestId('course-detail-card-values-landscape')).toBeTruthy();
    expect(screen.getByTestId('course-map-map')).toBeTruthy();
    expect(text('course-gpx-desc')).toBe('Traccia registrata col GPS');
    expect(screen.getByTestId('course-video-0').props.accessibilityLabel).toBe('https://player.example/v/1');

    const nearbyAsk =
      server.named('getRoutesAround').find(({ args }) => args?.minLon !== undefined)?.args ?? {};
    expect(nearbyAsk.lat).toBeCloseTo(45.451, 6);
    // Half the box's height: 20 km at about 111.2 km per degree of latitude is 20 / 111.2 =
    // 0.17986 degrees, to be met within 0.00005.
    expect((nearbyAsk.maxLat as number) - 45.451).toBeCloseTo(0.17986, 4);
    // The heading appears with the nearby answer; before that, the missing entry for course 1
    // would prove nothing.
    await waitFor(() => expect(screen.getByTestId('course-nearby-heading')).toBeTruthy());
    // The course itself is not near itself.
    expect(screen.queryByTestId('course-nearby-1')).toBeNull();
    expect(screen.getByTestId('course-nearby-5')).toBeTruthy();
    // Anna did not publish it, and has no Garmin link.
    expect(screen.queryByTestId('course-detail-card-edit')).toBeNull();
    expect(screen.queryByTestId('course-garmin')).toBeNull();
  });

  test('like shows at once; plan sends no tracklog ID and the button then reads "Planned"; unplan names it', async () => {
    const server = detailServer();
    await openCourse();
    await waitFor(() => expect(screen.getByTestId('course-like')).toBeTruthy());
    expect(text('course-like-text')).toBe('2');
    fireEvent.press(screen.getByTestId('course-like'));
    // Read without waiting: the figure must move before the server has answered.
    expect(text('course-like-text')).toBe('3');
    await waitFor(() => expect(server.named('changeFeedLike')).toHaveLength(1));
    expect(server.named('changeFeedLike')[0].args).toMatchObject({ feedID: 9001 });
    expect(text('course-like-text')).toBe('3');

    fireEvent.press(screen.getByTestId('course-plan'));
    // The text turns only after the detail has been fetched again with its TRACKLOG_ID, hence the
    // wait.
    await waitFor(() => expect(text('course-plan-text')).toBe('Planned'));
    const planArgs = server.named('addRouteToTracklog')[0].args ?? {};
    expect(planArgs.routeID).toBe(1);
    expect(planArgs).not.toHaveProperty('tracklogID');

    fireEvent.press(screen.getByTestId('course-plan'));
    await waitFor(() => expect(text('course-plan-text')).toBe('Plan'));
    // The button does not keep the add command's answer, so 88 can be named here only because the
    // refetched detail carries it.
    expect(server.named('deleteUserTracklog')[0].args).toMatchObject({ tracklogID: 88, routeID: 1 });
  });

  test('a like that reaches nobody (offline) is taken back', async () => {
    detailServer();
    await openCourse();
    await waitFor(() => expect(screen.getByTestId('course-like')).toBeTruthy());
    fakePlatform().network.setOnline(false);
    fireEvent.press(screen.getByTestId('course-like'));
    // The figure first goes to 3; settling lets the like come back as null and the row restore 2.
    await settle();
    expect(text('course-like-text')).toBe('2');
  });

  test('the publisher gets the edit title and, with a Garmin link, the send button', async () => {
    const server = detailServer();
    server.on('sendRouteToGarmin', { isError: false });
    const bruno = { token: 't', user: { ID: '2', USERNAME: 'bruno', GARMIN: { TOKEN: 'g', STATUS: 'OK' } } };
    const { currentRoute } = await openCourse({ session: bruno });
    await waitFor(() => expect(screen.getByTestId('course-garmin')).toBeTruthy());
    fireEvent.press(screen.getByTestId('course-garmin'));
    await waitFor(() => expect(server.named('sendRouteToGarmin')).toHaveLength(1));
    expect(server.named('sendRouteToGarmin')[0].args).toMatchObject({ routeID: 1 });
    fireEvent.press(screen.getByTestId('course-detail-card-edit'));
    await settle();
    expect(currentRoute()?.name).toBe('AddRouteScreen');
    // The editor is told which event to publish after saving; this screen listens to the same
    // name, as the test on saving shows.
    expect(currentRoute()?.params).toMatchObject({
      routeID: 1,
      elevation: 401,
      callBackEmitEvent: 'callBackAddRouteScreenRefresh',
    });
  });

  test('full screen shows only the map, asks for positions and the compass; leaving stops both', async () => {
    detailServer();
    const location = fakeLocationStore();
    const { kit } = await openCourse({ location });
    await waitFor(() => expect(screen.getByTestId('course-description')).toBeTruthy());
    // Checked before the switch, so the later call is known to come from full screen.
    expect(location.updateLocation).not.toHaveBeenCalledWith(true);

    fireEvent.press(screen.getByTestId('course-map-fullscreen'));
    expect(screen.queryByTestId('course-description')).toBeNull();
    expect(screen.queryByTestId('course-detail-card-name')).toBeNull();
    expect(location.updateLocation).toHaveBeenLastCalledWith(true);
    expect(fakePlatform().heading.watchOptions()).toEqual([{ thresholdDegrees: 3 }]);

    // Following the heading turns the map once a position is known.
    await act(async () =>
      fireEvent(screen.getByTestId('course-map-map-surface'), 'userLocation', {
        latitude: 45.45,
        longitude: 10.55,
      }),
    );
    fireEvent.press(screen.getByTestId('course-map-heading'));
    act(() => fakePlatform().heading.emitHeading(90));
    expect(kit.calls).toContainEqual({ method: 'turnTo', heading: 90 });

    fireEvent.press(screen.getByTestId('course-map-fullscreen'));
    expect(fakePlatform().heading.isWatching()).toBe(false);
    expect(location.updateLocation).toHaveBeenLastCalledWith(false);
    expect(screen.getByTestId('course-description')).toBeTruthy();
  });

  test('a nearby course opens in its place; the editor saving closes the screen and tells the opener', async () => {
    const server = detailServer();
    const { currentRoute, navigation } = await openCourse(
      {},
      { feedID: 1, callBackEmitEvent: 'openerRefresh' },
    );
    await waitFor(() => expect(screen.getByTestId('course-nearby-5')).toBeTruthy());
    fireEvent.press(screen.getByTestId('course-nearby-5'));
    await settle();
    expect(currentRoute()?.params).toMatchObject({
      owned: false,
      aroundme: true,
      aroundPOI: true,
      feedID: 5,
    });
    await waitFor(() => expect(server.named('getRoute').some(({ args }) => args?.routeID === 5)).toBe(true));

    // Names the opener's event again, so that the screen on top has someone to tell when the
    // editor saves.
    act(() => navigation.navigate('CourseScreen', { feedID: 1, callBackEmitEvent: 'openerRefresh' }));
    const heard: unknown[] = [];
    const stop = subscribe('openerRefresh', (args) => heard.push(args));
    // The key belongs to one screen instance, whereas the name can stay CourseScreen when the
    // screen beneath is shown.
    const before = currentRoute()?.key;
    act(() => publish('callBackAddRouteScreenRefresh', {}));
    await settle();
    expect(currentRoute()?.key).not.toBe(before);
    expect(heard).toEqual([{}]);
    // Ends the subscription so it does not outlast the test.
    stop();
  });

  test('a route the server does not give says so', async () => {
    // Not detailServer, which answers an unknown ID with the shown course; here getRoute has to
    // fail.
    commandServer()
      .on('getUserFeed', { feedList: {} })
      .on('getRoutes', { routes: { ITEMS: {} } })
      .on('getRoutesAround', { routes: {} })
      .on('getRoute', { isError: true, errorMSG: 'Route not found' });
    await openCourse({ session: annaSession }, { feedID: 123 });
    await waitFor(() => expect(screen.getByTestId('course-unavailable')).toBeTruthy());
  });
});
