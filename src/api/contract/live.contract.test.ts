/*
 * Plays a phone that sends its position live and checks, after each stage, what the public page
 * shows of it. Commands go out signed as Anna, while the page and its feed are read without a
 * session, as a visitor would. All tests use Anna's one live page, so each ends its session before
 * the next begins.
 */
import { catalogue } from '@/api/catalogue';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import type { LocationFix } from '@/platform/location/types';
import { liveAddArgs, livePageAddress, liveStartArgs } from '@/recording';

import { demo, run, signIn } from './contractClient';

let server: LocalServer;
let anna: SessionData;

beforeAll(async () => {
  server = await startLocalServer();
  anna = await signIn(demo.anna);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

/**
 * Only `state` is sure to be there; a private session's feed consists of nothing else.
 */
type LiveFeed = {
  state: string;
  name?: string;
  points?: [number, number][];
  last?: { lat: number; lon: number; ele: number | null; speed: number | null } | null;
};

/** What the public live page polls, at the address the record screen opens. */
async function livePage(): Promise<{ status: number; feed: LiveFeed }> {
  // With an empty base the address is a bare path that `inject` can take. It has to end in a
  // slash, because `feed.json` is appended to it directly.
  const path = livePageAddress('', anna.user) as string;
  const page = await server.app.inject({ method: 'GET', url: path });
  const feed = await server.app.inject({ method: 'GET', url: `${path}feed.json` });
  return { status: page.statusCode, feed: feed.json() as LiveFeed };
}

/**
 * Times count from one minute ago, so the offsets used here, up to 50 seconds, still lie in the
 * past. Fields given in `coords` replace the defaults.
 */
const fix = (seconds: number, coords: Partial<LocationFix['coords']> = {}): LocationFix => ({
  timestamp: new Date(Date.now() - 60_000 + seconds * 1000).toISOString(),
  coords: { latitude: 45.47, longitude: 10.54, altitude: 70, speed: 5.27, accuracy: 5, ...coords },
});

describe('live tracking against the local server', () => {
  test('start, positions and end are accepted, and the live page follows them', async () => {
    expect(await run(anna, catalogue.live.start.command, liveStartArgs(fix(0)))).toMatchObject({
      isError: false,
    });
    expect(await livePage()).toMatchObject({ status: 200, feed: { state: 'live', name: 'Live Tracking' } });

    const later = [
      fix(11, { latitude: 45.471, longitude: 10.541 }),
      // No altitude and no speed from the phone: sent without "ele", with a negative speed.
      fix(22, { latitude: 45.472, longitude: 10.542, altitude: null, speed: -1 }),
      fix(33, { latitude: 45.473, longitude: 10.543, altitude: 74.46 }),
    ];
    // Sent one by one, as the feed is expected to list the points in this order.
    for (const position of later) {
      expect(await run(anna, catalogue.live.add.command, liveAddArgs(position))).toMatchObject({
        isError: false,
      });
    }
    const { feed } = await livePage();
    // Four points for three added positions: the one sent with the start command counts as the
    // first.
    expect(feed.points).toEqual([
      [45.47, 10.54],
      [45.471, 10.541],
      [45.472, 10.542],
      [45.473, 10.543],
    ]);
    // 5.27 m/s goes as 5.3 × 3.6 km/h; the elevation with one decimal.
    expect(feed.last).toMatchObject({ lat: 45.473, lon: 10.543, ele: 74.5, speed: expect.closeTo(19.08, 6) });

    for (let i = 0; i < 2; i++) {
      // A repeated end (its first answer lost) is no fault.
      expect(await run(anna, catalogue.live.end.command, catalogue.live.end.args)).toMatchObject({
        isError: false,
      });
    }
    expect((await livePage()).feed).toMatchObject({ state: 'ended' });
  });

  test('a position after an end the phone missed opens a new session rather than being lost', async () => {
    expect(await run(anna, catalogue.live.add.command, liveAddArgs(fix(40)))).toMatchObject({
      isError: false,
    });
    // Just one point, although the session before had four: the late position starts a fresh track
    // and does not reopen the ended one.
    expect((await livePage()).feed).toMatchObject({ state: 'live', points: [[45.47, 10.54]] });
    await run(anna, catalogue.live.end.command, catalogue.live.end.args);
  });

  test('a private session is not shown on the public page', async () => {
    // `privacyLevel` comes after the spread so that it overrides any value from the start
    // arguments.
    const args = { ...liveStartArgs(fix(50)), privacyLevel: 99 };
    expect(await run(anna, catalogue.live.start.command, args)).toMatchObject({ isError: false });
    // `toEqual` rather than `toMatchObject`: a name, a point or a last position beside the state
    // would fail.
    expect((await livePage()).feed).toEqual({ state: 'private' });
    await run(anna, catalogue.live.end.command, catalogue.live.end.args);
  });
});
