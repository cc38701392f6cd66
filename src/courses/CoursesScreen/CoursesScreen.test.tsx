/*
 * Runs the courses screen in a navigation stack against a scripted command server and checks the
 * commands sent, the screens opened and the elements shown. Regions are fed to the map by hand
 * through report, and boxRequests picks out the searches they cause. The order of reports matters:
 * the first usable region searches by itself in the area form, while later ones just offer the
 * button. Publishing an event stands in for the screen that would normally answer.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Pressable } from 'react-native';

import { commandServer } from '@/api/testing/commandServer';
import { publish } from '@/base/events';
import { useFilterContext } from '@/feed';
import type { Region } from '@/maps';

import { aroundAnswer, course, routeDetail, routesAnswer, tracklogsAnswer } from '../testing/courseStores';
import { renderInStack, settle } from '../testing/screenHarness';
import { CoursesScreen } from '.';

const courses = [course(1), course(2), course(3)];

/**
 * Course 7 comes from getRoutes alone, so seeing its entry proves that the list changed its
 * source. The around answer holds 3 courses of a total of 12, which is where "3/12 routes" comes
 * from. getRoute compares IDs as strings, so 2 and "2" find the same course, and an unknown ID is
 * answered with course 9.
 */
function courseServer() {
  return commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutesAround', aroundAnswer(courses, 12))
    .on('getRoutes', routesAnswer([course(7, { USER: { ID: 4, USERNAME: 'davide' } })]))
    .on('getUserTracklogs', tracklogsAnswer([]))
    .on('getRoute', (args?: Record<string, unknown>) =>
      routeDetail(courses.find((c) => String(c.ID) === String(args?.routeID)) ?? course(9)),
    );
}

const surface = () => screen.getByTestId('courses-map-surface');
/**
 * The event is fired inside act, and the pause after it lets the work it sets off run before the
 * next check. Await each report before sending another, or the first region and the later move can
 * no longer be told apart.
 */
const report = async (region: Region) => {
  await act(async () => fireEvent(surface(), 'regionChangeComplete', region));
  await settle(50);
};
/**
 * The opening page uses the same command without a box, so the presence of minLon is what marks a
 * search by area.
 */
const boxRequests = (server: ReturnType<typeof commandServer>) =>
  server.named('getRoutesAround').filter(({ args }) => args?.minLon !== undefined);

// The home screen's courses tab, with a way to pick a feed filter user as tapping a user would.
function AreaForm() {
  // User 4 is the ID that the feed filter test later expects as routeUserID.
  const { applyFilter } = useFilterContext();
  return (
    <>
      <Pressable testID="pick-davide" onPress={() => applyFilter({ ID: 4, USERNAME: 'davide' })} />
      <CoursesScreen tabKey="global" />
    </>
  );
}

describe('courses screen, area form', () => {
  test('the first region the map reports searches its area; later moves offer "Update area" with the new width', async () => {
    const server = courseServer();
    const { kit } = await renderInStack(AreaForm);
    // Everybody's first page, with figures and the count line, until the map has an area.
    await waitFor(() => expect(screen.getByTestId('course-entry-1')).toBeTruthy());
    expect(screen.getByTestId('course-1-values-distance').props.children).toBe('30.10 km');
    expect(screen.getByTestId('course-1-values-elevation').props.children).toBe('+401 m');
    expect(screen.getByTestId('courses-count').props.children.join('')).toBe('3/12 routes');
    // The list is already filled at this point, which shows that the opening page was asked for
    // without a box.
    expect(boxRequests(server)).toHaveLength(0);

    // The map lands where its first pins are: that is the first area, and the list becomes its.
    const jump = (kit.calls.find((call) => call.method === 'animateToRegion') as { region: Region }).region;
    // The recorded animateToRegion call does not come back as a region event by itself, so the
    // test reports the jump's target as the map would on arrival.
    await report(jump);
    await waitFor(() => expect(boxRequests(server)).toHaveLength(1));
    const first = boxRequests(server)[0].args ?? {};
    expect(first.lat).toBeCloseTo(jump.latitude, 6);
    expect(first.lon).toBeCloseTo(jump.longitude, 6);
    // The first area counts as searched, not as a move, so there is nothing to update yet.
    expect(screen.queryByTestId('courses-update-area')).toBeNull();
    // Few courses in view: each one's track is fetched and drawn.
    await waitFor(() => expect(screen.getByTestId('courses-map-line-3')).toBeTruthy());
    expect(screen.getByTestId('courses-map-line-1').props.positions).toHaveLength(4);

    // A map hidden under another screen reports a region without extent: that is no area.
    await report({ latitude: 45.4, longitude: 10.6, latitudeDelta: 0, longitudeDelta: 0 });
    expect(screen.queryByTestId('courses-update-area')).toBeNull();

    // The user moves the map: only "Update area", which searches the new area with its own width.
    await report({ latitude: 60, longitude: 10, latitudeDelta: 1, longitudeDelta: 1 });
    // Still the one request from before: moving the map does not search until the button is
    // pressed.
    expect(boxRequests(server)).toHaveLength(1);
    fireEvent.press(screen.getByTestId('courses-update-area'));
    await waitFor(() => expect(boxRequests(server)).toHaveLength(2));
    // The box follows the region's width, not its height. At latitude 60, 27.83 km over an earth
    // radius of 6371.01 km is about 0.25 degrees, so maxLat is near 60.25, although half of the
    // reported latitudeDelta would give 60.5.
    const second = boxRequests(server)[1].args ?? {};
    expect(second.lat).toBeCloseTo(60, 6);
    expect(second.lon).toBeCloseTo(10, 6);
    // 27.83 km, half the width of one degree of longitude at 60°.
    expect((second.maxLat as number) - 60).toBeCloseTo((27.83 / 6371.01) * (180 / Math.PI), 3);
    expect(screen.queryByTestId('courses-update-area')).toBeNull();
  });

  test('search opens on the area in view, even before the map was moved; its criteria come back and Cancel drops them', async () => {
    const server = courseServer();
    const { currentRoute, navigation, kit } = await renderInStack(AreaForm);
    await waitFor(() => expect(screen.getByTestId('course-entry-1')).toBeTruthy());
    // Not moved yet: the map shows the first list's pins, and their area is the search's.
    fireEvent.press(screen.getByTestId('courses-search'));
    expect(currentRoute()?.name).toBe('CoursesFilterScreen');
    const placed = currentRoute()?.params as {
      bboxComputed: { bbox: [{ minLat: number; minLon: number }, { maxLat: number; maxLon: number }] };
    };
    // The box is a pair of corners, lowest first. The strict comparisons also rule out a box
    // without extent, which a map that had not settled could give.
    const [low, high] = placed.bboxComputed.bbox;
    expect(low.minLat).toBeLessThan(high.maxLat);
    expect(low.minLon).toBeLessThan(high.maxLon);
    act(() => navigation.goBack());
    await settle();

    const jump = kit.calls.find((call) => call.method === 'animateToRegion') as { region: Region };
    // Two reports are needed: the first becomes the searched area, the second is a move. The
    // search then opens with the moved map in view.
    await report(jump.region);
    await report({ latitude: 45.5, longitude: 10.6, latitudeDelta: 0.5, longitudeDelta: 0.4 });
    await waitFor(() => expect(boxRequests(server).length).toBeGreaterThan(0));
    fireEvent.press(screen.getByTestId('courses-search'));
    expect(currentRoute()?.name).toBe('CoursesFilterScreen');
    const params = currentRoute()?.params as { bboxComputed: { bbox: unknown[] }; callBackEmitEvent: string };
    expect(params.bboxComputed.bbox).toHaveLength(2);
    act(() => navigation.goBack());

    // The count is taken just before publishing, so the checks below hold however many requests
    // the map has caused up to here.
    const sent = server.named('getRoutesAround').length;
    // Plays the part of the filter screen: it publishes the criteria under the event name that the
    // courses screen passed in the params, with the box it was given.
    act(() =>
      publish(params.callBackEmitEvent, { name: 'lago', difficulty: 0, bbox: params.bboxComputed.bbox }),
    );
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(sent + 1));
    expect(server.named('getRoutesAround').at(-1)?.args).toMatchObject({ searchTerm: 'lago' });
    expect(screen.getByText('Cancel')).toBeTruthy();

    // With criteria active the same button is Cancel: the press sends a new request instead of
    // opening the filter screen.
    fireEvent.press(screen.getByTestId('courses-search'));
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(sent + 2));
    // The key itself has to be gone; a searchTerm present with the value undefined would fail
    // here.
    expect(server.named('getRoutesAround').at(-1)?.args).not.toHaveProperty('searchTerm');
    expect(screen.getByText('Search')).toBeTruthy();
  });

  test('with a feed filter user the list is that user\'s; no search bar and no "Update area"', async () => {
    const server = courseServer();
    await renderInStack(AreaForm);
    await waitFor(() => expect(screen.getByTestId('course-entry-1')).toBeTruthy());
    fireEvent.press(screen.getByTestId('pick-davide'));
    await waitFor(() => expect(screen.getByTestId('course-entry-7')).toBeTruthy());
    expect(server.named('getRoutes').at(-1)?.args).toMatchObject({ routeUserID: 4 });
    expect(screen.queryByTestId('courses-bar')).toBeNull();
    await report({ latitude: 45.5, longitude: 10.6, latitudeDelta: 0.5, longitudeDelta: 0.4 });
    // One region would not be enough, since the first does not raise the button in the area form
    // either. The second is a real move, so the missing button is due to the filter user.
    await report({ latitude: 45.6, longitude: 10.7, latitudeDelta: 0.5, longitudeDelta: 0.4 });
    expect(screen.queryByTestId('courses-update-area')).toBeNull();
  });

  test('a course entry selects it in the store and opens its detail', async () => {
    const server = courseServer();
    const { currentRoute } = await renderInStack(AreaForm);
    await waitFor(() => expect(screen.getByTestId('course-entry-2')).toBeTruthy());
    fireEvent.press(screen.getByTestId('course-entry-2'));
    await settle();
    expect(currentRoute()?.name).toBe('CourseScreen');
    // Index 1 is the second entry. The owned param has to be a real false although AreaForm does
    // not set that prop, because toEqual tells false from undefined.
    expect(currentRoute()?.params).toEqual({
      owned: false,
      index: 1,
      callBackEmitEvent: 'callBackCourseScreenRefresh',
    });
    await waitFor(() => expect(screen.getByTestId('course-detail-card-name').props.children).toBe('Giro 2'));

    // The list reloads in another order while the detail is open: the detail keeps its course.
    server.on('getRoutesAround', aroundAnswer([course(3), course(1), course(2)]));
    // The refresh event makes the list load again, giving the second request. In the new order 3,
    // 1, 2 the selected index 1 holds course 1, so a detail that followed the position would
    // switch away from "Giro 2".
    act(() => publish('callBackCourseScreenRefresh', {}));
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    await settle();
    expect(screen.getByTestId('course-detail-card-name').props.children).toBe('Giro 2');
  });
});

describe('courses screen, own form', () => {
  test('switches between own routes and plans; the add button follows; the map never searches a box', async () => {
    const server = courseServer();
    const { currentRoute } = await renderInStack(() => <CoursesScreen owned tabKey="local" />);
    await waitFor(() => expect(screen.getByTestId('course-entry-7')).toBeTruthy());
    expect(screen.getByTestId('courses-switch-1').props.accessibilityState.selected).toBe(true);
    // In the area form this first region would start a box search by itself, so zero box requests
    // shows that the own form ignores it.
    await report({ latitude: 45.5, longitude: 10.6, latitudeDelta: 0.5, longitudeDelta: 0.4 });
    expect(boxRequests(server)).toHaveLength(0);
    expect(screen.queryByTestId('courses-update-area')).toBeNull();

    fireEvent.press(screen.getByTestId('courses-switch-2'));
    // The server answers with no tracklogs, so the empty text is the sign that the switch took
    // effect and the load has ended.
    await waitFor(() => expect(screen.getByTestId('courses-empty').props.children).toBe('No planned route'));
    expect(server.named('getUserTracklogs').at(-1)?.args).toMatchObject({ routeUserID: 1 });
    expect(screen.getByTestId('tracklogs-map')).toBeTruthy();
    // The same add button is pressed after switching to plans, so it has to lead to the screen for
    // planned routes.
    fireEvent.press(screen.getByTestId('courses-add'));
    await settle();
    expect(currentRoute()?.name).toBe('AddTrackLogScreen');
  });
});
