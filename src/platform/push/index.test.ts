/*
 * Checks how the device push adapter translates between expo-notifications and the app's
 * PushService. Each test calls load(), which evaluates the adapter again over new mocks and
 * returns those mocks beside the service. Tests then play the system's part: they set what a mock
 * answers, or call a listener or task the adapter registered, and compare what comes out on the
 * app's side. Because a load shares no mocks with another, call counts and captured listeners
 * start empty each time.
 */
import type { PushService } from './types';

type Listener = (value: unknown) => void;
/**
 * A task gets either data or an error, and the tests await its promise so the handler has run
 * before they compare.
 */
type Executor = (body: { data?: unknown; error?: { message: string } | null }) => Promise<void>;

/**
 * Both parameters are unknown so that tests can pass malformed content the library's own types
 * would reject.
 */
const request = (identifier: unknown, content: unknown) => ({ identifier, content });
const granted = { granted: true, status: 'granted', ios: undefined };

/** The device push adapter loaded afresh over mocks of expo-notifications and the task manager. */
function load(os: 'ios' | 'android' = 'android') {
  // Captured listeners are kept by kind in order of registration, so a test delivers an event by
  // calling entry [0]; that entry exists only after the adapter has subscribed.
  const listeners = { received: [] as Listener[], response: [] as Listener[], token: [] as Listener[] };
  // Gains the kind's name each time a subscription is removed, which shows that an unsubscribe
  // function reached the library's own remove().
  const removed: string[] = [];
  const subscribe = (kind: keyof typeof listeners) =>
    jest.fn((listener: Listener) => {
      listeners[kind].push(listener);
      return { remove: () => removed.push(kind) };
    });
  // The default answers describe a working device: permission granted, a token available and no
  // notification that launched the app. A test overrides just the answer it is about. The explicit
  // Promise<object> return types let those overrides have other shapes.
  const expo = {
    AndroidImportance: { DEFAULT: 3 },
    IosAuthorizationStatus: { NOT_DETERMINED: 0, DENIED: 1, AUTHORIZED: 2, PROVISIONAL: 3 },
    setNotificationChannelAsync: jest.fn(async () => null),
    requestPermissionsAsync: jest.fn(async (): Promise<object> => granted),
    getDevicePushTokenAsync: jest.fn(async (): Promise<object> => ({ type: os, data: 'device-token-1' })),
    addPushTokenListener: subscribe('token'),
    addNotificationReceivedListener: subscribe('received'),
    addNotificationResponseReceivedListener: subscribe('response'),
    registerTaskAsync: jest.fn(async () => undefined),
    getLastNotificationResponseAsync: jest.fn(async (): Promise<object | null> => null),
  };
  // Stands in for the task manager's registry, so a test can run the background task by hand.
  const tasks = new Map<string, Executor>();
  let push!: PushService;
  // The isolated registry makes require evaluate the adapter again, so its module-level work runs
  // against this call's mocks and not those of an earlier load.
  jest.isolateModules(() => {
    // doMock is not hoisted as jest.mock is, so the factories can close over the local expo and
    // tasks. They must be set before the require below.
    jest.doMock('expo-notifications', () => expo);
    jest.doMock('expo-task-manager', () => ({
      defineTask: (name: string, executor: Executor) => tasks.set(name, executor),
    }));
    jest.doMock('react-native', () => {
      const actual = jest.requireActual<typeof import('react-native')>('react-native');
      // Inheriting from the real module replaces Platform alone and leaves react-native's lazy
      // getters untouched; spreading the module would run every one of them.
      return Object.create(actual, {
        Platform: { value: { ...actual.Platform, OS: os } },
      }) as typeof actual;
    });
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh module state per test
    push = (require('./index') as typeof import('./index')).push;
  });
  // No adapter method has been called yet, so this proves the task is defined while the module
  // loads, and exactly once.
  expect(tasks.size).toBe(1);
  const [[taskName, task]] = [...tasks.entries()];
  return { expo, push, listeners, removed, task, taskName };
}

describe('device push adapter: permission', () => {
  // The provisional row has granted: false and status 'granted', so the answer 'provisional' has
  // to come from ios.status 3.
  test.each<[string, object, string]>([
    ['granted', granted, 'authorized'],
    ['provisional on iOS', { granted: false, status: 'granted', ios: { status: 3 } }, 'provisional'],
    ['refused', { granted: false, status: 'denied', canAskAgain: false }, 'denied'],
    ['not asked yet', { granted: false, status: 'undetermined' }, 'notDetermined'],
  ])('%s', async (_name, answer, expected) => {
    const { expo, push } = load();
    expo.requestPermissionsAsync.mockResolvedValue(answer);
    expect(await push.requestPermission()).toBe(expected);
  });

  test('Android gets its channel before the request; iOS asks without one', async () => {
    const android = load('android');
    await android.push.requestPermission();
    expect(android.expo.setNotificationChannelAsync).toHaveBeenCalledWith(
      'default',
      expect.objectContaining({ importance: 3 }),
    );
    // Jest numbers calls with one counter across all mocks, so a lower number means the channel
    // call was made earlier.
    expect(android.expo.setNotificationChannelAsync.mock.invocationCallOrder[0]).toBeLessThan(
      android.expo.requestPermissionsAsync.mock.invocationCallOrder[0],
    );
    // The second load has its own mocks, so the Android call above cannot count against the iOS
    // expectation.
    const ios = load('ios');
    await ios.push.requestPermission();
    expect(ios.expo.setNotificationChannelAsync).not.toHaveBeenCalled();
  });

  test('a channel that cannot be made still lets the user be asked', async () => {
    const { expo, push } = load('android');
    expo.setNotificationChannelAsync.mockRejectedValue(new Error('no channel'));
    expect(await push.requestPermission()).toBe('authorized');
    expect(expo.requestPermissionsAsync).toHaveBeenCalledTimes(1);
  });

  test('a failed request reaches the caller, which logs it', async () => {
    const { expo, push } = load();
    expo.requestPermissionsAsync.mockRejectedValue(new Error('activity gone'));
    // A rejection is passed on here, unlike the channel failure above, which is swallowed.
    await expect(push.requestPermission()).rejects.toThrow('activity gone');
  });
});

describe('device push adapter: token', () => {
  test('the device token goes on as text; renewals too', async () => {
    const { push, listeners, removed } = load();
    expect(await push.getToken()).toBe('device-token-1');
    const renewed: string[] = [];
    const stop = push.onTokenRefresh((token) => renewed.push(token));
    // Three renewals are delivered, with a token, with empty text and with no data; only the first
    // may reach the listener.
    listeners.token[0]({ type: 'android', data: 'device-token-2' });
    // A renewal without a token is no renewal.
    listeners.token[0]({ type: 'android', data: '' });
    listeners.token[0]({ type: 'android' });
    expect(renewed).toEqual(['device-token-2']);
    stop();
    expect(removed).toEqual(['token']);
  });

  // The answers are functions, so the last row can reject while the others resolve with an
  // unusable token. All must end in a rejection of getToken.
  test.each<[string, () => Promise<object>]>([
    ['an empty token', async () => ({ type: 'android', data: '' })],
    ['no token at all', async () => ({ type: 'android' })],
    ['a token of another kind', async () => ({ type: 'web', data: { endpoint: 'x' } })],
    [
      'a refusal of the library (no network, no play services)',
      async () => {
        throw new Error('SERVICE_NOT_AVAILABLE');
      },
    ],
  ])('%s is an error, never the text "undefined"', async (_name, answer) => {
    const { expo, push } = load();
    expo.getDevicePushTokenAsync.mockImplementation(answer);
    await expect(push.getToken()).rejects.toThrow();
  });
});

describe('device push adapter: messages', () => {
  // Wraps content as the library delivers it, with the fixed identifier 'n-1' that the
  // expectations look for.
  const notification = (content: unknown) => ({ request: request('n-1', content) });

  // Rows give content and the expected part of the message. Text data is parsed, so
  // '{"type":"follow"}' becomes { type: 'follow' }; text that does not parse becomes {}, and a
  // title of 5, not being text, becomes null.
  test.each<[string, unknown, object]>([
    [
      'a whole message',
      { title: 'Nuovo commento', body: 'Anna ha commentato', data: { type: 'comment', ID: 7 } },
      { id: 'n-1', title: 'Nuovo commento', body: 'Anna ha commentato', data: { type: 'comment', ID: 7 } },
    ],
    ['no title, body or data', { title: null }, { id: 'n-1', title: null, body: null, data: {} }],
    ['data as JSON text', { data: '{"type":"follow"}' }, { data: { type: 'follow' } }],
    ['unreadable data', { title: 5, data: '{not json' }, { title: null, data: {} }],
    ['no content at all', null, { id: 'n-1', title: null, body: null, data: {} }],
  ])('in the foreground: %s', (_name, content, expected) => {
    const { push, listeners } = load();
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    listeners.received[0](notification(content));
    // The outer array also fixes the number of messages at one; objectContaining lets a row leave
    // out fields it is not about.
    expect(received).toEqual([expect.objectContaining(expected)]);
  });

  test('a notification without its request still reaches the listener, empty', () => {
    const { push, listeners } = load();
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message));
    listeners.received[0]({});
    expect(received).toEqual([{ id: null, title: null, body: null, data: {} }]);
  });

  test('a tapped notification goes to the opened listeners, and the one that launched the app is read back', async () => {
    const { expo, push, listeners, removed } = load();
    const opened: unknown[] = [];
    const stop = push.onNotificationOpened((message) => opened.push(message.data));
    listeners.response[0]({ notification: notification({ data: { type: 'like' } }) });
    expect(opened).toEqual([{ type: 'like' }]);
    stop();
    expect(removed).toEqual(['response']);

    // The default mock answers null, meaning no notification launched the app, and that null must
    // come through unchanged.
    expect(await push.getInitialNotification()).toBeNull();
    expo.getLastNotificationResponseAsync.mockResolvedValue({
      notification: notification({ title: 'Ciao' }),
    });
    expect(await push.getInitialNotification()).toMatchObject({ id: 'n-1', title: 'Ciao' });
  });

  test('in the background: the task hands each payload shape to the handler, and nothing for a failed delivery', async () => {
    const { expo, push, task, taskName } = load();
    const handled: unknown[] = [];
    push.setBackgroundHandler((message) => void handled.push(message));
    // The name registered with the system must be the one the task was defined under, or the
    // system would wake a task that does not exist.
    expect(expo.registerTaskAsync).toHaveBeenCalledWith(taskName);

    // Three payload shapes follow: a full notification with a request, a bare notification with
    // its data as JSON text in dataString, and data alone. The last two carry no identifier, so
    // their id is null.
    await task({ data: { notification: notification({ title: 'A', data: { n: 1 } }) } });
    await task({ data: { notification: { title: 'B', body: 'b' }, data: { dataString: '{"n":2}' } } });
    await task({ data: { data: { n: 3 } } });
    // The failed delivery adds no entry, so four runs leave three handled messages.
    await task({ data: undefined, error: { message: 'delivery failed' } });
    expect(handled).toEqual([
      { id: 'n-1', title: 'A', body: null, data: { n: 1 } },
      { id: null, title: 'B', body: 'b', data: { n: 2 } },
      { id: null, title: null, body: null, data: { n: 3 } },
    ]);
  });

  test('a task the system will not register leaves the foreground messages working', async () => {
    const { expo, push, listeners } = load();
    expo.registerTaskAsync.mockRejectedValue(new Error('no background modes'));
    push.setBackgroundHandler(() => undefined);
    // Yields one microtask turn, so the rejected registration can start to settle before the
    // foreground message arrives.
    await Promise.resolve();
    const received: unknown[] = [];
    push.onMessage((message) => received.push(message.title));
    listeners.received[0](notification({ title: 'still here' }));
    expect(received).toEqual(['still here']);
  });
});
