import { createWebPush } from './webPush';

type FakeSource = {
  url: string;
  readyState: number;
  isClosed: boolean;
  onmessage: ((event: MessageEvent<string>) => void) | null;
  onerror: (() => void) | null;
  close(): void;
};

function setup() {
  const sources: FakeSource[] = [];
  const timers: (() => void)[] = [];
  let session: string | undefined = 'session-1';
  const storage = new Map<string, string>();
  const push = createWebPush({
    origin: () => 'http://127.0.0.1:1',
    storage: {
      getItem: (key) => storage.get(key) ?? null,
      setItem: (key, value) => void storage.set(key, value),
    },
    newToken: () => 'web-device-1',
    isHidden: () => false,
    createEventSource: (url) => {
      const source: FakeSource = {
        url,
        readyState: 1,
        isClosed: false,
        onmessage: null,
        onerror: null,
        close() {
          this.isClosed = true;
          this.readyState = 2;
        },
      };
      sources.push(source);
      return source as unknown as EventSource;
    },
    later: (run) => {
      timers.push(run);
      return () => void timers.splice(timers.indexOf(run), 1);
    },
  });
  const open = () => sources.filter((s) => !s.isClosed);
  // The browser gives up on a refused stream by itself.
  const refuse = (source: FakeSource) => {
    source.readyState = 2;
    source.isClosed = true;
    source.onerror?.();
  };
  return {
    push,
    sources,
    open,
    refuse,
    runTimers: () => timers.splice(0).forEach((run) => run()),
    setCurrent: (token: string | undefined) => {
      session = token;
    },
    current: () => session,
  };
}

const streamUrl = (session: string) =>
  `http://127.0.0.1:1/push/stream/?token=web-device-1&session=${session}`;

describe('web push stream and the session', () => {
  it.each<[string, (t: ReturnType<typeof setup>) => void, string[]]>([
    ['nothing before a session', (t) => void t.push.onMessage(() => undefined), []],
    [
      'the device and its session once both are there',
      (t) => {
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
    t.open()[0].onmessage?.({
      data: JSON.stringify({ id: '1', title: 'Ciao', body: '', data: {} }),
    } as never);
    expect(received).toEqual(['Ciao']);
  });
});
