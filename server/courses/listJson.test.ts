/*
 * Compares, character for character, the list text that the database writes and `listObjectJson`
 * completes with what JSON.stringify gives for the same rows. One world, filled before the tests
 * with awkward texts, numbers and missing feed entries, is shared by all of them. Their order
 * counts: one test changes rows with plain SQL and leaves them changed, renewing only their kept
 * numbers, so what follows works on the changed rows.
 */
import { contextOf } from '../app';
import { keyedById } from '../commands/paging';
import { createPoi } from '../poi/poiService';
import { courseRecord, routeLinkPrefix, userLookup } from '../records/courseRecord';
import { poiLinkPrefix, poiRecord } from '../records/poiRecord';
import { listObjectJson } from './listJson';
import { addRouteAt, createWorld, START, type World } from './testWorld';

// The lists the database writes as text against the records built as objects and written by
// JSON.stringify, which stay the reference (the detail answers and the fallback use them).

let world: World;
/**
 * Filled in a fixed order that the tests index into: 0 has odd texts, likes and a comment, 1 is
 * pending, 2 has tiny coordinates, 3 has no feed entry.
 */
const routes: number[] = [];
const places: number[] = [];
// Texts JSON escapes in every way it can: quotes, backslashes, control characters (the
// distance marker among them), a line separator, accents and a character beyond the BMP.
const ODD = 'Città "alta" \\ a\u0001b\u0007\n\t\u2028 🚴';
const PNG = Buffer.from([137, 80, 78, 71, 13, 10, 26, 10, 0, 0]);

/**
 * Functions rather than values, since `world` is only assigned in `beforeAll`; reading it while
 * the module loads would fail.
 */
const db = () => contextOf(world.app).db;
const webUrl = () => contextOf(world.app).options.webUrl;

beforeAll(async () => {
  world = await createWorld();
  const { store, ids } = world;
  db()
    .prepare('UPDATE users SET username = ?, avatar = ? WHERE id = ?')
    .run(ODD, 'https://a.example/"x".png', ids.friend);
  const brescia = store.places.subregionByCode('BS');
  // JavaScript writes 1e-7 in exponent form but -0.000001 still in full, so the third course
  // starts at a number on each side of that change.
  routes.push(
    addRouteAt(store, {
      userId: ids.friend,
      start: { lat: 45.471303594727412, lon: 10.537615639869541 },
      km: 33,
      climb: 313,
      name: ODD,
      description: `<p>${ODD}</p>`,
      countryId: 380,
      regionId: brescia?.region_id ?? null,
      subregionId: brescia?.id ?? null,
    }),
    addRouteAt(store, {
      userId: ids.rider,
      start: { lat: 45.1, lon: 10.1 },
      countryId: 250,
      status: 'pending',
    }),
    addRouteAt(store, { userId: ids.stranger, start: { lat: -0.000001, lon: 1e-7 }, km: 0.3 }),
    addRouteAt(store, { userId: ids.rider, start: { lat: 45.2, lon: 10.2 } }),
  );
  const feedOf = (id: number) => store.routes.byId(id)?.feed_id ?? 0;
  store.feed.like(feedOf(routes[0]), ids.rider, '2026-05-20 10:00:00');
  store.feed.like(feedOf(routes[0]), ids.stranger, '2026-05-20 10:00:00');
  store.feed.insertComment({
    feed_id: feedOf(routes[0]),
    user_id: ids.rider,
    html: 'Bella',
    created_at: '2026-05-20 10:00:00',
  });
  // Done after the insert because `addRouteAt` gives the course a feed entry. Without one there is
  // no ID to look likes up by, which both writers must handle alike.
  db().prepare('UPDATE routes SET feed_id = NULL WHERE id = ?').run(routes[3]);

  const place = (name: string, lat: number, lon: number, ownerId: number) =>
    createPoi(
      store,
      {
        ownerId,
        typeId: 2,
        name,
        html: `<p>${name}</p>`,
        phone: '+39 "1"',
        url: 'https://x.example/?a=1&b=2',
        lat,
        lon,
        pictures: [],
      },
      START,
    ).poiId;
  places.push(
    place(ODD, 45.123456789012345, 10.987654321098765, ids.friend),
    place('Fontana', 45.2, 10.3, ids.rider),
  );
  // The mime's length keeps the IDs apart: 9, 10 and 15 give "9a…", "10a…" and "15a…", padded to
  // 32 characters. All three share one time, so time alone can't order them.
  for (const mime of ['image/png', 'image/webp', 'image/x-unknown'])
    store.pois.addImage({
      id: `${mime.length}`.padEnd(32, 'a'),
      poi_id: places[0],
      mime,
      data: PNG,
      created_at: '2026-05-20 10:00:00',
    });
  store.pois.subscribe(places[0], ids.rider, '2026-05-20 10:00:00');
  store.pois.subscribe(places[0], ids.friend, '2026-05-20 10:00:00');
  const poiFeed = store.pois.byId(places[0])?.feed_id ?? 0;
  store.feed.insertComment({
    feed_id: poiFeed,
    user_id: ids.rider,
    html: 'Ottimo',
    created_at: '2026-05-20 10:00:00',
  });
  db().prepare('UPDATE pois SET feed_id = NULL WHERE id = ?').run(places[1]);
});
afterAll(() => world.close());

/**
 * Rows without a feed entry are left out of the `socialOf` lookup. A course missing from
 * `distances` passes undefined, and JSON.stringify writes no member for an undefined value.
 */
function courseReference(ids: readonly number[], viewer: number | null, distances?: Map<number, number>) {
  const { store } = world;
  const rows = store.routes.rowsByIds(ids);
  const options = {
    webUrl: webUrl(),
    viewerId: viewer,
    user: userLookup(
      store,
      rows.map((row) => row.user_id),
    ),
    social: store.feed.socialOf(
      rows.flatMap((row) => (row.feed_id === null ? [] : [row.feed_id])),
      viewer,
    ),
  };
  return JSON.stringify(
    keyedById(rows.map((row) => courseRecord(store, row, { ...options, distance: distances?.get(row.id) }))),
  );
}

function placeReference(ids: readonly number[], viewer: number | null, distances?: Map<number, number>) {
  const { store } = world;
  const rows = store.pois.rowsByIds(ids);
  const options = {
    webUrl: webUrl(),
    viewerId: viewer,
    user: userLookup(
      store,
      rows.map((row) => row.owner_id),
    ),
    social: store.feed.socialOf(
      rows.flatMap((row) => (row.feed_id === null ? [] : [row.feed_id])),
      viewer,
    ),
    extras: store.pois.extrasOf(
      rows.map((row) => row.id),
      viewer,
    ),
  };
  return JSON.stringify(
    keyedById(rows.map((row) => poiRecord(store, row, { ...options, distance: distances?.get(row.id) }))),
  );
}

const courses = (ids: readonly number[], viewer: number | null) =>
  world.store.routes.listJson(ids, viewer, routeLinkPrefix(webUrl()));
const pois = (ids: readonly number[], viewer: number | null) =>
  world.store.pois.listJson(ids, viewer, poiLinkPrefix(webUrl()));

describe('lists written by the database', () => {
  // Called inside the tests, as `world.ids` doesn't exist yet when the describe body runs.
  const viewers = () =>
    [
      ['a rider who liked and subscribed', world.ids.rider],
      ['nobody signed in', null],
    ] as const;

  it('write every course record as JSON.stringify writes it, with and without distances', () => {
    // Out of order, with one ID twice and one that matches no course: the text must still hold
    // four records in ID order, since JSON.stringify puts integer keys in ascending order.
    const ids = [routes[2], routes[0], 999_999, routes[3], routes[1], routes[0]];
    // The distance of 0 must be written, not taken for a missing one, while routes[3] has none and
    // must get no member.
    const distances = new Map([
      [routes[0], 20.08],
      [routes[1], 0],
      [routes[2], 1234.5],
    ]);
    for (const [, viewer] of viewers())
      for (const given of [undefined, distances]) {
        const written = courses(ids, viewer);
        expect(written).not.toBeNull();
        expect(listObjectJson(written!, given).text).toBe(courseReference(ids, viewer, given));
      }
  });

  it('write every place record as JSON.stringify writes it, pictures and subscriptions included', () => {
    const ids = [places[1], places[0], 999_999];
    const distances = new Map([[places[0], 3.5]]);
    for (const [, viewer] of viewers())
      for (const given of [undefined, distances]) {
        const written = pois(ids, viewer);
        expect(written).not.toBeNull();
        expect(listObjectJson(written!, given).text).toBe(placeReference(ids, viewer, given));
      }
  });

  it("rest on SQLite's json_quote writing every character as JSON.stringify does", () => {
    const quote = db().prepare('SELECT json_quote(?)').pluck();
    const characters: string[] = [];
    // Surrogate code points are skipped: alone they are no characters, and JSON.stringify writes
    // them as escapes.
    for (let code = 0; code < 0x110000; code++)
      if (code < 0xd800 || code > 0xdfff) characters.push(String.fromCodePoint(code));
    // In runs of a thousand, so that a difference names where it is.
    const differing: number[] = [];
    for (let at = 0; at < characters.length; at += 1_000) {
      const run = characters.slice(at, at + 1_000).join('');
      // Notes the run's first code point; the character that differs may be any in that run.
      if (quote.get(run) !== JSON.stringify(run)) differing.push(run.codePointAt(0) ?? 0);
    }
    expect(differing).toEqual([]);
  });

  it('write an empty list as an empty object', () => {
    expect(listObjectJson(courses([], null)!).text).toBe('{}');
    expect(listObjectJson(pois([999_999], null)!).text).toBe(placeReference([999_999], null));
  });

  // The values are picked to be hard to write: JavaScript gives 1e21 as 1e+21, and
  // 45.000000000000014 needs all 17 digits to read back as the same number.
  it('give way to the records written from rows while a changed row lacks its kept numbers', async () => {
    const { store } = world;
    // Another tool moves a course and a place and changes a course's length.
    db().prepare('UPDATE routes SET km = 1e21, start_lat = 45.000000000000014 WHERE id = ?').run(routes[0]);
    db().prepare('UPDATE pois SET lon = 10.1 WHERE id = ?').run(places[0]);
    // One changed row is enough to turn the whole list to null, though the other courses still
    // have their numbers.
    expect(courses(routes, null)).toBeNull();
    expect(pois(places, null)).toBeNull();
    const box = { minLat: -1, maxLat: 46, minLon: -1, maxLon: 11, noPaging: true };
    // Taken while the lists are null, so these answers are built from rows; the same calls are
    // repeated once the numbers are back.
    const before = [
      await world.as('rider', 'getRoutesAround', box),
      await world.as('rider', 'getPOIList', box),
    ];
    // Makes sure the changed course is in the answer, or the later comparison could pass without
    // covering it.
    expect(Object.keys(before[0].routes as object)).toContain(String(routes[0]));

    // Opening the database again writes them; the answers stay the same to the byte.
    store.routes.keepNumbers();
    store.pois.keepNumbers();
    expect(listObjectJson(courses(routes, null)!).text).toBe(courseReference(routes, null));
    expect(listObjectJson(pois(places, null)!).text).toBe(placeReference(places, null));
    expect(await world.as('rider', 'getRoutesAround', box)).toEqual(before[0]);
    expect(await world.as('rider', 'getPOIList', box)).toEqual(before[1]);
  });

  it('keep the numbers of a course edited through the server at once', () => {
    const { store } = world;
    const row = store.routes.byId(routes[3])!;
    // `keepNumbers` is not called here, so `update` itself has to renew what the list needs for
    // 1234.5.
    store.routes.update({ ...row, height_difference: 1234.5, updated_at: row.updated_at });
    expect(listObjectJson(courses([routes[3]], null)!).text).toBe(courseReference([routes[3]], null));
  });
});
