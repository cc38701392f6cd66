/*
 * Plays both sides of live tracking: the phone's commands go through world.as, and the public
 * page, its JSON feed and its assets are fetched with app.inject. All tests share one world whose
 * clock stands at START unless moved, so the test that moves it puts it back. The session tests
 * mostly keep to a rider of their own: rider for a full run, friend for resumed sessions, stranger
 * for replaced and private ones.
 */
import type { World } from '../courses/testWorld';
import { createWorld, START } from '../courses/testWorld';
import { ENDED_SHOWN_MS } from '../web/live/liveFeed';
import { livePageHtml } from '../web/live/livePage';

let world: World;
beforeAll(async () => {
  world = await createWorld();
});
afterAll(() => world.close());

/**
 * from is the index of the first point wanted; the feed's next value is what a page passes on its
 * following poll.
 */
const feed = async (who: string, id: number, from = 0) => {
  const response = await world.app.inject({ url: `/live/${who}/${id}/feed.json?from=${from}` });
  return { status: response.statusCode, body: response.json() as Record<string, unknown> };
};

/**
 * Each step adds 0.001 degrees both ways and ten seconds, so fix(1) lies at 45.401000, 10.501000,
 * ten seconds after START. Coordinates go out as text and speed as a number, and both must be
 * accepted.
 */
const fix = (i: number) => ({
  lat: (45.4 + i * 0.001).toFixed(6),
  lon: (10.5 + i * 0.001).toFixed(6),
  ele: '120.5',
  time: new Date(START + i * 10_000).toISOString(),
  speed: 19.08,
});

describe('a live session', () => {
  it('runs from start to end, and the page follows it', async () => {
    const id = world.ids.rider;
    expect((await feed('rider', id)).body).toEqual({ state: 'none' });

    const started = await world.as('rider', 'liveStart', {
      privacyLevel: 0,
      trainingTypeID: 1,
      sessionName: 'Live Tracking',
      startingLat: '45.400000',
      startingLon: '10.500000',
    });
    expect(started).toMatchObject({
      isError: false,
      liveID: expect.any(Number),
      url: expect.stringMatching(/\/live\/rider\/\d+\/$/),
    });
    for (const i of [1, 2, 3]) expect((await world.as('rider', 'liveAddData', fix(i))).isError).toBe(false);

    const live = (await feed('rider', id)).body;
    expect(live).toMatchObject({
      state: 'live',
      name: 'Live Tracking',
      next: 4,
      last: { ele: 120.5, speed: 19.08 },
    });
    // The starting position counts as a point: one from liveStart and three from liveAddData make
    // four, with indexes 0 to 3, so next is 4.
    expect((live.points as unknown[]).length).toBe(4);
    // Each leg is about 0.136 km, so three make roughly 0.41 km. With one leg missing the sum
    // would be about 0.27 km and the check would fail.
    expect((live.distanceKm as number) > 0.3).toBe(true);
    // Later polls bring only what is new.
    expect((await feed('rider', id, 4)).body.points).toEqual([]);

    expect(await world.as('rider', 'liveEnd', { trainingDesc: 'trainingDesc' })).toMatchObject({
      wasRunning: true,
    });
    // The end carries the server's clock, still at START, although the last fix is dated 30
    // seconds later.
    expect((await feed('rider', id)).body).toMatchObject({ state: 'ended', endedAt: START });
    // A repeated end is no fault.
    expect(await world.as('rider', 'liveEnd', {})).toMatchObject({ isError: false, wasRunning: false });

    // One millisecond past the display time, the ended session disappears from the page.
    world.setNow(START + ENDED_SHOWN_MS + 1);
    expect((await feed('rider', id)).body).toEqual({ state: 'none' });
    world.setNow(START);
  });

  it.each([
    [0, { state: 'live', name: 'Giro serale', next: 1 }],
    [2, { state: 'private' }],
  ])(
    'goes on in a new session with audience %i when positions come after an end the phone did not hear',
    async (privacyLevel, page) => {
      await world.as('friend', 'liveStart', {
        privacyLevel,
        sessionName: 'Giro serale',
        startingLat: 45,
        startingLon: 10,
      });
      // This is the end the phone did not hear of. The next position must open a session with the
      // same name and audience; its next value of 1 in the public case shows that the points of
      // the old session are not carried over.
      await world.as('friend', 'liveEnd', {});
      expect(await world.as('friend', 'liveAddData', fix(5))).toMatchObject({ isError: false });
      expect(world.store.live.open(world.ids.friend)?.privacy_level).toBe(privacyLevel);
      expect((await feed('friend', world.ids.friend)).body).toMatchObject(page);
      await world.as('friend', 'liveEnd', {});
    },
  );

  it('a new start closes the session left open', async () => {
    const first = await world.as('stranger', 'liveStart', { startingLat: 45, startingLon: 10 });
    const second = await world.as('stranger', 'liveStart', { startingLat: 45, startingLon: 10 });
    expect(second.liveID).not.toBe(first.liveID);
    // Differing ids alone would not show that the first session was closed; the open one must also
    // be the second.
    expect(world.store.live.open(world.ids.stranger)?.id).toBe(second.liveID);
  });

  it('is kept from the public page unless it is public', async () => {
    await world.as('stranger', 'liveStart', { privacyLevel: 2, startingLat: 45, startingLon: 10 });
    await world.as('stranger', 'liveAddData', fix(1));
    // toEqual makes sure that the state is all the page gets, without name, points or distance.
    expect((await feed('stranger', world.ids.stranger)).body).toEqual({ state: 'private' });
  });

  // The first row has a time but no position, and the second lies one degree beyond the latitude
  // limit of 90.
  it.each([
    ['no position', { time: fix(1).time }],
    ['a latitude out of range', { ...fix(1), lat: '91' }],
  ])('refuses a point with %s', async (_case, args) => {
    expect((await world.as('rider', 'liveAddData', args)).isError).toBe(true);
  });

  it('needs a session', async () => {
    expect((await world.as('anonymous', 'liveStart', {})).errorMSG).toBe('Invalid token');
  });
});

describe('the live page', () => {
  it('is served for a rider whose name matches the ID, with its map script and assets', async () => {
    // The language is fixed because the test looks for English text in the page.
    const page = await world.app.inject({
      url: `/live/rider/${world.ids.rider}/`,
      headers: { 'accept-language': 'en-GB,en' },
    });
    expect(page.statusCode).toBe(200);
    expect(page.headers['content-security-policy']).toMatch(/script-src 'self'/);
    expect(page.body).toContain('<h1>rider</h1>');
    expect(page.body).toContain('No live session right now');
    for (const asset of ['leaflet.js', 'leaflet.css', 'live.js', 'images/layers.png']) {
      expect((await world.app.inject({ url: `/live-assets/${asset}` })).statusCode).toBe(200);
    }
    expect((await world.app.inject({ url: '/live-assets/../package.json' })).statusCode).toBe(404);
  });

  // The addresses are functions because this table is built before beforeAll has filled world.
  it.each([
    ['an unknown ID', () => '/live/rider/999999/'],
    ['another rider name for the ID', () => `/live/friend/${world.ids.rider}/`],
    ['an ID that is not a number', () => '/live/rider/abc/'],
  ])('answers not found for %s', async (_case, url) => {
    const page = await world.app.inject({ url: url() });
    expect(page.statusCode).toBe(404);
    // The not-found page must not give away the right address, even when the ID exists under
    // another name.
    expect(page.body).not.toContain('rider/');
  });

  it('escapes the rider name and keeps the labels inert', () => {
    // The name holds both a tag and a double quote, and the key holds a quote too. An unescaped
    // quote would end the attribute it stands in, so the key must appear as k%22ey.
    const html = livePageHtml({ id: 7, username: '<img src=x onerror=alert(1)>"' }, 'it', 'k"ey');
    expect(html).not.toContain('<img src=x');
    expect(html).toContain('&lt;img src=x onerror=alert(1)&gt;&quot;');
    expect(html).toContain('data-tiles="/landscape/{z}/{x}/{y}.png?apikey=k%22ey"');
    // No inline script runs: every script element is a file or inert data.
    expect(html.match(/<script[^>]*>/g)?.every((tag) => /src=|application\/json/.test(tag))).toBe(true);
  });
});
