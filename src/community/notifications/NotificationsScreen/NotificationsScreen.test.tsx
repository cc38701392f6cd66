/*
 * Mounts the notifications screen in nested navigators with the stores and the notification
 * provider around it, and drives it by presses alone. `serve` builds the rows and the command
 * server that answers from them, and it has to run before `renderScreen`, whose mount already asks
 * for the list. The target screens print their route params or the feed's state as JSON, so a test
 * reads where a tap ended and with what. Time is faked throughout: answers arrive only while
 * `settle` advances the clock, and so it comes between an action and the checks on it.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';
import RenderHtml from 'react-native-render-html';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { commandServer } from '@/api/testing/commandServer';
import { DeviceProvider } from '@/base/DeviceContext';
import { useRouteParams } from '@/base/navigation/useRouteParams';
import { contentWidth, lightColors } from '@/base/theme';
import { layOut, resetWindowSize, setWindowSize } from '@/base/theme/testing/windowSize';
import { AVATAR_SIZE } from '@/community/UserAvatar';
import { settings } from '@/config';
import { useTrainingStore } from '@/feed';
import { storesWrapper } from '@/feed/testing/stores';
import { zonedDateTimeText } from '@/i18n/zonedTime';
import { fakePlatform } from '@/platform/testing';

import { NotificationProvider } from '../NotificationContext';
import { NotificationsScreen } from '.';
import { AVATAR_GAP, ROW_SIDE_MARGIN } from './NotificationRow';

/**
 * The signed-in user. The rows come from user 2, so a test that expects ownership has to put this
 * ID into the row's DATA itself.
 */
const ME = 1;
const session = { token: 'tok-anna', user: { ID: ME, USERNAME: 'anna', AVATAR: 'anna.png' } };
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

const HOUR = 3_600_000;
// Written as the server writes them: its own zone, whatever the zone of the test run.
const serverTime = (ms: number) => zonedDateTimeText(Date.now() - ms, settings.serverTimeZone);

/**
 * Null makes a row whose DATA is null, a notification without any target.
 */
type Data = Record<string, unknown> | null;

/** One row per DATA, unread, the first one the oldest; IDs from 1. */
function rows(datas: Data[]) {
  // Keyed by the ID as text. Ages count down to one hour: of two rows the first is (2 - 0) = 2
  // hours old and the second (2 - 1) = 1 hour. DATA goes out as JSON text, and the case's own
  // fields are spread last, so they win over the default name and image.
  return Object.fromEntries(
    datas.map((data, i) => [
      String(i + 1),
      {
        ID: i + 1,
        UID: 2,
        STATUS: 0,
        DATETIME: serverTime((datas.length - i) * HOUR),
        TITLE: `Title ${i + 1}`,
        TEXT: `<b>bruno</b> did ${i + 1}`,
        DATA: data === null ? null : JSON.stringify({ USERNAME: 'bruno', IMAGE: '', ...data }),
      },
    ]),
  );
}

/**
 * Both handlers close over the same `list`: a status change writes into the rows the next fetch
 * returns, so a reload after a tap sees the row as read.
 */
function serve(datas: Data[]) {
  const list = rows(datas);
  return commandServer()
    .on('getUserNotificationList', () => ({ isError: false, notificationList: list }))
    .on('changeNotificationStatus', (args?: Record<string, unknown>) => {
      // The row keys are text, so the ID is turned into text before the lookup. An ID without a
      // row changes nothing and is still answered as executed.
      const row = list[String(args?.notificationID)];
      if (row) row.STATUS = Number(args?.newStatus);
      return { isError: false, executed: true };
    })
    .on('setDeviceToken', { isError: false, executed: true })
    .on('getUserFeed', { isError: false, feedList: {}, TOTAL_COUNT: 0 })
    .on('getUserFollowers', { isError: false, followersList: [] });
}

/**
 * Serves as several target screens at once. Showing the params as text lets one matcher compare
 * them whole, whichever screen was reached.
 */
function Opened() {
  return <Text testID="opened-params">{JSON.stringify(useRouteParams())}</Text>;
}

// The home screen as far as these tests look: whose feed, which top tab.
function Home() {
  // A feed without a filter user has to show as null: `JSON.stringify` drops a key whose value is
  // undefined, and the comparison with `filter: null` would then fail.
  const { tab } = useTrainingStore(false);
  return (
    <Text testID="home-state">{JSON.stringify({ filter: tab.filter?.ID ?? null, tab: tab.tabIndex })}</Text>
  );
}

/**
 * Comments open in `Main`, above the tabs, while trainings, courses and places open inside the
 * notifications tab. One `Stack` can serve three tabs because each rendered navigator keeps its
 * own state.
 */
const Main = createNativeStackNavigator<ParamListBase>();
const Tabs = createBottomTabNavigator<ParamListBase>();
const Stack = createNativeStackNavigator<ParamListBase>();

const HomeStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="TrainingsScreen" component={Home} />
  </Stack.Navigator>
);
const ProfileStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="ProfileScreen" component={Opened} />
  </Stack.Navigator>
);
const NotificationsStack = () => (
  <Stack.Navigator>
    <Stack.Screen name="NotificationsScreen" component={NotificationsScreen} />
    <Stack.Screen name="TrainingScreen" component={Opened} />
    <Stack.Screen name="CourseScreen" component={Opened} />
    <Stack.Screen name="POIScreen" component={Opened} />
  </Stack.Navigator>
);
/**
 * Starts on the notifications tab, so a test needs no navigation before its first press. The tab
 * names have to match those the opening code navigates to.
 */
const MainTabs = () => (
  <Tabs.Navigator initialRouteName="Notifiche" screenOptions={{ headerShown: false }}>
    <Tabs.Screen name="Home" component={HomeStack} />
    <Tabs.Screen name="Profilo" component={ProfileStack} />
    <Tabs.Screen name="Notifiche" component={NotificationsStack} />
  </Tabs.Navigator>
);

/**
 * Needs `serve` to have been called. Returns readers rather than values, so that `route()` and
 * `params()` tell the state at the moment they are called, after the press and not before it.
 */
async function renderScreen() {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const Stores = storesWrapper(session);
  render(
    <SafeAreaProvider initialMetrics={metrics}>
      <Stores>
        <DeviceProvider>
          <NotificationProvider>
            <NavigationContainer ref={navigation}>
              <Main.Navigator screenOptions={{ headerShown: false }}>
                <Main.Screen name="Main" component={MainTabs} />
                <Main.Screen name="CommentsScreen" component={Opened} />
              </Main.Navigator>
            </NavigationContainer>
          </NotificationProvider>
        </DeviceProvider>
      </Stores>
    </SafeAreaProvider>,
  );
  // Longer than the default wait, as the first list and the stores' own requests all have to be
  // answered before a row can be pressed.
  await settle(250);
  return {
    navigation,
    // `getCurrentRoute` goes down to the innermost focused screen, so this gives "TrainingScreen"
    // and not the name of the tab around it.
    route: () => navigation.getCurrentRoute()?.name,
    // Works only after a target that renders `Opened` is reached; on the home or notifications
    // screen the lookup throws.
    params: () => JSON.parse(screen.getByTestId('opened-params').props.children as string) as unknown,
  };
}

/**
 * The row's style is an array in which a later entry overrides an earlier one. Flattening gives
 * the colour that is really drawn: the unread one where it applies, else the surface.
 */
const ground = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style as object) as { backgroundColor?: string };

// Lets the stores' answers and the lists' own timers run their course inside act; on fake
// timers, so none of them fires once the test has moved on.
const settle = (ms = 150) => act(() => jest.advanceTimersByTimeAsync(ms));

// Set before anything renders, so the row dates, the screen's clock and its intervals all run on
// the same faked time.
beforeEach(() => jest.useFakeTimers());

describe('notifications screen', () => {
  test('lists the notifications oldest first with title, message and how long ago; unread on blue', async () => {
    serve([
      { OBJECT_TYPE: 'TRAINING', FEED_ID: 42 },
      { OBJECT_TYPE: 'FEED_COMMENT', FEED_ID: 43, COMMENT_TEXT: '  Bel giro!  ' },
    ]);
    await renderScreen();
    expect(screen.getByText('Title 1')).toBeTruthy();
    expect(screen.getByTestId('notification-1-time').props.children).toBe('2 hours ago');
    expect(screen.getByTestId('notification-2-time').props.children).toBe('an hour ago');
    expect(screen.getByTestId('notification-2-message')).toBeTruthy();
    // Anchored at the end only: other text may stand before the comment, but nothing may follow
    // it.
    expect(screen.getByText(/Bel giro!$/)).toBeTruthy();
    expect(ground('notification-1').backgroundColor).toBe(lightColors.unread);
  });

  describe("the message's width", () => {
    // The window size outlives a single test, so without this the last wide window would leak into
    // the tests after it.
    afterEach(resetWindowSize);

    // The last column is the width reported by the layout event; null sends no such event, which
    // leaves the screen with its width from before the first layout.
    test.each<[string, number, number | null]>([
      ['a phone', 390, 390],
      ['the reading column of a wide window', 1440, 720],
      ['a wide window before its first layout: its column', 1440, null],
    ])('is the width the screen is drawn at, not the window: %s', async (_, windowWidth, measured) => {
      setWindowSize(windowWidth, 900);
      serve([{ OBJECT_TYPE: 'FEED_COMMENT', FEED_ID: 43, COMMENT_TEXT: 'Bel giro!' }]);
      await renderScreen();
      if (measured !== null) await layOut(screen.getByTestId('notifications-screen'), measured);
      // The row's side margins, the avatar's tile and the gap after it leave the rest to the text.
      const text = (measured ?? contentWidth) - 2 * ROW_SIDE_MARGIN - (AVATAR_SIZE + 30) - AVATAR_GAP;
      // At 390 this is 390 - 40 - 30 - 20 - AVATAR_SIZE, or 300 less the picture; at 720 it is 630
      // less the picture. The lookup by type throws unless exactly one HTML block is drawn, hence
      // the single row served above.
      expect(screen.UNSAFE_getByType(RenderHtml).props.contentWidth).toBe(text);
    });
  });

  test('tapping an unread training: the row turns white, the server hears of it, the training opens', async () => {
    const server = serve([{ OBJECT_TYPE: 'TRAINING', FEED_ID: 42, UID: 2 }]);
    const { route, params, navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-open'));
    await settle();
    expect(route()).toBe('TrainingScreen');
    // DATA names user 2 as the owner while user 1 is signed in, so the training opens as not
    // owned.
    expect(params()).toEqual({ feedID: 42, owned: false });
    expect(server.named('changeNotificationStatus')).toHaveLength(1);
    expect(server.named('changeNotificationStatus')[0].args).toMatchObject({
      notificationID: 1,
      newStatus: 1,
    });
    act(() => navigation.goBack());
    await settle();
    // Coming back gives the screen the focus again and reloads the list. The served row has STATUS
    // 1 by then, so the fresh answer agrees with the local mark.
    expect(ground('notification-1').backgroundColor).toBe(lightColors.surface);
  });

  // The comment thread takes its target as `id`, the other screens as `feedID`. In the route case
  // UID is 3 and only ROUTE_UID is the signed-in user, which is enough for owned; in the place
  // case UID is the signed-in user and owned still is false.
  test.each<[string, Data, string, unknown]>([
    [
      'a comment opens its thread',
      { OBJECT_TYPE: 'FEED_COMMENT', FEED_ID: 43, UID: ME },
      'CommentsScreen',
      { id: 43, owned: true },
    ],
    [
      "a route of one's own opens owned",
      { OBJECT_TYPE: 'ROUTE', ROUTE_ID: 5, UID: 3, ROUTE_UID: ME },
      'CourseScreen',
      { feedID: 5, owned: true },
    ],
    [
      'a place opens, never owned',
      { OBJECT_TYPE: 'POI', POI_ID: 11, UID: ME },
      'POIScreen',
      { feedID: 11, owned: false, aroundme: false, nearCourse: false },
    ],
  ])('%s', async (_, data, routeName, expected) => {
    serve([data]);
    const { route, params } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-open'));
    await settle();
    expect(route()).toBe(routeName);
    expect(params()).toEqual(expected);
  });

  // Tab indexes count from 0, so the third tab is 2. A user notification sets the filter and goes
  // to tab 0; points leave the filter as it is, here null.
  test.each<[string, Data, string, unknown]>([
    [
      'a user notification about someone else shows their feed',
      { OBJECT_TYPE: 'USER', UID: 2 },
      'TrainingsScreen',
      { filter: 2, tab: 0 },
    ],
    [
      'points show the third tab of the home screen',
      { OBJECT_TYPE: 'POINTS', UID: ME },
      'TrainingsScreen',
      { filter: null, tab: 2 },
    ],
  ])('%s', async (_, data, routeName, homeState) => {
    serve([data]);
    const { route } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-open'));
    await settle();
    expect(route()).toBe(routeName);
    expect(JSON.parse(screen.getByTestId('home-state').props.children as string)).toEqual(homeState);
  });

  // The order of the two taps matters: the first sets filter 2 with tab 0, the second may change
  // only the tab. Had points cleared the filter, the result would be null and 2.
  test("points keep the feed filter user and show that user's third tab", async () => {
    serve([
      { OBJECT_TYPE: 'USER', UID: 2 },
      { OBJECT_TYPE: 'POINTS', UID: ME },
    ]);
    const { navigation } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-open'));
    await settle();
    act(() => navigation.navigate('Notifiche'));
    await settle();
    fireEvent.press(screen.getByTestId('notification-2-open'));
    await settle();
    expect(JSON.parse(screen.getByTestId('home-state').props.children as string)).toEqual({
      filter: 2,
      tab: 2,
    });
  });

  // The row itself still comes from user 2; it is the UID in DATA that decides between the home
  // feed and the profile.
  test('a user notification about oneself ends on the profile tab', async () => {
    serve([{ OBJECT_TYPE: 'USER', UID: ME }]);
    const { route } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-open'));
    await settle();
    expect(route()).toBe('ProfileScreen');
  });

  // A known kind whose ID is missing counts as deleted content, while an unknown kind or null DATA
  // is a plain error.
  test.each<[string, Data, string]>([
    ['a place without its ID', { OBJECT_TYPE: 'POI' }, 'Post deleted'],
    ['an unknown kind', { OBJECT_TYPE: 'CHALLENGE', FEED_ID: 3 }, 'Error'],
    ['no target at all', null, 'Error'],
  ])('%s: says so in an alert, stays, and is read', async (_, data, message) => {
    const server = serve([data]);
    const { route } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-open'));
    await settle();
    expect(fakePlatform().notice.last()).toEqual({ message });
    expect(fakePlatform().flash.shown).toEqual([]);
    expect(route()).toBe('NotificationsScreen');
    // The row is marked read although nothing could be opened, so it does not stay in the badge.
    expect(ground('notification-1').backgroundColor).toBe(lightColors.surface);
    expect(server.named('changeNotificationStatus')).toHaveLength(1);
  });

  test("the picture shows that user's feed without opening the row", async () => {
    const server = serve([{ OBJECT_TYPE: 'TRAINING', FEED_ID: 42 }]);
    const { route } = await renderScreen();
    fireEvent.press(screen.getByTestId('notification-1-avatar'));
    await settle();
    expect(route()).toBe('TrainingsScreen');
    expect(screen.getByTestId('home-state').props.children).toContain('"filter":2');
    // The picture is a control of its own beside the texts, so pressing it must not mark the
    // notification read.
    expect(server.named('changeNotificationStatus')).toEqual([]);
  });

  test('returning to the tab and the refresh button reload the list', async () => {
    const server = serve([{ OBJECT_TYPE: 'TRAINING', FEED_ID: 42 }]);
    const { navigation } = await renderScreen();
    const loads = () => server.named('getUserNotificationList').length;
    // Counts from here, as the mount has already loaded the list; the checks below then mean
    // exactly one more load each.
    const before = loads();
    // Two separate `act` calls, so that the loss of focus is carried through before the tab gets
    // it back; the reload hangs on that change.
    act(() => navigation.navigate('Home'));
    act(() => navigation.navigate('Notifiche'));
    await settle();
    expect(loads()).toBe(before + 1);
    fireEvent.press(screen.getByTestId('notifications-refresh'));
    await settle();
    expect(loads()).toBe(before + 2);
  });

  test('an empty list says there is nothing yet', async () => {
    // Gives an empty `notificationList` object, a loaded list with no rows, which differs from a
    // list still on its way.
    serve([]);
    await renderScreen();
    expect(screen.getByTestId('notifications-empty')).toBeTruthy();
    expect(screen.getByText(/No notifications yet/)).toBeTruthy();
  });
});
