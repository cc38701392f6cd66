/*
 * Runs the whole app on its profile tab against a scripted command server and checks both what the
 * screen shows and which commands it sent. ownServer supplies the answers shared by the tests, and
 * a test adds a getUser answer where it needs totals. The server has to be set up before
 * renderApp, since the first requests leave during rendering. After a press, settle lets the fake
 * timers and pending answers run; expectations placed before it would see the old screen.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';

import { renderApp, settle } from '../testing/appHarness';
import { feedAnswer, feedEntry } from '../testing/stores';

// The lists lay out on their own timers; fake ones fire only inside settle.
beforeEach(() => jest.useFakeTimers());

/**
 * The ID goes straight into the day of the date, so it must be a single digit from 1 to 9 to give
 * a valid one: 3 becomes 2026-01-03.
 */
const follower = (ID: number, state: number) => ({
  ID,
  USERNAME: `rider ${ID}`,
  AVATAR: ID === 3 ? 'https://img.example/generic-user.png' : '',
  FOLLOWING_STATE_ID: state,
  FOLLOWING_DATE: `2026-01-0${ID} 10:00:00`,
});

/**
 * Only a request for user 1, the signed-in one, gets followers; any other ID gets an empty list.
 * The three followers cover the three states the tests tell apart: 1 is accepted, 2 is pending and
 * 999 is refused.
 */
function ownServer(feed = feedAnswer([feedEntry(5, 1), feedEntry(6, 1)])) {
  return commandServer()
    .on('getUserFeed', feed)
    .on('getUserFollowers', (args?: Record<string, unknown>) => ({
      isError: false,
      followersList: args?.requestUserID === 1 ? [follower(2, 1), follower(3, 2), follower(4, 999)] : [],
    }))
    .on('changeFollowingRequestStatus', { isError: false, executed: true });
}

/**
 * The followers are behind a second tab of the profile, so their rows exist only after this press
 * and the settle that follows.
 */
async function openFollowers() {
  await renderApp({ initialTab: 'Profilo' });
  fireEvent.press(screen.getByTestId('profile-tabs-followers'));
  await settle();
}

describe('profile screen', () => {
  test("the signed-in user's row over their own activities, which do not repeat the author", async () => {
    ownServer();
    await renderApp({ initialTab: 'Profilo' });
    expect(screen.getByTestId('profile-user')).toHaveTextContent('Anna');
    expect(screen.getByTestId('post-5-title')).toHaveTextContent('GIRO 5');
    // queryByTestId returns null for a missing element where getByTestId would throw, so absence
    // is checked with it. The title check just before proves that the post itself was drawn.
    expect(screen.queryByTestId('post-5-author')).toBeNull();
    expect(screen.getByTestId('post-5-date')).toHaveTextContent('15 Dec 2026, 10:00');
  });

  test("this week's and this year's distance, time and climb; a week without rides reads zero", async () => {
    const server = ownServer().on('getUser', {
      isError: false,
      user: {
        ID: 1,
        STATS: {
          TOTAL_KM: 4321.5,
          WEEK: { TOTAL_ACTIVITIES: 0, TOTAL_KM: 0, TOTAL_HEIGHT_GAINED: 0, TOTAL_TIME_SEC: 0 },
          YEAR: {
            TOTAL_ACTIVITIES: 12,
            TOTAL_KM: 812.345,
            TOTAL_HEIGHT_GAINED: 10250,
            TOTAL_TIME_SEC: 120_000,
          },
        },
      },
    });
    await renderApp({ initialTab: 'Profilo' });
    // 120,000 s is 33 whole hours (118,800 s) and 1,200 s more, hence 33:20:00. Distances show two
    // decimals, so 812.345 reads 812.35, and the climb gets a sign and a thousands separator.
    expect(screen.getByTestId('profile-totals-year-distance')).toHaveTextContent('812.35 km');
    expect(screen.getByTestId('profile-totals-year-time')).toHaveTextContent('33:20:00');
    expect(screen.getByTestId('profile-totals-year-elevation')).toHaveTextContent('+10,250 m');
    expect(screen.getByTestId('profile-totals-week-distance')).toHaveTextContent('0.00 km');
    expect(screen.getByTestId('profile-totals-week-time')).toHaveTextContent('00:00:00');
    // Asked for the signed-in rider's own record.
    expect(server.named('getUser')).toHaveLength(1);
    // The command without requestUserID means the session's own user.
    expect(server.named('getUser')[0].args).not.toHaveProperty('requestUserID');
  });

  test('no totals where the server gives none (or refuses)', async () => {
    ownServer().on('getUser', { isError: false, user: { ID: 1 } });
    await renderApp({ initialTab: 'Profilo' });
    // Finding the user's row first shows that the screen rendered, so the missing totals are not
    // just a blank page.
    expect(screen.getByTestId('profile-user')).toBeTruthy();
    expect(screen.queryByTestId('profile-totals')).toBeNull();
  });

  test('an empty own feed says so', async () => {
    ownServer(feedAnswer([]));
    await renderApp({ initialTab: 'Profilo' });
    expect(screen.getByTestId('feed-empty')).toHaveTextContent('No activity found');
  });

  test('a pending follower can be accepted or refused; the refused are not listed', async () => {
    const server = ownServer();
    await openFollowers();
    expect(screen.getByTestId('follower-3-accept')).toBeTruthy();
    expect(screen.getByTestId('follower-3-refuse')).toBeTruthy();
    expect(screen.getByTestId('follower-2-remove')).toBeTruthy();
    expect(screen.queryByTestId('follower-4')).toBeNull();

    // The count is taken before accepting, so the last check proves that the list was read again
    // afterwards and not merely once at the start.
    const loads = server.named('getUserFollowers').length;
    fireEvent.press(screen.getByTestId('follower-3-accept'));
    await settle();
    expect(server.named('changeFollowingRequestStatus')[0].args).toMatchObject({
      targetUserID: 3,
      newStatus: 1,
    });
    expect(server.named('getUserFollowers').length).toBeGreaterThan(loads);
  });

  test('removing a follower asks first; Cancel sends nothing, Confirm refuses them', async () => {
    const server = ownServer();
    await openFollowers();
    fireEvent.press(screen.getByTestId('follower-2-remove'));
    // settle(0) is enough to bring up the dialog, which must be there before either of its buttons
    // can be pressed.
    await settle(0);
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/^Stop following user\s+Rider 2/);
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    // With nothing sent after Cancel, the first recorded command further down can only come from
    // Confirm.
    expect(server.named('changeFollowingRequestStatus')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('follower-2-remove'));
    await settle(0);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await settle();
    // Removing an accepted follower uses the same command as accepting one, with status 999 in
    // place of 1.
    expect(server.named('changeFollowingRequestStatus')[0].args).toMatchObject({
      targetUserID: 2,
      newStatus: 999,
    });
  });

  test('a follower row opens the home screen with that follower as the feed filter user', async () => {
    ownServer();
    const app = await renderApp({ initialTab: 'Profilo' });
    fireEvent.press(screen.getByTestId('profile-tabs-followers'));
    await settle();
    fireEvent.press(screen.getByTestId('follower-2'));
    await settle();
    // The press leaves the profile tab altogether, so the route is checked as well as the name in
    // the header. The fixture's "rider 2" appears there capitalised.
    expect(app.currentRoute()?.name).toBe('TrainingsScreen');
    expect(screen.getByTestId('user-header-user')).toHaveTextContent('Rider 2');
  });
});
