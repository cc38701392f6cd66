/*
 * Drives the search screen inside a navigation stack against a fake command server and follows a
 * search to its end. Typed fields become criteria, the criteria are published as an event, a
 * listener hands them to the area store, and the store requests the courses again. The first
 * getRoutesAround request comes before any search, so the second one, at index 1, is the evidence
 * of a search. Where no search may happen, the cases look at the published list and the current
 * route instead.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { type ReactNode, useEffect } from 'react';

import { commandServer } from '@/api/testing/commandServer';
import { removeAllListeners, subscribe } from '@/base/events';
import { renderInStack } from '@/feed/testing/screenHarness';

import { useCourseStore } from '../CourseContext';
import { COURSES } from '../courseFilter';
import { aroundAnswer, course, courseStoresWrapper } from '../testing/courseStores';
import type { CourseCriteria } from '../types';
import { CoursesFilterScreen } from './CoursesFilterScreen';

/**
 * The screen gets this name as a route parameter, while the store listener and the recorder
 * subscribe to it; all three must agree or a search reaches nobody.
 */
const EVENT = 'callBackCourseFilterScreenRefresh';
/**
 * Two opposite corners, minimum first. The centre expected in the request is their middle: lon (8
 * + 10) / 2 = 9 and lat (44 + 46) / 2 = 45.
 */
const bbox = [
  { minLon: 8, minLat: 44 },
  { maxLon: 10, maxLat: 46 },
];

// Stands in for the courses screen: hands what the search publishes to the area course store.
function AreaStoreListener() {
  const { tab } = useCourseStore('CourseContext');
  useEffect(
    () => subscribe(EVENT, (criteria) => tab.selectFilter(COURSES.AllRoutes, criteria as CourseCriteria)),
    [tab],
  );
  return null;
}

async function openSearch(params: object) {
  const server = commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutesAround', aroundAnswer([course(1)]));
  const Stores = courseStoresWrapper();
  const published: unknown[] = [];
  // Records the criteria as the screen publishes them, before the store turns them into request
  // arguments.
  subscribe(EVENT, (criteria) => published.push(criteria));
  const harness = await renderInStack(
    [{ name: 'CoursesFilterScreen', component: CoursesFilterScreen }],
    'CoursesFilterScreen',
    { callBackEmitEvent: EVENT, newFilter: '3', searchArg: { name: 'old' }, ...params },
    (children: ReactNode) => (
      <Stores>
        <AreaStoreListener />
        {children}
      </Stores>
    ),
  );
  // Waits for the list's first load, so that the counts in the cases start from one request.
  await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(1));
  return { ...harness, server, published };
}

const type = (field: string, text: string) =>
  fireEvent.changeText(screen.getByTestId(`course-search-${field}`), text);
const searchPress = () => act(async () => fireEvent.press(screen.getByTestId('course-search-submit')));

// The recorder in openSearch is not unsubscribed there; without this it would stay on the event
// through the later cases.
afterEach(() => removeAllListeners(EVENT));

describe('course search screen', () => {
  it('sends typed ranges as text with the box, and no unrated stars', async () => {
    const { server, currentRoute } = await openSearch({ bboxComputed: { bbox } });
    // Every search starts empty, whatever the last one was.
    expect(screen.getByTestId('course-search-name').props.value).toBe('');
    type('elevMin', '500');
    type('distMax', '30');
    await searchPress();
    expect(currentRoute()?.name).toBe('Opener');
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    const args = server.named('getRoutesAround')[1].args ?? {};
    expect(args).toMatchObject({
      heightMIN: '500',
      kmMAX: '30',
      minLon: 8,
      minLat: 44,
      maxLon: 10,
      maxLat: 46,
      lon: 9,
      lat: 45,
    });
    // Unset stars are 0 and an untouched name is empty; such values are left out of the request
    // rather than sent as zero or blank.
    expect(args).not.toHaveProperty('routeLevel');
    expect(args).not.toHaveProperty('landscapesLevel');
    expect(args).not.toHaveProperty('searchTerm');
  });

  it('sends keywords and stars; the first star tapped twice clears the difficulty', async () => {
    const { server, published } = await openSearch({ bboxComputed: { bbox } });
    type('name', 'lago');
    // The first tap takes the rating from 0 to 1, the second from 1 back to 0.
    fireEvent.press(screen.getByTestId('course-search-difficulty-1'));
    fireEvent.press(screen.getByTestId('course-search-difficulty-1'));
    expect(screen.getByTestId('course-search-difficulty').props.accessibilityLabel).toBe('0/5');
    fireEvent.press(screen.getByTestId('course-search-landscape-4'));
    await searchPress();
    // The published criteria still carry difficulty 0; it is dropped only on the way to the
    // request.
    expect(published).toEqual([expect.objectContaining({ name: 'lago', difficulty: 0, landscape: 4, bbox })]);
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    const args = server.named('getRoutesAround')[1].args ?? {};
    expect(args).toMatchObject({ searchTerm: 'lago', landscapesLevel: 4 });
    expect(args).not.toHaveProperty('routeLevel');
  });

  it('searched untouched, reloads the list for the box alone', async () => {
    const { server } = await openSearch({ bboxComputed: { bbox } });
    await searchPress();
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    // The full list of keys is compared, so a filter sent for an untouched field would fail here
    // even with an empty value.
    expect(Object.keys(server.named('getRoutesAround')[1].args ?? {}).sort()).toEqual([
      'lat',
      'lon',
      'maxLat',
      'maxLon',
      'minLat',
      'minLon',
      'page',
      'token',
      'userID',
    ]);
  });

  it('says so when a minimum lies above its maximum, and searches only once the range is put right', async () => {
    const { server, published, currentRoute } = await openSearch({ bboxComputed: { bbox } });
    type('distMin', '50');
    type('distMax', '30');
    // The decimal comma must not keep the comparison from seeing that this minimum lies above 800.
    type('elevMin', '1200,5');
    type('elevMax', '800');
    expect(screen.getByTestId('course-search-dist-error')).toHaveTextContent(
      'The minimum is above the maximum: swap them or change one.',
    );
    expect(screen.getByTestId('course-search-elev-error')).toBeTruthy();
    await searchPress();
    expect(currentRoute()?.name).toBe('CoursesFilterScreen');
    expect(published).toEqual([]);

    // With its maximum emptied, the minimum stands alone and there is nothing left to be reversed.
    type('elevMax', '');
    expect(screen.queryByTestId('course-search-elev-error')).toBeNull();
    // Equal bounds count as a valid range: 50 to 50 is searched as typed.
    type('distMax', '50');
    expect(screen.queryByTestId('course-search-dist-error')).toBeNull();
    await searchPress();
    expect(currentRoute()?.name).toBe('Opener');
    await waitFor(() => expect(server.named('getRoutesAround')).toHaveLength(2));
    expect(server.named('getRoutesAround')[1].args).toMatchObject({ kmMIN: '50', kmMAX: '50' });
  });

  // Without a box there are no criteria, so nothing is published although a name was typed, and
  // the screen still closes.
  it('without a box only goes back', async () => {
    const { published, currentRoute } = await openSearch({});
    type('name', 'lago');
    await searchPress();
    expect(currentRoute()?.name).toBe('Opener');
    expect(published).toEqual([]);
  });
});
