/*
 * Drives the tracklog detail screen through a real navigation stack against a scripted command
 * server. Each test registers the server's answers, opens the stack on an empty first screen and
 * then navigates to the detail by feedID. Between them they cover the working plan with its
 * download and removal, a failed load with Retry, and a refusal. Timers are fake, so time moves
 * only through settle or the waiting helpers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { commandServer } from '@/api/testing/commandServer';
import { subscribe } from '@/base/events';
import { fakePlatform } from '@/platform/testing';

import { renderInStack } from '../testing/screenHarness';

/**
 * The name carries an HTML entity on purpose: the card has to show it decoded.
 */
const plan = {
  ID: 70,
  NAME: 'Piano &amp; lago',
  KM: 42.5,
  HEIGHT_DIFFERENCE: 610,
  LAT: 45.45,
  LON: 10.55,
  LINK: 'https://www.korvalo.example/it/route/3001',
  DOWNLOAD_COUNTER: 2,
  ROUTE_ID: 3001,
};

/**
 * The feed and both course lists answer empty, so only the plan itself puts content on the screen.
 */
function planServer(desc = '') {
  return commandServer()
    .on('getUserFeed', { feedList: {} })
    .on('getRoutes', { routes: { ITEMS: {} } })
    .on('getRoutesAround', { routes: {} })
    .on('getTrackLogByID', {
      tracklog: {
        ...plan,
        DESC: desc,
        GPX: {
          points: [
            { lat: 45.45, lon: 10.55, ele: 90, km: 0 },
            { lat: 45.46, lon: 10.56, ele: 120, km: 1 },
          ],
        },
      },
    })
    .on('deleteUserTracklog', { deleted: true });
}

// The detail and the place lists load again once back online; on fake timers their answers land
// only while the test waits, never after it ended.
const settle = (ms = 100) => act(() => jest.advanceTimersByTimeAsync(ms));
/**
 * The first screen renders nothing, so whatever a test finds by testID comes from the detail it
 * opens.
 */
const open = () => renderInStack(() => null, { settleFirst: settle });

beforeEach(() => jest.useFakeTimers());

describe('tracklog detail', () => {
  test('download goes to the tracklog file; "Planned" takes the plan back, closes and refreshes the opener', async () => {
    const server = planServer();
    const heard: unknown[] = [];
    // Listens before the detail opens, so no event can be missed and the later check can demand
    // exactly one.
    const stop = subscribe('callBackCourseScreenRefresh', (args) => heard.push(args));
    const { navigation, currentRoute } = await open();
    act(() =>
      navigation.navigate('TracklogsScreen', {
        feedID: 70,
        owned: false,
        callBackEmitEvent: 'callBackCourseScreenRefresh',
      }),
    );
    await waitFor(() => expect(screen.getByTestId('tracklog-unplan')).toBeTruthy());
    // The same ID is asked for twice: first with the feedID for the summary, then with the
    // summary's own ID for the full detail.
    expect(server.named('getTrackLogByID').map(({ args }) => args?.tracklogID)).toEqual([70, 70]);
    expect(screen.getByTestId('tracklog-detail-card-name').props.children).toBe('Piano & lago');
    // No description: no text and no video panel.
    expect(screen.queryByTestId('course-description')).toBeNull();
    expect(screen.queryByTestId('course-video-0')).toBeNull();

    fireEvent.press(screen.getByTestId('tracklog-download'));
    await settle();
    expect(fakePlatform().linking.opened.at(-1)).toMatch(/\/download\/70\/tracklog\/$/);

    fireEvent.press(screen.getByTestId('tracklog-unplan'));
    // Being back on the first screen shows that the detail closed itself; the test never navigates
    // back.
    await waitFor(() => expect(currentRoute()?.name).toBe('First'));
    expect(server.named('deleteUserTracklog')[0].args).toMatchObject({ tracklogID: 70 });
    // Exactly one event with an empty object: a second publication would fail here too.
    expect(heard).toEqual([{}]);
    stop();
  });

  test('offline it says it could not load and loads on Retry; a refusal says the plan is not there', async () => {
    planServer();
    const { navigation } = await open();
    // The network goes down only after the stack has settled, so the failure belongs to the
    // detail's own request.
    fakePlatform().network.setOnline(false);
    act(() => navigation.navigate('TracklogsScreen', { feedID: 70, owned: false }));
    expect(await screen.findByTestId('tracklog-error')).toBeTruthy();
    expect(screen.queryByTestId('tracklog-unavailable')).toBeNull();

    // Coming back online must precede the press, or Retry would meet the same failure.
    act(() => fakePlatform().network.setOnline(true));
    fireEvent.press(screen.getByTestId('tracklog-error-retry'));
    await waitFor(() => expect(screen.getByTestId('tracklog-detail-card-name')).toBeTruthy());
    expect(screen.queryByTestId('tracklog-error')).toBeNull();
  });

  test('a plan the server refuses is shown as not there, without Retry', async () => {
    // Here the server does answer, but with isError. That has to end in the unavailable message
    // and not in the error block that offers Retry.
    commandServer()
      .on('getUserFeed', { feedList: {} })
      .on('getTrackLogByID', { isError: true, errorMSG: 'Not found' });
    const { navigation } = await open();
    act(() => navigation.navigate('TracklogsScreen', { feedID: 71, owned: false }));
    expect(await screen.findByTestId('tracklog-unavailable')).toBeTruthy();
    expect(screen.queryByTestId('tracklog-error')).toBeNull();
  });
});
