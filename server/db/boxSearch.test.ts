/*
 * Fills one in-memory database with places and courses, then holds each box and nearest-first
 * search of the store against the same answer worked out in plain code from all the rows. The
 * expected side reads the rows once into `all` and uses inBox and nearestFirst, so it shares no
 * query with the searches it checks. The tests share that database and depend on their order: the
 * one that clears kept positions fills them in again, and the one that deletes a place comes last,
 * as `all` would no longer match the table after it.
 */
import { distanceKm } from '../courses/search';
import { createRandom } from '../seed/random';
import { distanceMeters } from '../tracks/geo';
import { openDatabase } from './database';
import { migrate } from './migrations';
import { keptPositions, squareAround } from './nearest';
import type { Box } from './searchParams';
import { createStore } from './statements';

// A crowded lake shore (more places than the tree is asked for, so searches there walk the
// list) and scattered points elsewhere, also near 180°: whichever way a search goes, it must
// find exactly what a plain filter over all rows finds.
function world() {
  const db = openDatabase(':memory:');
  migrate(db);
  const store = createStore(db);
  db.exec(`
    INSERT INTO auth_methods (id, name, site_url, lost_password_url) VALUES (1, 'Site', 'http://site', 'http://site/lost');
    INSERT INTO users (id, auth_method_id, username, email, password_hash, created_at) VALUES
      (1, 1, 'anna', 'a@x', 'h', 'now'), (2, 1, 'bruno', 'b@x', 'h', 'now');`);
  // A fixed seed gives the same spots on every run, so a mismatch can be repeated.
  const random = createRandom(7);
  const spots: { lat: number; lon: number }[] = [];
  for (let i = 0; i < 1_300; i++)
    spots.push({ lat: random.range(45.4, 45.6), lon: random.range(10.5, 10.7) });
  for (let i = 0; i < 300; i++) spots.push({ lat: random.range(-60, 60), lon: random.range(-180, 180) });
  // Known spots the boxes below rely on: the first is the one place sure to lie in the box of a
  // single point, the others sit on either side of 180°, so the box across it has something to
  // find on both.
  spots.push({ lat: 45.0, lon: 11.0 }, { lat: 10, lon: 179.9 }, { lat: 10, lon: -179.9 });
  spots.forEach((spot, i) => {
    // The seconds repeat every 60 rows, so many courses share a published_at and their order rests
    // on the ID: i = 5 and i = 65 both get 00:00:05.
    const at = `2026-01-01 00:00:${String(i % 60).padStart(2, '0')}`;
    store.pois.insert(
      {
        owner_id: 1 + (i % 2),
        type_id: i % 6,
        name: `Place ${i}`,
        html: '',
        phone: '',
        url: '',
        search_text: `place ${i}`,
        created_at: at,
        updated_at: at,
        ...spot,
      },
      3,
    );
    // Every tenth course is pending. Those have an even i, so they all belong to user 1, the one
    // the course test below asks pending courses for.
    store.routes.insert(
      {
        user_id: 1 + (i % 2),
        training_id: null,
        name: `Route ${i}`,
        html_description: '',
        search_text: `route ${i}`,
        country_id: null,
        region_id: null,
        subregion_id: null,
        rate_difficult: 1,
        rate_landscapes: 1,
        km: 10 + (i % 50),
        height_difference: 100,
        start_lat: spot.lat,
        start_lon: spot.lon,
        gpx_desc: '',
        status: i % 10 === 0 ? 'pending' : 'approved',
        created_at: at,
        published_at: at,
        updated_at: at,
      },
      2,
    );
  });
  return { db, store };
}

/**
 * The edges count as inside. A box with minLon above maxLon runs across 180°, where a longitude
 * has to pass only one of the two bounds: for 179 to -179, both 179.9 and -179.9 are in and 0 is
 * out.
 */
const inBox = (box: Box, lat: number, lon: number) =>
  lat >= box.minLat &&
  lat <= box.maxLat &&
  (box.minLon <= box.maxLon
    ? lon >= box.minLon && lon <= box.maxLon
    : lon >= box.minLon || lon <= box.maxLon);

/**
 * The crowded shore box holds all 1,300 shore spots, more than the limit of 500 used below. The
 * point box has no width or height, so it finds its place only if the bounds are inclusive. The
 * empty sea lies south of every spot, as the scattered ones stop at -60.
 */
const boxes: [string, Box][] = [
  ['crowded shore', { minLat: 45.3, maxLat: 45.7, minLon: 10.4, maxLon: 10.8 }],
  ['part of the shore', { minLat: 45.45, maxLat: 45.5, minLon: 10.55, maxLon: 10.6 }],
  ['a point on the edge', { minLat: 45.0, maxLat: 45.0, minLon: 11.0, maxLon: 11.0 }],
  ['wide and sparse', { minLat: -60, maxLat: 0, minLon: -180, maxLon: 0 }],
  ['across 180°', { minLat: 0, maxLat: 20, minLon: 179, maxLon: -179 }],
  ['empty sea', { minLat: -89, maxLat: -88, minLon: 0, maxLon: 1 }],
];

// A course search that filters by nothing but its box.
const noFilters = {
  kmMin: null,
  kmMax: null,
  heightMin: null,
  heightMax: null,
  difficulty: null,
  landscapeAtLeast: null,
  countryId: null,
  words: [],
};

describe('box searches of courses and places', () => {
  const { db, store } = world();
  afterAll(() => db.close());
  // Both lists are read in the order the box searches must return: places by ID, courses newest
  // first with the higher ID ahead on a tie. The filters below keep that order, so the expected
  // lists need no sorting of their own.
  const all = {
    pois: db.prepare('SELECT id, lat, lon, owner_id FROM pois ORDER BY id').all() as {
      id: number;
      lat: number;
      lon: number;
      owner_id: number;
    }[],
    routes: db
      .prepare(
        'SELECT id, start_lat AS lat, start_lon AS lon, user_id, status FROM routes ORDER BY published_at DESC, id DESC',
      )
      .all() as { id: number; lat: number; lon: number; user_id: number; status: string }[],
  };

  it.each(boxes)('%s: places as a plain filter finds them', (_name, box) => {
    // Null asks for any owner's places, 2 for one user's. On the crowded shore the cut at 500
    // matters: the search must return the 500 lowest IDs that match, not just any 500 from the
    // box.
    for (const ownerId of [null, 2]) {
      const expected = all.pois
        .filter((p) => inBox(box, p.lat, p.lon) && (ownerId === null || p.owner_id === ownerId))
        .slice(0, 500)
        .map((p) => p.id);
      const found = store.pois.search({ box, ownerId, typeId: null, words: [], limit: 500 }).map((p) => p.id);
      expect(found).toEqual(expected);
    }
  });

  it.each(boxes)(
    '%s: courses as a plain filter finds them, pending ones for their publisher',
    (_name, box) => {
      // With pendingOf set to 1, user 1's pending courses count beside the approved ones. The
      // expected list applies that rule before its cut at 500, so a search that cut first and
      // dropped rows afterwards would come out short.
      const query = { ...noFilters, pendingOf: 1, limit: 500 };
      for (const ownerId of [null, 2]) {
        const expected = all.routes
          .filter((r) => inBox(box, r.lat, r.lon) && (ownerId === null || r.user_id === ownerId))
          .filter((r) => r.status === 'approved' || r.user_id === 1)
          .slice(0, 500)
          .map((r) => r.id);
        expect(store.routes.search({ ...query, box, ownerId }).map((r) => r.id)).toEqual(expected);
      }
    },
  );

  // Centres in the middle, on the edge and outside each box; first, later and unpaged windows,
  // one reaching past a cap: a page read ring by ring from the tree must be the same slice as
  // sorting everything in the box by distance (as lists round it), ties by ID.
  const centres = (box: Box) => [
    { lat: (box.minLat + box.maxLat) / 2, lon: (box.minLon + box.maxLon) / 2 },
    { lat: box.minLat, lon: box.maxLon },
    { lat: box.maxLat + 3, lon: box.minLon - 2 },
  ];
  // The window at 1290 starts near the end of the crowded shore's places, where a page may run out
  // of rows. The last one is cut by its cap: it runs from 95 to the smaller of 105 and 100, so it
  // holds five rows at most.
  const windows = [
    { offset: 0, limit: 10, cap: 5000 },
    { offset: 20, limit: 10, cap: 5000 },
    { offset: 1290, limit: 20, cap: 5000 },
    { offset: 0, limit: 500, cap: 5000 },
    { offset: 95, limit: 10, cap: 100 },
  ];
  // The slice ends at the cap even when the page would go on. Distances are compared for exact
  // equality, so the store's must come out the same as distanceKm gives, to the last digit.
  const nearestFirst = <T extends { id: number; lat: number; lon: number }>(
    rows: T[],
    centre: { lat: number; lon: number },
    { offset, limit, cap }: { offset: number; limit: number; cap: number },
  ) =>
    rows
      .map((row) => ({ id: row.id, distance: distanceKm(centre, row) }))
      .sort((a, b) => a.distance - b.distance || a.id - b.id)
      .slice(offset, Math.min(offset + limit, cap));
  // The box across 180° is left out here, so the nearest-first tests run on the other five.
  const roundBoxes = boxes.filter(([, box]) => box.minLon <= box.maxLon);

  it.each(roundBoxes)('%s: places nearest first, page by page, as sorting them all', (_name, box) => {
    const inside = all.pois.filter((p) => inBox(box, p.lat, p.lon));
    for (const centre of centres(box)) {
      for (const window of windows) {
        const query = { box, ownerId: null, typeId: null, words: [], limit: window.cap };
        const found = store.pois.nearest(query, centre, window).map(({ id, distance }) => ({ id, distance }));
        expect(found).toEqual(nearestFirst(inside, centre, window));
      }
      // The query's limit of 0 must not touch the count, which is of the whole box.
      expect(store.pois.countInBox({ box, ownerId: null, typeId: null, words: [], limit: 0 }, 1e6)).toBe(
        inside.length,
      );
    }
  });

  it.each(roundBoxes)(
    '%s: approved courses nearest first, page by page, as sorting them all',
    (_name, box) => {
      // With pendingOf null no pending course is visible, not even to its publisher, so the
      // expected rows are the approved ones alone.
      const inside = all.routes.filter((r) => inBox(box, r.lat, r.lon) && r.status === 'approved');
      for (const centre of centres(box)) {
        for (const window of windows) {
          const query = { ...noFilters, pendingOf: null, ownerId: null, box, limit: window.cap };
          const found = store.routes
            .nearest(query, centre, window)
            .map(({ id, distance }) => ({ id, distance }));
          expect(found).toEqual(nearestFirst(inside, centre, window));
          expect(store.routes.countInBox(query, 1e6)).toBe(inside.length);
        }
      }
    },
  );

  it('draws rings that hold every position within their radius, near the poles and 180° too', () => {
    const random = createRandom(3);
    for (let i = 0; i < 2_000; i++) {
      const centre = { lat: random.range(-89.9, 89.9), lon: random.range(-180, 180) };
      // Drawing the exponent spreads the radii evenly over the orders of magnitude, from 0.1 km to
      // almost 16,000 km, so small rings are tried as often as those that reach over a pole.
      const km = 10 ** random.range(-1, 4.2);
      const square = squareAround(centre, km);
      // A position at `km` in a random direction, walked along the sphere.
      const bearing = random.range(0, 2 * Math.PI);
      // A length divided by the sphere's radius is an angle in radians. The random share puts
      // positions anywhere between the centre and the rim, not only on it.
      const angle = (random.range(0, 1) * km) / 6_371.0088;
      const lat1 = (centre.lat * Math.PI) / 180;
      const lat2 = Math.asin(
        Math.sin(lat1) * Math.cos(angle) + Math.cos(lat1) * Math.sin(angle) * Math.cos(bearing),
      );
      const lon2 =
        (centre.lon * Math.PI) / 180 +
        Math.atan2(
          Math.sin(bearing) * Math.sin(angle) * Math.cos(lat1),
          Math.cos(angle) - Math.sin(lat1) * Math.sin(lat2),
        );
      // Brings the longitude back into -180 to 180: 190 becomes 730, leaves 10 after the remainder
      // and ends as -170. Adding 540 rather than 180 keeps the value positive, as the remainder of
      // a negative number is negative in JavaScript.
      const point = { lat: (lat2 * 180) / Math.PI, lon: (((lon2 * 180) / Math.PI + 540) % 360) - 180 };
      // First makes sure the position itself was worked out rightly, with a millimetre's room for
      // rounding; only then does the check of the square mean anything.
      expect(distanceMeters(centre, point) / 1000).toBeLessThanOrEqual(km + 1e-6);
      expect(inBox(square, point.lat, point.lon)).toBe(true);
    }
  });

  it('reads the page of found entries whole, in the order asked, skipping unknown IDs', () => {
    // The IDs are out of ascending order on purpose, and 999,999 is far above any that was
    // inserted, so both a sorted answer and a gap left for the unknown ID would fail.
    const ids = [all.pois[5].id, all.pois[2].id, 999_999, all.pois[9].id];
    expect(store.pois.rowsByIds(ids).map((p) => [p.id, p.name])).toEqual(
      [5, 2, 9].map((i) => [all.pois[i].id, `Place ${i}`]),
    );
    const routeIds = [all.routes[3].id, all.routes[1].id];
    expect(store.routes.rowsByIds(routeIds).map((r) => r.id)).toEqual(routeIds);
  });

  it('reads rings from the kept positions, and from the rows where some lack theirs', () => {
    const box = boxes[0][1];
    const centre = { lat: 45.5, lon: 10.6 };
    const window = { offset: 0, limit: 500, cap: 5_000 };
    const query = { box, ownerId: null, typeId: null, words: [], limit: window.cap };
    const expected = nearestFirst(
      all.pois.filter((p) => inBox(box, p.lat, p.lon)),
      centre,
      window,
    );
    const found = () =>
      store.pois.nearest(query, centre, window).map(({ id, distance }) => ({ id, distance }));
    expect(found()).toEqual(expected);
    // Takes the kept position from about one place in seven, so the same search meets rows with
    // and without one. The answer must not change, and keepNumbers must then fill every gap.
    db.prepare('UPDATE pois SET kept_position_json = NULL WHERE id % 7 = 0').run();
    expect(found()).toEqual(expected);
    store.pois.keepNumbers();
    expect(db.prepare('SELECT COUNT(*) AS n FROM pois WHERE kept_position_json IS NULL').get()).toEqual({
      n: 0,
    });
    expect(found()).toEqual(expected);
  });

  // Each ring is a count of rows, a count of those with a kept text, and the texts joined by
  // semicolons. A good ring comes out as one flat list of ID, latitude and longitude in turn. An
  // empty ring gives an empty list, while null says that the texts can't be used, as when two rows
  // have only one text between them.
  it.each([
    ['two rows', [2, 2, '7,"LAT":45.5,"LON":-10.25;12,"LAT":1e-7,"LON":0'], [7, 45.5, -10.25, 12, 1e-7, 0]],
    ['no rows', [0, 0, null], []],
    ['a row without its text', [2, 1, '7,"LAT":45.5,"LON":10'], null],
    ['a position that is no number', [1, 1, '7,"LAT":null,"LON":10'], null],
    ['a text of another shape', [1, 1, '7,"LON":10,"LAT":45'], null],
  ] as const)('reads kept positions: %s', (_case, ring, expected) => {
    // The spread makes a mutable copy, as the tuples are readonly under `as const`.
    expect(keptPositions([...ring])).toEqual(expected);
  });

  it('keeps the box index in step when a place is deleted', () => {
    const box = { minLat: 45.0, maxLat: 45.0, minLon: 11.0, maxLon: 11.0 };
    const [found] = store.pois.search({ box, ownerId: null, typeId: null, words: [], limit: 10 });
    // The search result supplies the ID only; the whole row is read for the owner, which remove
    // takes as well.
    const [place] = store.pois.rowsByIds([found.id]);
    expect(store.pois.remove(place.id, place.owner_id)).toBe(true);
    expect(store.pois.search({ box, ownerId: null, typeId: null, words: [], limit: 10 })).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM poi_positions WHERE id = ?').get(place.id)).toEqual({
      n: 0,
    });
  });
});
