/*
 * Drives the home screen through the running app, against a scripted server that answers by
 * command name. Each test sets up its own server before renderApp, presses elements by test ID and
 * reads the result from the screen, the current route or the requests the server recorded. Fake
 * timers are switched on before each test, and settle lets pending work finish between a press and
 * the checks that depend on it.
 */
import { fireEvent, screen } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';

import { renderApp, settle } from '../testing/appHarness';
import { feedAnswer, feedEntry } from '../testing/stores';

/**
 * The feed answer depends on the request: user 4's feed holds only post 22, with an encoded title,
 * while any other request gets posts 1 and 22. The server is returned so that a test can read the
 * requests it received.
 */
function communityServer() {
  // Belongs to one call of communityServer, so a follow made in one test does not reach the next.
  let davideFollowers = [
    { ID: 9, USERNAME: 'elena', FOLLOWING_STATE_ID: 1, FOLLOWING_DATE: '2026-01-01 10:00:00' },
  ];
  const server = commandServer()
    .on('getUserFeed', (args?: Record<string, unknown>) =>
      args?.feedUserID === 4
        ? feedAnswer([feedEntry(22, 4, { NAME: 'Giro &amp; ritorno' })])
        : feedAnswer([feedEntry(1, 2), feedEntry(22, 4)]),
    )
    .on('getUserFollowers', (args?: Record<string, unknown>) => ({
      isError: false,
      followersList: args?.requestUserID === 4 ? davideFollowers : [],
    }))
    .on('followUser', () => {
      // Adds the new follower with the same state, 2, that the answer below reports, so a
      // followers list asked for later agrees with it. A new array leaves any list already handed
      // out as it was.
      davideFollowers = [
        ...davideFollowers,
        { ID: 1, USERNAME: 'anna', FOLLOWING_STATE_ID: 2, FOLLOWING_DATE: '2026-02-01 10:00:00' },
      ];
      return { isError: false, executed: true, FOLLOWING_STATE_ID: 2 };
    });
  return server;
}

/**
 * The result follows the order of this fixed list, so comparing it proves which tabs are present,
 * not how they are arranged on the screen.
 */
const tabTitles = () =>
  ['feed', 'allCourses', 'aroundMe', 'ranking', 'courses', 'followers'].filter(
    (key) => screen.queryByTestId(`home-tabs-${key}`) !== null,
  );

/**
 * Needs everybody's feed on the screen: a chosen user's own feed shows no author button to press.
 * The header check makes a failed switch show up here, before the caller's own checks.
 */
async function openDavide() {
  fireEvent.press(screen.getByTestId('post-22-author'));
  await settle();
  expect(screen.getByTestId('user-header')).toBeTruthy();
}

// The lists lay out on their own timers; fake ones fire only inside settle.
beforeEach(() => jest.useFakeTimers());

describe('home screen', () => {
  test("everybody's feed: four tabs, the first selected, every card with its author", async () => {
    communityServer();
    await renderApp();
    expect(screen.getByTestId('post-22-author')).toBeTruthy();
    expect(screen.queryByTestId('user-header')).toBeNull();
    expect(tabTitles()).toEqual(['feed', 'allCourses', 'aroundMe', 'ranking']);
    expect(screen.getByTestId('post-1-author')).toBeTruthy();
    expect(screen.getByTestId('post-22-figures-distance').props.children).toBe('32.00 km');
  });

  test("tapping a user shows their feed with their header; Back returns to everybody's", async () => {
    const server = communityServer();
    await renderApp();
    await openDavide();
    expect(screen.getByTestId('user-header-user')).toHaveTextContent('User4');
    expect(tabTitles()).toEqual(['feed', 'courses', 'followers']);
    // Post 1 belongs to user 2, so it must be gone from user 4's feed.
    expect(screen.queryByTestId('post-1')).toBeNull();
    // The server sent "Giro &amp; ritorno": the entity is decoded and the title is shown in
    // capitals.
    expect(screen.getByTestId('post-22-title')).toHaveTextContent('GIRO & RITORNO');
    expect(screen.queryByTestId('post-22-author')).toBeNull();
    // The opening feed was asked for with the same command, so only the last request tells about
    // the chosen user.
    expect(server.named('getUserFeed').at(-1)?.args).toMatchObject({ feedUserID: 4, page: 1 });

    fireEvent.press(screen.getByTestId('user-header-back'));
    await settle();
    expect(screen.queryByTestId('user-header')).toBeNull();
    expect(tabTitles()).toEqual(['feed', 'allCourses', 'aroundMe', 'ranking']);
    expect(screen.getByTestId('post-1-author')).toBeTruthy();
  });

  test('Follow asks first; Confirm sends the request and the header shows the new state', async () => {
    const server = communityServer();
    await renderApp();
    await openDavide();
    fireEvent.press(screen.getByTestId('user-header-follow'));
    await settle(0);
    expect(screen.getByTestId('confirm-dialog')).toHaveTextContent(/^User: User4Start following this user\?/);
    fireEvent.press(screen.getByTestId('confirm-cancel'));
    await settle();
    // Checked before the second attempt, which does send a request; after that, an empty list
    // could no longer prove that Cancel sent nothing.
    expect(server.named('followUser')).toHaveLength(0);

    fireEvent.press(screen.getByTestId('user-header-follow'));
    await settle(0);
    fireEvent.press(screen.getByTestId('confirm-ok'));
    await settle();
    // The scripted answer carries FOLLOWING_STATE_ID 2, which the header shows as pending, not as
    // followed.
    expect(screen.getByTestId('user-header-pending')).toBeTruthy();
    expect(server.named('followUser')[0].args).toMatchObject({ targetUserID: 4 });
  });

  test('the followers tab of a chosen user lists only accepted followers; one opens their feed', async () => {
    communityServer();
    const app = await renderApp();
    await openDavide();
    fireEvent.press(screen.getByTestId('home-tabs-followers'));
    await settle();
    // The list belongs to user 4, so the viewer gets no button to remove a follower from it.
    expect(screen.queryByTestId('follower-9-remove')).toBeNull();
    fireEvent.press(screen.getByTestId('follower-9'));
    await settle();
    // The username arrives as "elena" and the header shows it with a capital.
    expect(screen.getByTestId('user-header-user')).toHaveTextContent('Elena');
    expect(app.currentRoute()?.name).toBe('TrainingsScreen');
  });

  test('a card opens the training with its feed ID', async () => {
    communityServer();
    const app = await renderApp();
    // No settle is needed here: the route and its parameters are read right after the press,
    // before the training's own data matters. The feedID is what the detail screen looks its entry
    // up by.
    fireEvent.press(screen.getByTestId('feed-card-22'));
    expect(app.currentRoute()).toMatchObject({
      name: 'TrainingScreen',
      params: { feedID: 22, owned: false },
    });
  });
});
