/*
 * Checks how a notification's data is turned into a plain description of what to do: open a
 * screen, show a user, show the points or give a notice. The function gets the data, the signed-in
 * user's ID and the row's user, and the tests compare what it returns, so no navigation is
 * involved. The tables go from usable targets to known kinds without a usable ID, then to data
 * whose kind is not recognised.
 */
import { type NotificationAction, notificationAction } from './notificationTarget';

const ME = 7;
/**
 * The row's user, expected back unchanged in the `showUser` actions.
 */
const bruno = { ID: 2, USERNAME: 'bruno', AVATAR: 'b.png' };

describe('notificationAction', () => {
  // Ownership compares IDs by value, so UID '7' matches 7, while FEED_ID '42' is passed on as the
  // text it came as. A route takes ROUTE_ID 5 and not its FEED_ID 9.
  test.each<[string, Record<string, unknown> | null, NotificationAction]>([
    [
      'a comment opens its thread',
      { OBJECT_TYPE: 'FEED_COMMENT', FEED_ID: 42, UID: ME },
      { action: 'open', route: 'CommentsScreen', params: { id: 42, owned: true } },
    ],
    [
      "a training of someone else's opens not owned",
      { OBJECT_TYPE: 'TRAINING', FEED_ID: 42, UID: 2 },
      { action: 'open', route: 'TrainingScreen', params: { feedID: 42, owned: false } },
    ],
    [
      'a training owned by ID text compares by value',
      { OBJECT_TYPE: 'TRAINING', FEED_ID: '42', UID: '7' },
      { action: 'open', route: 'TrainingScreen', params: { feedID: '42', owned: true } },
    ],
    [
      'a route whose route owner is the signed-in user is owned',
      { OBJECT_TYPE: 'ROUTE', ROUTE_ID: 5, FEED_ID: 9, UID: 3, ROUTE_UID: ME },
      { action: 'open', route: 'CourseScreen', params: { feedID: 5, owned: true } },
    ],
    [
      'a POI is never owned and never around me',
      { OBJECT_TYPE: 'POI', POI_ID: 11, UID: ME },
      {
        action: 'open',
        route: 'POIScreen',
        params: { feedID: 11, owned: false, aroundme: false, nearCourse: false },
      },
    ],
    [
      'a user of someone else shows their feed at home',
      { OBJECT_TYPE: 'USER', UID: 2 },
      { action: 'showUser', tab: 'Home', user: bruno },
    ],
    [
      'a user notification about oneself shows the profile',
      { OBJECT_TYPE: 'USER', UID: ME },
      { action: 'showUser', tab: 'Profilo', user: bruno },
    ],
    ['points show the ranking', { OBJECT_TYPE: 'POINTS', UID: ME }, { action: 'showPoints', owned: true }],
  ])('%s', (_, data, expected) => {
    expect(notificationAction(data, ME, bruno)).toEqual(expected);
  });

  // The kind is known here, but its own ID field is missing or unusable: 0 is no ID, nor is an
  // object, and FEED_ID does not fill in for ROUTE_ID or POI_ID.
  test.each<[string, Record<string, unknown>]>([
    ['a comment without its feed entry', { OBJECT_TYPE: 'FEED_COMMENT', UID: ME }],
    ['a training with an empty ID', { OBJECT_TYPE: 'TRAINING', FEED_ID: '' }],
    ['a training with ID 0', { OBJECT_TYPE: 'TRAINING', FEED_ID: 0 }],
    ['a route with only its feed entry', { OBJECT_TYPE: 'ROUTE', FEED_ID: 9 }],
    ['a POI without POI_ID', { OBJECT_TYPE: 'POI', FEED_ID: 9 }],
    ['a POI whose ID is no ID', { OBJECT_TYPE: 'POI', POI_ID: { id: 3 } }],
  ])('%s: "Post deleted"', (_, data) => {
    expect(notificationAction(data, ME)).toEqual({ action: 'notice', messageKey: 'PostDeleted' });
  });

  // The kind is matched exactly, so 'training' in small letters is as unknown as 'CHALLENGE', even
  // with a usable FEED_ID.
  test.each<[string, Record<string, unknown> | null | undefined]>([
    ['no data', null],
    ['absent data', undefined],
    ['no kind', { FEED_ID: 3 }],
    ['an unknown kind', { OBJECT_TYPE: 'CHALLENGE', FEED_ID: 3 }],
    ['a kind in other case', { OBJECT_TYPE: 'training', FEED_ID: 3 }],
  ])('%s: "Error"', (_, data) => {
    expect(notificationAction(data, ME)).toEqual({ action: 'notice', messageKey: 'Error' });
  });

  test('nobody signed in owns nothing, even a target without owner', () => {
    // Owner and user are both undefined here and would pass a bare equality check, so a missing
    // user has to rule out ownership first.
    expect(notificationAction({ OBJECT_TYPE: 'TRAINING', FEED_ID: 1 }, undefined)).toMatchObject({
      params: { owned: false },
    });
    expect(notificationAction({ OBJECT_TYPE: 'TRAINING', FEED_ID: 1, UID: '' }, '')).toMatchObject({
      params: { owned: false },
    });
  });
});
