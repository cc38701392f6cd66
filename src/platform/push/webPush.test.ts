/*
 * Drives createWebPush with hand-made dependencies, so streams, timers, storage and page
 * visibility are under the test's control. setup records the streams the service opens and the
 * reopenings it schedules. A test then acts on the service, fires stream handlers or timers by
 * hand, and checks which streams are still open or which listeners ran. The groups cover the
 * stream's tie to the session, delivery while the page is hidden, and the answer of
 * requestPermission.
 */
import { createWebPush, type WebPushDeps } from './webPush';

/**
 * The part of EventSource the service touches, plus isClosed, by which the tests tell open streams
 * from ended ones.
 */
type FakeSource = {
  url: string;
  readyState: number;
  isClosed: boolean;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: (() => void) | null;
  close(): void;
};

type Notifications = NonNullable<WebPushDeps['notifications']>;

/**
 * Builds a fresh service per call, so no token, stream or timer carries over between tests. By
 * default the page is visible, there are no system notifications and streams can be opened.
 */
function setup({
  isHidden = () => false,
  notifications,
  hasEventSource = true,
}: { isHidden?: () => boolean; notifications?: Notifications; hasEventSource?: boolean } = {}) {
  const sources: FakeSource[] = [];
  const timers: (() => void)[] = [];
  let session: string | undefined = 'session-1';
  // Starts empty, so the first stream stores and uses the token from newToken, web-device-1.
  const storage = new Map<string, string>();
  const push = createWebPush({
    origin: () => 'http://127.0.0.1:1',
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    newToken: () => 'web-device-1',
    isHidden,
    notifications,
    createEventSource: !hasEventSource
      ? undefined
      : (url) => {
          const source: FakeSource = {
            url,
            readyState: 1,
            isClosed: false,
            onmessage: null,
            onerror: null,
            close() {
              // Works through this, so close must be called as a method of the source, as the
              // service does.
              this.isClosed = true;
              this.readyState = 2;
            },
          };
          sources.push(source);
          return source as unknown as EventSource;
        },
    // The delay is ignored: a reopening waits here until runTimers, and the returned cancel takes
    // it out of the queue.
    later: (run) => {
      timers.push(run);
      return () => void timers.splice(timers.indexOf(run), 1);
    },
  });
  const open = () => sources.filter((s) => !s.isClosed);
  // The browser gives up on a refused stream by itself.
  const refuse = (source: FakeSource) => {
    // Must be set before onerror runs, because the service ignores errors of a source whose
    // readyState is not 2.
    source.readyState = 2;
    source.isClosed = true;
    source.onerror?.();
  };
  return {
    push,
    sources,
    open,
    refuse,
    // splice(0) empties the queue before running it, so a timer scheduled during the run waits for
    // the next call.
    runTimers: () => timers.splice(0).forEach((run) => run()),
    setCurrent: (token: string | undefined) => {
      session = token;
    },
    // Passed to setSession as a function, so setCurrent can renew the session without another
    // setSession call.
    current: () => session,
  };
}

const streamUrl = (session: string) =>
  `http://127.0.0.1:1/push/stream/?token=web-device-1&session=${session}`;

describe('web push stream and the session', () => {
  // A row gives a name, the steps to take and the URLs that must still be open afterwards; streams
  // closed on the way do not count.
  it.each<[string, (t: ReturnType<typeof setup>) => void, string[]]>([
    ['nothing before a session', (t) => void t.push.onMessage(() => undefined), []],
    [
      'the device and its session once both are there',
      (t) => {
        // Listening only marks the stream as wanted; setSession then opens it. The next row takes
        // the opposite order.
        t.push.onMessage(() => undefined);
        t.push.setSession(t.current);
      },
      [streamUrl('session-1')],
    ],
    [
      'nothing after sign-out',
      (t) => {
        t.push.setSession(t.current);
        t.push.onMessage(() => undefined);
        t.push.setSession(null);
      },
      [],
    ],
    [
      'the renewed session after the server refused the old one',
      (t) => {
        t.push.setSession(t.current);
        t.push.onMessage(() => undefined);
        // The first stream opened with session-1. The refusal queues a reopening, which reads the
        // session only when the timer runs and so finds session-2.
        t.setCurrent('session-2');
        t.refuse(t.sources[0]);
        t.runTimers();
      },
      [streamUrl('session-2')],
    ],
    [
      'nothing again once signed out while waiting to reopen',
      (t) => {
        t.push.setSession(t.current);
        t.push.onMessage(() => undefined);
        t.refuse(t.sources[0]);
        // Signing out cancels the queued reopening, so runTimers finds nothing to run.
        t.push.setSession(null);
        t.runTimers();
      },
      [],
    ],
  ])('opens %s', (_case, act, expected) => {
    const t = setup();
    act(t);
    expect(t.open().map((source) => source.url)).toEqual(expected);
  });

  it('delivers messages of the open stream to the foreground listeners', () => {
    const t = setup();
    const received: unknown[] = [];
    t.push.onMessage((message) => received.push(message.title));
    t.push.setSession(t.current);
    // Calls the handler the service put on the source, as the browser would for an arriving event.
    t.open()[0].onmessage?.({
      data: JSON.stringify({ id: '1', title: 'Ciao', body: '', data: {} }),
    } as never);
    expect(received).toEqual(['Ciao']);
  });
});

/**
 * The service reads only data from an event, so one field is enough; the cast stands in for the
 * rest of MessageEvent.
 */
const message = (fields: object) => ({ data: JSON.stringify(fields) }) as never;

/**
 * The permission stays as given, even after request resolves to 'granted'. Shown notifications are
 * recorded with their click callback, so a test can tap one later.
 */
function systemNotifications(permission: NotificationPermission) {
  const shown: { title: string | null; click(): void }[] = [];
  const notifications: Notifications = {
    permission: () => permission,
    request: jest.fn(async () => 'granted' as const),
    show: (shownMessage, onClick) => shown.push({ title: shownMessage.title, click: onClick }),
  };
  return { notifications, shown };
}

describe('web push while the page is hidden', () => {
  it('hands messages to the background handler and, with permission, shows them; a click opens them', () => {
    // A variable, since the service asks isHidden again for each message; the test changes it
    // while the same stream stays open.
    let isHidden = true;
    const { notifications, shown } = systemNotifications('granted');
    const t = setup({ isHidden: () => isHidden, notifications });
    const background: unknown[] = [];
    const foreground: unknown[] = [];
    const opened: unknown[] = [];
    t.push.setBackgroundHandler((received) => void background.push(received.title));
    t.push.onMessage((received) => foreground.push(received.title));
    t.push.onNotificationOpened((received) => opened.push(received.data));
    t.push.setSession(t.current);

    t.open()[0].onmessage?.(message({ title: 'Nuovo', data: { type: 'comment' } }));
    // While hidden, the foreground listener gets nothing, although it is registered.
    expect([background, foreground, shown.map((n) => n.title)]).toEqual([['Nuovo'], [], ['Nuovo']]);
    shown[0].click();
    expect(opened).toEqual([{ type: 'comment' }]);

    isHidden = false;
    t.open()[0].onmessage?.(message({ title: 'Visto' }));
    expect([background, foreground, shown.length]).toEqual([['Nuovo'], ['Visto'], 1]);
  });

  it('without the system permission shows nothing, and a failing handler stops nothing', async () => {
    const { notifications, shown } = systemNotifications('denied');
    const t = setup({ isHidden: () => true, notifications });
    let calls = 0;
    // The count rises before the throw. The throw becomes a rejected promise that the service
    // swallows, so the second message still reaches the handler and calls ends at 2.
    t.push.setBackgroundHandler(async () => {
      calls += 1;
      throw new Error('handler failed');
    });
    t.push.setSession(t.current);
    t.open()[0].onmessage?.(message({ title: 'Uno' }));
    // An unreadable message is still a sign that something changed.
    t.open()[0].onmessage?.({ data: '{not json' } as never);
    await Promise.resolve();
    expect(calls).toBe(2);
    expect(shown).toEqual([]);
  });
});

describe('web push permission', () => {
  it.each<[string, NotificationPermission | 'unsupported', number]>([
    ['asks once when the browser has not asked yet', 'default', 1],
    ['does not ask again after a refusal', 'denied', 0],
    ['does not ask when granted', 'granted', 0],
  ])('%s, and the in-app stream is allowed either way', async (_name, permission, requests) => {
    const { notifications } = systemNotifications(permission as NotificationPermission);
    const t = setup({ notifications });
    // The answer depends only on whether streams can be opened; the permission decides just how
    // often the browser is asked.
    expect(await t.push.requestPermission()).toBe('authorized');
    expect(notifications.request).toHaveBeenCalledTimes(requests);
  });

  it('a request the browser rejects still allows the stream', async () => {
    const { notifications } = systemNotifications('default');
    // Replaces the default answer of 'granted' with a rejection, which requestPermission has to
    // catch.
    (notifications.request as jest.Mock).mockRejectedValue(new Error('not allowed'));
    const t = setup({ notifications });
    expect(await t.push.requestPermission()).toBe('authorized');
  });

  it('a browser without server-sent events has no push at all', async () => {
    const t = setup({ hasEventSource: false });
    expect(await t.push.requestPermission()).toBe('denied');
    t.push.onMessage(() => undefined);
    t.push.setSession(t.current);
    // Wanted and signed in, yet connect stops early because there is nothing to create a stream
    // with.
    expect(t.sources).toEqual([]);
  });
});
