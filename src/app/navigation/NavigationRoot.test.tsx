/*
 * Renders the navigation root under a login store made by hand and checks which area shows: the
 * waiting view, the login form or the tabs. Signing in and out is played by rerendering the same
 * tree with another store, so the root stays mounted and keeps its state. The signed-in screens
 * are placeholders that print their route parameters, which lets the deep link tests read where a
 * link led. Storage, links and server answers come from fakes that are filled before the step that
 * reads them.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { LoginContext, type LoginStore } from '@/api/session/LoginContext';
import type { AuthMethodsAnswer, SessionData } from '@/api/session/types';
import { commandServer } from '@/api/testing/commandServer';
import { fixedLoginStore } from '@/api/testing/sessionWrapper';
import type { ApiQuery } from '@/api/useApi';
import { AppStateProvider } from '@/base/AppStateContext';
import { InitialScreenProvider } from '@/base/InitialScreenContext';
import { clearReadCache } from '@/base/storage/localStore';
import { fakePlatform } from '@/platform/testing';

import { NavigationRoot } from './NavigationRoot';
import { PlaceholderScreen } from './PlaceholderScreen';
import { RouteComponentsContext } from './RouteComponentsContext';
import { routeComponents } from './routes';

/**
 * With initial metrics the provider draws its children at once; otherwise it waits for a native
 * measurement that does not come in a test.
 */
const metrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};
/**
 * An answered query: the data, not loading, no error.
 */
const methods: ApiQuery<AuthMethodsAnswer> = [
  { AuthMethods: [{ ID: 1, NAME: 'Pedalia' }] },
  false,
  undefined,
];
/**
 * No session yet and its query still running, though the login methods are there: the root shows
 * the waiting view.
 */
const starting = fixedLoginStore(undefined, { method: methods, loading: true });
const signedOut = fixedLoginStore(undefined, { method: methods });
const signedIn = () =>
  fixedLoginStore({ token: 'tok-1', user: { ID: 7 }, isError: false }, { method: methods });
// What the session holds after a logout: the server's refusal of an argument-less login.
const loggedOut = fixedLoginStore({ isError: true, errorMSG: 'No credentials' }, { method: methods });

// Every signed-in screen drawn as its placeholder: these tests are about the navigation itself.
const plainScreens = Object.fromEntries(
  Object.keys(routeComponents).map((name) => [name, PlaceholderScreen]),
) as unknown as typeof routeComponents;
/**
 * The login form stays real, because the tests recognise the signed-out state by its own test ID.
 */
const screens = { ...plainScreens, Login: routeComponents.Login };

/**
 * The shape of the tree must stay the same between calls: a different wrapper would remount the
 * root on a rerender and lose what it remembers.
 */
function app(store: LoginStore) {
  return (
    <SafeAreaProvider initialMetrics={metrics}>
      <LoginContext.Provider value={store}>
        {/* The process-wide store the signed-in recording stores read. */}
        <AppStateProvider>
          <InitialScreenProvider>
            <RouteComponentsContext.Provider value={screens}>
              <NavigationRoot />
            </RouteComponentsContext.Provider>
          </InitialScreenProvider>
        </AppStateProvider>
      </LoginContext.Provider>
    </SafeAreaProvider>
  );
}

/** Starts as the app does (session loading), lets the stored tab be read, then signs in. */
async function startSignedIn() {
  const view = render(app(starting));
  // The tab navigator takes its first tab only when it mounts, so the stored value has to be in
  // before the sign-in.
  await act(async () => {});
  view.rerender(app(signedIn()));
  // The signed-in area's code is fetched on first use; on a cold test run it is compiled then.
  await screen.findByTestId('tab-Home', {}, { timeout: 20_000 });
  return view;
}

/**
 * The raw stored text, which is JSON: the tab Profilo is held with its quotes, as "Profilo".
 */
const stored = () => fakePlatform().keyValue.entries().InitialScreen;

// A value read in one test must not answer the read of the next, which may seed its own.
beforeEach(() => clearReadCache());

describe('navigation root', () => {
  // A row gives the session data and the store's state. The second has a token and still waits, as
  // its session query is not done.
  test.each<[string, SessionData | undefined, Partial<LoginStore>]>([
    ['the stored credentials are read or tried', undefined, { isStarting: true }],
    ['the session query runs', { token: 'tok-1' }, { method: methods, loading: true }],
    ['the login methods got no answer', undefined, { startFailure: new Error('down') }],
    ['the stored credentials got no answer', undefined, { method: methods, startFailure: new Error('down') }],
  ])('waits while %s', async (_, data, state) => {
    render(app(fixedLoginStore(data, state)));
    expect(screen.getByTestId('waiting-view')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
    expect(screen.queryByTestId('login-screen')).toBeNull();
    // Lets asynchronous updates finish inside act, before the test ends.
    await act(async () => {});
  });

  test('a session kept from an offline start stays on screen while the sign-in is tried again', async () => {
    // The same failure without a session leaves the root waiting, as in the table above; here the
    // session that is already held wins over both the failure and the running query.
    render(
      app(
        fixedLoginStore(
          { token: 'tok-1', user: { ID: 7 } },
          { loading: true, startFailure: new Error('down') },
        ),
      ),
    );
    expect(await screen.findByTestId('tab-Home', {}, { timeout: 20_000 })).toBeTruthy();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
  });

  test('a start that failed shows its failure and a Retry that asks again', async () => {
    const retryStart = jest.fn();
    render(app(fixedLoginStore(undefined, { startFailure: new Error('down'), retryStart })));
    expect(screen.getByTestId('waiting-failure')).toBeTruthy();
    fireEvent.press(screen.getByTestId('waiting-retry'));
    expect(retryStart).toHaveBeenCalledTimes(1);
    await act(async () => {});
  });

  // Only the state of the methods query differs between the rows; the form must not wait for it.
  test.each<[string, ApiQuery<AuthMethodsAnswer>]>([
    ['still load', [undefined, true, undefined]],
    ['have answered', methods],
  ])('signed out, the login form shows at once while its methods %s', async (_, method) => {
    render(app(fixedLoginStore(undefined, { method })));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
  });

  test('signed out shows the login screen and no tabs', async () => {
    render(app(signedOut));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  test('signed in shows the five tabs on Home when no tab is stored; signing out returns to login', async () => {
    const view = await startSignedIn();
    for (const tab of ['Home', 'Profilo', 'Registra', 'Notifiche', 'Preferenze']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    }
    // Route names are fixed identifiers, while labels are translated: the tab Profilo reads
    // "Profile" here.
    expect(screen.getByText('Profile')).toBeTruthy();
    expect(screen.getByTestId('placeholder-TrainingsScreen')).toBeTruthy();
    // A tab that has not been opened yet has not built its screen.
    expect(screen.queryByTestId('placeholder-ProfileScreen')).toBeNull();
    // This session is an object with isError set, not undefined, so its mere presence must not
    // count as signed in.
    view.rerender(app(loggedOut));
    expect(await screen.findByTestId('login-screen')).toBeTruthy();
    expect(screen.queryByTestId('tab-Home')).toBeNull();
  });

  test('signed in, a later failure of the login methods does not cover the application', async () => {
    const view = await startSignedIn();
    const down = new Error('down');
    const session = { token: 'tok-1', user: { ID: 7 }, isError: false };
    // Both failures arrive at once, the methods query's and the start's, while the session keeps
    // its token and user.
    view.rerender(app(fixedLoginStore(session, { method: [undefined, false, down], startFailure: down })));
    // Also once the effects of the failure have run.
    await act(async () => {});
    expect(screen.getByTestId('tab-Home')).toBeTruthy();
    expect(screen.queryByTestId('waiting-view')).toBeNull();
    // The tab view settles on a timer of its own after it opened; closing it here, in act, clears
    // that timer, which otherwise fires between this test and the cleanup, outside act.
    view.unmount();
  });

  test('the tab used last opens first; the settings tab is never remembered', async () => {
    // Seeded before the first render, since the stored tab is read while the session is still
    // loading.
    fakePlatform().keyValue.seed({ InitialScreen: '"Profilo"' });
    await startSignedIn();
    expect(screen.getByTestId('placeholder-ProfileScreen')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-TrainingsScreen')).toBeNull();
    fireEvent.press(screen.getByTestId('tab-Registra'));
    expect(await screen.findByTestId('placeholder-History')).toBeTruthy();
    // The write follows the switch asynchronously, so the test waits for it.
    await waitFor(() => expect(stored()).toBe('"Registra"'));
    fireEvent.press(screen.getByTestId('tab-Preferenze'));
    expect(await screen.findByTestId('placeholder-Settings')).toBeTruthy();
    // Gives a wrong write of the settings tab time to land; without this the next check could pass
    // too early.
    await act(async () => {});
    expect(stored()).toBe('"Registra"');
  });
});

describe('deep links', () => {
  const web = (path: string) => `https://www.korvalo.example${path}`;

  test('the launch address opens its screen once, not again after signing out and in', async () => {
    // Has to be set before the tabs mount, because the launch address is looked up from there.
    fakePlatform().linking.setInitialURL(web('/it/route/123'));
    const view = await startSignedIn();
    expect(await screen.findByTestId('placeholder-CourseScreen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-CourseScreen-params').props.children).toBe(
      'feedID: "123"\nowned: false',
    );
    // The claim on the launch address is kept above the signed-in area and survives the logout.
    // The tabs mounted by the second sign-in find it taken and stay on Home.
    view.rerender(app(loggedOut));
    await screen.findByTestId('login-screen');
    view.rerender(app(signedIn()));
    expect(await screen.findByTestId('placeholder-TrainingsScreen')).toBeTruthy();
    expect(screen.queryByTestId('placeholder-CourseScreen')).toBeNull();
  });

  test('a challenge link switches to the profile tab and opens the challenge there', async () => {
    await startSignedIn();
    // Unlike the launch address, this link arrives while the application is already running, on
    // the Home tab.
    await act(async () => fakePlatform().linking.receive(web('/it/challenge/8')));
    expect(await screen.findByTestId('placeholder-ChallengeScreen')).toBeTruthy();
    expect(screen.getByTestId('placeholder-ChallengeScreen-params').props.children).toBe(
      'feedID: "8"\nowned: false',
    );
  });

  test('a training link looks the training up, signed, and opens it by its feed ID', async () => {
    // The address carries the training's ID, 77, but the screen is opened by the feed ID from the
    // answer, 412.
    const server = commandServer().on('getTraining', { isError: false, training: { ID: 77, FEED_ID: 412 } });
    await startSignedIn();
    await act(async () => fakePlatform().linking.receive(web('/en/training/x/77')));
    expect(await screen.findByTestId('placeholder-TrainingScreen')).toBeTruthy();
    // 412 prints without quotes because it is a number from the server; an ID cut straight from an
    // address, like "123" above, stays a string.
    expect(screen.getByTestId('placeholder-TrainingScreen-params').props.children).toBe(
      'feedID: 412\nowned: false',
    );
    const [sent] = server.named('getTraining');
    // Token and user come from the signed-in session; the training ID is sent as the text found in
    // the path.
    expect(sent.args).toEqual({ token: 'tok-1', userID: 7, requestTrainingID: '77' });
    // Only the form of the signature is checked, not its value.
    expect(sent.checksum).toMatch(/^[0-9a-f]{64}$/);
  });

  test('a training link the server refuses changes nothing', async () => {
    // A refusal is a normal answer with isError set, not a failed request, so the link handling
    // has to look at the flag.
    commandServer().on('getTraining', { isError: true, errorMSG: 'Training not found' });
    await startSignedIn();
    await act(async () => fakePlatform().linking.receive(web('/en/training/x/5')));
    expect(screen.queryByTestId('placeholder-TrainingScreen')).toBeNull();
    // The user stays where the link found them, on the Home tab's first screen.
    expect(screen.getByTestId('placeholder-TrainingsScreen')).toBeTruthy();
  });

  test('other pages of the site open in the browser on the redirect host', async () => {
    await startSignedIn();
    await act(async () => fakePlatform().linking.receive(web('/it/blog/some-article?a=1')));
    // Path and query are kept and the host gains the prefix "redirect."; comparing the whole list
    // also proves that one page was opened, not two.
    expect(fakePlatform().linking.opened).toEqual([
      'https://redirect.www.korvalo.example/it/blog/some-article?a=1',
    ]);
  });
});
