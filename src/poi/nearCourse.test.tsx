/*
 * Renders the real course screen in the POI stack against a scripted server and follows the places
 * button from the list request to the opened POI. The three fixture POIs go in through the list
 * answer and come out as pins, whose test ids the checks use to tell them apart.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { CourseScreen } from '@/courses/CourseScreen';
import { course, routeDetail } from '@/courses/testing/courseStores';

import { poi, poiDetailAnswer, poiListAnswer } from './testing/poiFixtures';
import { renderPOIStack } from './testing/screenHarness';

const shown = course(1);
/**
 * Latitudes come from the fixture as 45.46 + ID / 1000, so 11 lies at 45.471 and 13 at 45.473; 12
 * is overridden to have no usable position.
 */
const near = [poi(11, { NAME: 'Rifugio Alto', TYPE_ID: 5 }), poi(12, { LAT: '0' }), poi(13)];

describe('POIs near a course', () => {
  test('the course detail lists the POIs within 20 km on its map behind a button; a pin opens that POI', async () => {
    const server = commandServer()
      .on('getUserFeed', { feedList: {} })
      .on('getRoutesAround', { routesList: {} })
      .on('getRoute', routeDetail(shown))
      .on('getPOIList', poiListAnswer(near))
      .on('getPOI', poiDetailAnswer(near[2]));
    const { currentRoute } = await renderPOIStack(CourseScreen, {}, { feedID: 1 });
    // The line stays readable: the places show only once asked for, and hide again.
    const button = await screen.findByTestId('course-map-places');
    // A pattern query throws on several matches, so it suits checks for absence; pins that must
    // exist are asked for by full id.
    expect(screen.queryByTestId(/^course-map-map-poi-/)).toBeNull();
    expect(screen.getByTestId('course-map-map-start')).toBeTruthy();
    fireEvent.press(button);
    await waitFor(() => expect(screen.getByTestId('course-map-map-poi-2')).toBeTruthy());
    fireEvent.press(button);
    expect(screen.queryByTestId(/^course-map-map-poi-/)).toBeNull();
    fireEvent.press(button);

    const [asked] = server.named('getPOIList').map(({ args }) => args ?? {});
    expect(asked).toMatchObject({ noPaging: true, lat: expect.closeTo(45.451, 6) });
    // 20 km on a sphere of 6371 km radius is 20 / 6371 × 180 / π ≈ 0.17986° of latitude.
    expect((asked.maxLat as number) - 45.451).toBeCloseTo(0.17986, 4);
    // The POI at latitude 0 gets no pin.
    expect(screen.getByTestId('course-map-map-poi-0')).toBeTruthy();
    // The number in a pin's id is the place in the list, not a count of pins: 13 keeps index 2
    // although index 1 has no pin.
    expect(screen.queryByTestId('course-map-map-poi-1')).toBeNull();

    await act(async () => fireEvent(screen.getByTestId('course-map-map-poi-2'), 'calloutPress'));
    await waitFor(() => expect(screen.getByTestId('poi-detail-name')).toBeTruthy());
    expect(currentRoute()?.params).toEqual({ owned: false, aroundme: false, nearCourse: true });
    expect(screen.getByTestId('poi-detail-name').props.children).toBe('RIFUGIO 13');
    expect(server.named('getPOI').map(({ args }) => args?.POIID)).toEqual([13]);
  });
});
