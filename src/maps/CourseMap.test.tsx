/*
 * Renders the course map against a fake map kit and a hand-operated route fetcher, then checks
 * what reaches the map, the screen's callbacks and the fetcher. Map events are fired at the
 * surface element, while the kit records camera moves and alerts in arrays that the tests read
 * back. Route requests stay open until a test answers them, so the state between two answers can
 * be inspected. Timers are faked throughout, and the component's 100 ms delays pass when a test
 * advances the clock.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { HALO_COLOUR, routeColours } from './courseLines';
import { CourseMap } from './CourseMap';
import { courseMapDefaultRegion } from './geometry';
import { courseMarkers } from './markers';
import { createFakeMapKit } from './testing/fakeMapKit';
import type { CourseMapProps, RouteAnswer } from './types';

/**
 * One open request: the course id asked for and the function that settles its promise. A null
 * answer stands for a transport failure, as opposed to a refusal, which carries isError.
 */
type Pending = { id: string; resolve: (answer: RouteAnswer | null) => void };

// A route fetcher whose answers the test gives, one request at a time.
function routeServer() {
  // Works as a queue: fetchRoute appends and answer takes from the front, so requests are settled
  // in the order they were made.
  const pending: Pending[] = [];
  const fetchRoute = jest.fn(
    (id: string) => new Promise<RouteAnswer | null>((resolve) => pending.push({ id, resolve })),
  );
  // Settles the oldest request inside act, so the state updates that follow from the answer are
  // applied before the test goes on. Throws when nothing is waiting, which makes a fetch that was
  // never started fail at this point and not in some later expectation.
  const answer = async (result: RouteAnswer | null) => {
    const next = pending.shift();
    if (!next) throw new Error('no request is waiting');
    await act(async () => next.resolve(result));
    return next.id;
  };
  return { fetchRoute, pending, answer };
}

/**
 * A two-point route running north-east from the given latitude: route(45.4) goes from 45.4, 9.1 to
 * about 45.41, 9.11. Coordinates are texts here, while the drawn lines are expected to hold
 * numbers.
 */
const route = (lat: number): RouteAnswer => ({
  GPX: {
    points: [
      { lat: String(lat), lon: '9.1' },
      { lat: String(lat + 0.01), lon: '9.11' },
    ],
  },
});

const courses = [
  { ID: 11, LAT: '45.40', LON: '9.10', NAME: 'Anello', USER: { USERNAME: 'anna' } },
  { ID: 12, LAT: '45.42', LON: '9.30', NAME: 'Salita', USER: { USERNAME: 'bruno' } },
];
/**
 * Twenty courses in a column, ids 100 to 119, latitudes from 45.30 to 45.49 in steps of 0.01 on
 * one meridian.
 */
const manyCourses = Array.from({ length: 20 }, (_, i) => ({
  ID: 100 + i,
  LAT: String(45.3 + i * 0.01),
  LON: '9.2',
}));

/**
 * Mounts the map and lets effects and settled promises run before returning, so the first region
 * step and the first route request have already happened. Each call gets its own kit unless one is
 * passed, which keeps recorded calls from leaking between tests.
 */
async function setUp(props: Partial<CourseMapProps>, kit = createFakeMapKit()) {
  const server = routeServer();
  const all = { fetchRoute: server.fetchRoute, ...props };
  const view = render(<CourseMap mapKit={kit} {...all} />);
  await act(async () => {});
  // Lays the new props over those of the first render, not over those of an earlier rerender; the
  // fetcher stays the same unless it is replaced.
  const rerender = async (next: Partial<CourseMapProps>) => {
    view.rerender(<CourseMap mapKit={kit} {...all} {...next} />);
    await act(async () => {});
  };
  return { kit, server, rerender };
}

const surface = () => screen.getByTestId('course-map-surface');

// Fake timers must be in place before the component mounts, because its effects start timeouts
// straight away.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('CourseMap region', () => {
  it('draws nothing without a marker list', async () => {
    await setUp({});
    expect(screen.queryByTestId('course-map')).toBeNull();
  });

  it('without markers stays at its default region and tells the screen', async () => {
    const onCenterChanged = jest.fn();
    // An empty list differs from a missing one: the map is drawn, no camera move is made, and the
    // default region is reported at once with false for "moved by the user".
    const { kit } = await setUp({ markers: [], onCenterChanged });
    expect(surface().props.initialRegion).toEqual(courseMapDefaultRegion);
    expect(kit.calls).toEqual([]);
    expect(onCenterChanged.mock.calls).toEqual([[courseMapDefaultRegion, false]]);
  });

  it('jumps to the first markers and passes on where it landed, animates to new ones silently, and passes on moves by the user', async () => {
    const onCenterChanged = jest.fn();
    const { kit, rerender } = await setUp({ markers: courseMarkers(courses), onCenterChanged });
    // The centre of latitudes 45.40 and 45.42 is 45.41, compared to nine decimals because it is
    // computed in floating point. A duration of 0 makes the first move a jump.
    expect(kit.calls).toEqual([
      {
        method: 'animateToRegion',
        region: expect.objectContaining({ latitude: expect.closeTo(45.41, 9) }),
        durationMs: 0,
      },
    ]);
    // The requested region is not handed to the screen; the notice waits until the map reports
    // where it really landed.
    expect(onCenterChanged).not.toHaveBeenCalled();
    // The map settles after the jump: the first area the screen gets, though not moved by the user.
    const jumped = kit.calls[0].method === 'animateToRegion' ? kit.calls[0].region : null;
    await act(async () => fireEvent(surface(), 'regionChangeComplete', jumped));
    expect(onCenterChanged.mock.calls).toEqual([[jumped, false]]);
    // Forgets the notice of the first landing, so the checks below see later calls alone.
    onCenterChanged.mockClear();

    // With one marker left the target changes, and since the map already has a place it now
    // travels for 2000 ms.
    await rerender({ markers: courseMarkers(courses.slice(0, 1)) });
    expect(kit.calls[1]).toMatchObject({ method: 'animateToRegion', durationMs: 2000 });
    const arrived = { latitude: 45.4, longitude: 9.1, latitudeDelta: 0.015, longitudeDelta: 0.015 };
    // A report that matches the target of the running move counts as its arrival and stays silent.
    await act(async () => fireEvent(surface(), 'regionChangeComplete', arrived));
    expect(onCenterChanged).not.toHaveBeenCalled();

    // Latitude 45.5 is away from the target 45.4, so this report is taken as the user's own move
    // and passed on with true.
    const dragged = { ...arrived, latitude: 45.5 };
    await act(async () => fireEvent(surface(), 'regionChangeComplete', dragged));
    expect(onCenterChanged).toHaveBeenCalledWith(dragged, true);
  });
});

describe('CourseMap lines', () => {
  it('fetches the lines of the courses in view one at a time and draws each in its colour', async () => {
    const { server } = await setUp({ markers: courseMarkers(courses) });
    // Both courses are in view, yet only the first is asked for; the request for 12 starts once 11
    // is answered.
    expect(server.fetchRoute.mock.calls).toEqual([['11']]);
    await server.answer(route(45.4));
    expect(server.fetchRoute.mock.calls).toEqual([['11'], ['12']]);
    // Course 12 is a loop: it comes back to where it started.
    await server.answer({
      GPX: { points: [...route(45.42).GPX!.points!, { lat: '45.42', lon: '9.1001' }] },
    });

    expect(screen.getByTestId('course-map-line-11').props).toMatchObject({
      color: routeColours[0],
      width: 5,
    });
    expect(screen.getByTestId('course-map-line-12').props).toMatchObject({
      color: routeColours[1],
      width: 5,
    });
    expect(screen.getByTestId('course-map-line-11').props.positions).toEqual([
      { latitude: 45.4, longitude: 9.1 },
      { latitude: 45.41, longitude: 9.11 },
    ]);
    // Each drawn course shows where it starts and where it ends.
    expect(screen.getByTestId('course-map-11-start').props).toMatchObject({
      position: { latitude: 45.4, longitude: 9.1 },
      anchor: 'center',
      hasPicture: true,
    });
    expect(screen.getByTestId('course-map-11-finish').props.position).toEqual({
      latitude: 45.41,
      longitude: 9.11,
    });
    // A loop's finish would cover its start: one mark stands for both.
    expect(screen.getByTestId('course-map-12-start-finish').props.position).toEqual({
      latitude: 45.42,
      longitude: 9.1,
    });
    expect(screen.queryByTestId('course-map-12-start')).toBeNull();
    expect(screen.queryByTestId('course-map-12-finish')).toBeNull();
  });

  it('selects a pressed line: thin over a white halo, its callout opened shortly after; a second press clears it', async () => {
    const { server } = await setUp({ markers: courseMarkers(courses) });
    // A line can be pressed only once its route has arrived, so both requests are answered first.
    await server.answer(route(45.4));
    await server.answer(route(45.42));

    fireEvent.press(screen.getByTestId('course-map-line-12'));
    expect(screen.getByTestId('course-map-line-12').props).toMatchObject({
      width: 3,
      color: routeColours[1],
    });
    expect(screen.getByTestId('course-map-halo-12').props).toMatchObject({ width: 12, color: HALO_COLOUR });
    // The selection shows at once, but the callout follows a 100 ms timer, so it is still closed
    // here.
    expect(screen.getByTestId('course-map-pin-12').props.isCalloutShown).toBe(false);
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('course-map-pin-12').props.isCalloutShown).toBe(true);

    // The selected line has a press handler that clears the selection, where an unselected one
    // would set it.
    fireEvent.press(screen.getByTestId('course-map-line-12'));
    expect(screen.queryByTestId('course-map-halo-12')).toBeNull();
    expect(screen.getByTestId('course-map-line-12').props.width).toBe(5);
  });

  it('selects a pressed pin and opens the callout target', async () => {
    const onCalloutPress = jest.fn();
    const markers = courseMarkers(courses);
    const { server } = await setUp({ markers, onCalloutPress });
    // Course 11 needs its line before a halo can appear; the request for 12 may stay open.
    await server.answer(route(45.4));
    fireEvent.press(screen.getByTestId('course-map-pin-11'));
    expect(screen.getByTestId('course-map-halo-11')).toBeTruthy();
    fireEvent(screen.getByTestId('course-map-pin-11'), 'calloutPress');
    expect(onCalloutPress).toHaveBeenCalledWith(markers[0]);
  });

  it('shows a refused route and may fetch it again later; a transport failure is only logged', async () => {
    const { kit, server } = await setUp({ markers: courseMarkers(courses) });
    await server.answer({ isError: true, errorMSG: 'Route not found' });
    // No onRouteError is given here, so the refusal goes to the kit's own alert.
    expect(kit.alerts).toEqual(['Route not found']);
    await server.answer(null);
    // Still the one alert from the refusal: the null answer added none.
    expect(kit.alerts).toHaveLength(1);
    expect(screen.queryByTestId(/^course-map-line-/)).toBeNull();
    expect(screen.queryByTestId(/-(start|finish)$/)).toBeNull();

    // This region spans longitudes 9.05 to 9.35 and latitudes 45.26 to 45.56, so both courses
    // remain in view and the report gives the map a reason to look at their routes again.
    await act(async () =>
      fireEvent(surface(), 'regionChangeComplete', {
        latitude: 45.41,
        longitude: 9.2,
        latitudeDelta: 0.3,
        longitudeDelta: 0.3,
      }),
    );
    // Both earlier requests were taken off the queue when answered, so an entry for 11 can only be
    // a new request.
    expect(server.pending.map((p) => p.id)).toEqual(['11']);
  });

  it('hands a refusal to the screen when it asks for that', async () => {
    const onRouteError = jest.fn();
    const { kit, server } = await setUp({ markers: courseMarkers(courses), onRouteError });
    await server.answer({ isError: true, errorMSG: 'No access' });
    expect(onRouteError).toHaveBeenCalledWith('No access');
    // The callback takes the place of the alert; a refusal is not shown twice.
    expect(kit.alerts).toEqual([]);
  });

  it('draws and fetches no lines while 20 courses are in view', async () => {
    const { server } = await setUp({ markers: courseMarkers(manyCourses) });
    expect(server.fetchRoute).not.toHaveBeenCalled();
    // The developer panel stays out of riders' builds.
    expect(screen.queryByTestId('course-map-debug')).toBeNull();
  });
});

describe('CourseMap user position', () => {
  it('centres on the first position shortly after, and hands every position on', async () => {
    const setUserLocation = jest.fn();
    const { kit } = await setUp({ markers: [], showsUserLocation: true, setUserLocation });
    const first = { latitude: 45.1, longitude: 9.1 };
    const second = { latitude: 45.2, longitude: 9.2 };
    // Both positions arrive before the clock moves, so the centring timer started by the first one
    // is still waiting when the second comes.
    act(() => surface().props.onUserLocation(first));
    act(() => surface().props.onUserLocation(second));
    expect(setUserLocation.mock.calls).toEqual([[first], [second]]);
    act(() => jest.advanceTimersByTime(100));
    expect(kit.calls.filter((call) => call.method === 'centerOn')).toEqual([
      { method: 'centerOn', position: first, animated: undefined },
    ]);
    // The timer keeps the position that started it: it centres on the first and hands that one on
    // again, after the second.
    expect(setUserLocation.mock.calls).toEqual([[first], [second], [first]]);
  });

  it('has a "my-location" button that centres on the stored position, or hands on none', async () => {
    const setUserLocation = jest.fn();
    const { kit } = await setUp({
      markers: [],
      showsUserLocation: true,
      showsLocationButton: true,
      setUserLocation,
    });
    fireEvent.press(screen.getByTestId('course-map-my-location'));
    // Without any position yet, the press still calls the screen, with null, so it can tell that
    // none is known.
    expect(setUserLocation).toHaveBeenLastCalledWith(null);

    const at = { latitude: 45.1, longitude: 9.1 };
    act(() => surface().props.onUserLocation(at));
    act(() => jest.advanceTimersByTime(100));
    // Empties the recorded array in place to drop the automatic centring, leaving the button's own
    // call as the sole entry.
    kit.calls.length = 0;
    fireEvent.press(screen.getByTestId('course-map-my-location'));
    expect(kit.calls).toEqual([{ method: 'centerOn', position: at, animated: undefined }]);
    expect(setUserLocation).toHaveBeenLastCalledWith(at);
  });

  it('has no "my-location" button unless asked', async () => {
    await setUp({ markers: [] });
    expect(screen.queryByTestId('course-map-my-location')).toBeNull();
  });
});
