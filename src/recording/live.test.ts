/*
 * Exercises the elapsed-time rule, the argument builders and the tracker of live tracking with no
 * server behind them. The tracker gets hand-made dependencies that record commands, banners,
 * questions and opened addresses in arrays. Its methods return before the answers arrive, so a
 * test calls one, waits with flush, and then compares the arrays and the tracker state. Time comes
 * from the timestamps of the fixes, so no clock has to be faked.
 */
import type { LocationFix } from '@/platform/location/types';

import {
  createLiveTracker,
  isElapsedTime,
  liveAddArgs,
  type LiveDeps,
  livePageAddress,
  liveStartArgs,
} from './live';
import { fixAt } from './testing/fixes';

/**
 * setImmediate fires after the promise callbacks already queued have run, so the awaits inside the
 * tracker are through by the time this resolves.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

type Sent = { command: string; args: Record<string, unknown> };

/**
 * Answers are looked up by command name; a command without an entry is accepted with { ok: true }.
 * The lookup uses `in`, so an entry of null counts as an answer and stands for a failed command.
 */
function setUp(
  answers: Record<string, unknown> = {},
  confirmAnswer = true,
  page: string | null = 'http://web.test/live/me/7/',
) {
  const sent: Sent[] = [];
  const flashed: string[] = [];
  const questions: string[] = [];
  const opened: string[] = [];
  const deps: LiveDeps = {
    send: async (command, args) => {
      sent.push({ command, args });
      return command in answers ? answers[command] : { ok: true };
    },
    flash: (key) => flashed.push(key),
    log: () => undefined,
    confirm: async (key) => {
      questions.push(key);
      return confirmAnswer;
    },
    pageAddress: () => page,
    openUrl: async (url) => {
      opened.push(url);
    },
  };
  return { tracker: createLiveTracker(deps), sent, flashed, questions, opened };
}

/**
 * Moves the time of the base fix by the given milliseconds: 11_000 on 08:15:30.000 gives
 * 08:15:41.000.
 */
const fixAfter = (ms: number, coords: Partial<LocationFix['coords']> = {}) => {
  const fix = fixAt(0, coords);
  return { ...fix, timestamp: new Date(Date.parse(fix.timestamp) + ms).toISOString() };
};

describe('isElapsedTime', () => {
  // The gap has to be exceeded, not just reached: 10_000 ms apart is too early and 10_001 is due.
  // The rows with undefined fall back to the default gap of one minute.
  test.each([
    [null, 5, 10_000, true],
    [0, 10_000, 10_000, false],
    [0, 10_001, 10_000, true],
    ['2024-05-01T08:00:00.000Z', '2024-05-01T08:01:00.000Z', undefined, false],
    ['2024-05-01T08:00:00.000Z', '2024-05-01T08:01:00.001Z', undefined, true],
  ])('from %p to %p with gap %p: %s', (earlier, later, gap, elapsed) => {
    expect(isElapsedTime(earlier, later, gap)).toBe(elapsed);
  });
});

describe('live arguments', () => {
  test('start carries the catalogue defaults and the starting point only', () => {
    expect(liveStartArgs(fixAt(0, { latitude: 45.12345678, longitude: -7.5 }))).toEqual({
      privacyLevel: 0,
      trainingTypeID: 1,
      sessionName: 'Live Tracking',
      startingLat: '45.123457',
      startingLon: '-7.500000',
    });
  });

  test('add carries texts for the position and km/h as a number, rounded once in m/s', () => {
    // 5.27 m/s is rounded to 5.3 first and then multiplied, giving about 19.08 km/h; converting
    // first would give 18.972.
    const args = liveAddArgs(fixAt(0, { latitude: 45, longitude: 9.1, altitude: 123.45, speed: 5.27 }));
    expect(args).toEqual({
      lat: '45.000000',
      lon: '9.100000',
      ele: '123.5',
      time: '2023-05-01T08:15:30.000Z',
      speed: 5.3 * 3.6,
    });
    expect(liveAddArgs(fixAt(0, { altitude: null, speed: -1 }))).not.toHaveProperty('ele');
    // A speed of -1 is converted like any other value, so it arrives as about -3.6 and stays
    // recognisable by its sign.
    expect(liveAddArgs(fixAt(0, { speed: -1 })).speed).toBeCloseTo(-3.6);
  });

  test('the live page is /live/<USERNAME>/<ID>/ and needs a signed-in user', () => {
    // The slash at the end of the base is not doubled, and the space in the name is escaped.
    expect(livePageAddress('http://web.test/', { USERNAME: 'anna b', ID: 7 })).toBe(
      'http://web.test/live/anna%20b/7/',
    );
    expect(livePageAddress('http://web.test', undefined)).toBeNull();
    expect(livePageAddress('http://web.test', { USERNAME: 'x' })).toBeNull();
  });
});

describe('live tracker', () => {
  test('sends at most one fix per 10 s of fix time: 0 s starts, 11 s and 21.5 s are added', async () => {
    const { tracker, sent, flashed } = setUp();
    tracker.startStop();
    // Each gap is measured from the last fix sent, not the last one seen: 4 s and 9 s are too
    // close to 0 s, 11 s is due, and 21.5 s is 10.5 s after that.
    for (const ms of [0, 4000, 9000, 11_000, 21_500]) {
      tracker.manageLiveLocations(fixAfter(ms));
      await flush();
    }
    expect(sent.map((entry) => [entry.command, entry.args.time ?? null])).toEqual([
      ['liveStart', null],
      ['liveAddData', '2023-05-01T08:15:41.000Z'],
      ['liveAddData', '2023-05-01T08:15:51.500Z'],
    ]);
    expect(flashed).toEqual(['Live training started']);
    expect(tracker.getState()).toEqual({ isLiveRunning: true, isLiveCreated: true });
  });

  test('nothing is sent while switched off or without a fix', async () => {
    const { tracker, sent } = setUp();
    tracker.manageLiveLocations(fixAfter(0));
    tracker.startStop();
    tracker.manageLiveLocations(null);
    await flush();
    expect(sent).toEqual([]);
  });

  test.each([
    ['a refusal', { isError: true, errorMSG: 'nope' }],
    ['a failed command', null],
  ])('after %s the next due fix tries the start again', async (_, answer) => {
    const { tracker, sent, flashed } = setUp({ liveStart: answer });
    tracker.startStop();
    tracker.manageLiveLocations(fixAfter(0));
    await flush();
    expect(tracker.getState().isLiveCreated).toBe(false);
    // The refused start used up its slot as well, so the retry needs a fix more than 10 s after
    // it; 10_001 ms is the first that qualifies.
    tracker.manageLiveLocations(fixAfter(10_001));
    await flush();
    expect(sent.map((entry) => entry.command)).toEqual(['liveStart', 'liveStart']);
    expect(flashed).toEqual([]);
  });

  test('switching off ends the session and says so once the server agrees', async () => {
    const { tracker, sent, flashed } = setUp();
    tracker.startStop();
    tracker.manageLiveLocations(fixAfter(0));
    await flush();
    tracker.startStop();
    // Running turns false within the call itself, while created waits for the answer to "liveEnd".
    expect(tracker.getState().isLiveRunning).toBe(false);
    await flush();
    expect(sent[1]).toEqual({ command: 'liveEnd', args: { trainingDesc: 'trainingDesc' } });
    expect(tracker.getState()).toEqual({ isLiveRunning: false, isLiveCreated: false });
    expect(flashed).toEqual(['Live training started', 'Live training ended']);
  });

  test('a failed end leaves the session created: switching on again adds to it', async () => {
    const { tracker, sent } = setUp({ liveEnd: null });
    tracker.startStop();
    tracker.manageLiveLocations(fixAfter(0));
    await flush();
    tracker.startStop();
    await flush();
    // The session still counts as created, which is why the next fix below goes out as
    // "liveAddData" and not as a second "liveStart".
    expect(tracker.getState()).toEqual({ isLiveRunning: false, isLiveCreated: true });
    tracker.startStop();
    // The last sent fix was forgotten at the switch, so this one is due at once.
    tracker.manageLiveLocations(fixAfter(1000));
    await flush();
    expect(sent.map((entry) => entry.command)).toEqual(['liveStart', 'liveEnd', 'liveAddData']);
  });

  // Columns: running before, the `ask` argument, the answer given, the questions expected, running
  // afterwards. Only a stop with `ask` false skips the question; a start asks even then.
  test.each([
    [false, true, true, ['StartLiveTraking'], true],
    [false, false, false, ['StartLiveTraking'], false],
    [true, true, true, ['StopLiveTraking'], false],
    [true, true, false, ['StopLiveTraking'], true],
    [true, false, true, [], false],
  ])(
    'toggling while running %s, asking %s, answering Confirm %s asks %j and ends running %s',
    async (isRunning, ask, confirmAnswer, questions, endsRunning) => {
      const live = setUp({}, confirmAnswer);
      if (isRunning) live.tracker.startStop();
      live.tracker.toggleLiveLocation(ask);
      // The switch happens once the confirm promise resolves, so the state is read after the wait.
      await flush();
      expect(live.questions).toEqual(questions);
      expect(live.tracker.getState().isLiveRunning).toBe(endsRunning);
    },
  );

  test('the live page opens for the signed-in user only', async () => {
    const live = setUp();
    live.tracker.shareLiveAction();
    // No wait is needed here: the address is passed to openUrl during the call.
    expect(live.opened).toEqual(['http://web.test/live/me/7/']);
    const signedOut = setUp({}, true, null);
    signedOut.tracker.shareLiveAction();
    expect(signedOut.opened).toEqual([]);
  });
});
