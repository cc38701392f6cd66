/*
 * Renders the course card on its own in a navigation stack and checks what its short, full and
 * detail forms show or leave out. Records come from the course and routeDetail fixtures, with only
 * the fields under test overridden. The last test also presses the download and share actions and
 * reads the result from the fake platform.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { fakePlatform } from '@/platform/testing';

import { course, routeDetail } from './testing/courseStores';
import { renderInStack } from './testing/screenHarness';
import type { CourseDetail, CourseRecord } from './types';
import { UserCourse } from './UserCourse';

/**
 * Every list answers empty, so the texts and blocks found come from the card under test.
 */
function serve() {
  commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutes', { routes: { ITEMS: {} } })
    .on('getRoutesAround', { routes: {} });
}

/**
 * The props are spread last, so a test can override the item or the testID as well.
 */
const showCard = (item: CourseRecord, props: Partial<Parameters<typeof UserCourse>[0]> = {}) =>
  renderInStack(() => <UserCourse item={item} testID="card" {...props} />);

/**
 * JSX that mixes text and expressions yields an array of children, such as the place and its
 * distance suffix; joining them gives the text as read on screen.
 */
const textOf = (testID: string) => {
  const children = screen.getByTestId(testID).props.children;
  return Array.isArray(children) ? children.join('') : String(children);
};

describe('course card', () => {
  test('short form: plain ampersands, the place with the distance from the search centre, figures', async () => {
    serve();
    // The figures are chosen for their rounding: a distance of 3.2 is shown as 4, while a height
    // of '850.7', given as a string, loses its fraction and becomes 850.
    await showCard(course(3, { NAME: 'Laghi &amp; colli', DISTANCE: 3.2, HEIGHT_DIFFERENCE: '850.7' }), {
      short: true,
    });
    expect(textOf('card-name')).toBe('Laghi & colli');
    expect(textOf('card-place')).toBe('Italia - Lombardia - (~4 km)');
    expect(textOf('card-values-elevation')).toBe('+850 m');
    // Ratings belong to the full form.
    expect(screen.queryByTestId('card-values-difficulty')).toBeNull();
    // The author shows because the card is neither in an own list nor under a user filter.
    expect(screen.getByTestId('card-author')).toBeTruthy();
  });

  test('full form: no distance block for 0 km, ratings that are set, no author in own lists', async () => {
    serve();
    // Zero means "not set" for both figures, so their blocks must vanish instead of showing 0. The
    // landscape rating is left as the fixture has it and stays.
    await showCard(course(4, { KM: 0, RATE_DIFFICULT: 0 }), { owned: true });
    expect(screen.queryByTestId('card-values-distance')).toBeNull();
    expect(screen.queryByTestId('card-values-difficulty')).toBeNull();
    expect(screen.getByTestId('card-values-landscape')).toBeTruthy();
    expect(screen.queryByTestId('card-author')).toBeNull();
  });

  test('a detail without USER_LIKED shows no like; comments and downloads count from 0', async () => {
    serve();
    const item = course(5, { DOWNLOAD_COUNTER: undefined });
    // Undefined overrides the fixture's value, which stands for a server answer without these
    // fields.
    const detail = routeDetail(item, { USER_LIKED: undefined, COMMENTS: undefined }) as CourseDetail;
    await showCard(item, { detail, showFromDetail: true });
    await waitFor(() => expect(screen.getByTestId('course-actions')).toBeTruthy());
    expect(screen.queryByTestId('course-like')).toBeNull();
    expect(textOf('course-comments-text')).toBe('0');
    expect(textOf('course-download-text')).toBe('0');

    // Download opens the route's file; share offers its page, and says why when the sheet fails.
    fireEvent.press(screen.getByTestId('course-download'));
    await waitFor(() => expect(fakePlatform().linking.opened.at(-1)).toMatch(/\/download\/5\/route\/$/));
    fireEvent.press(screen.getByTestId('course-share'));
    await waitFor(() => expect(fakePlatform().share.shared).toEqual([item.LINK]));
    // The failure has to be armed before the press, as it applies to the next share only.
    fakePlatform().share.failNextShare(new Error('No app can share this'));
    fireEvent.press(screen.getByTestId('course-share'));
    await waitFor(() => expect(fakePlatform().notice.last()).toEqual({ message: 'No app can share this' }));
  });
});
