import { createRandom } from '../seed/random';
import { openDatabase } from './database';
import { migrate } from './migrations';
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
  const random = createRandom(7);
  const spots: { lat: number; lon: number }[] = [];
  for (let i = 0; i < 1_300; i++)
    spots.push({ lat: random.range(45.4, 45.6), lon: random.range(10.5, 10.7) });
  for (let i = 0; i < 300; i++) spots.push({ lat: random.range(-60, 60), lon: random.range(-180, 180) });
  spots.push({ lat: 45.0, lon: 11.0 }, { lat: 10, lon: 179.9 }, { lat: 10, lon: -179.9 });
  spots.forEach((spot, i) => {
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

const inBox = (box: Box, lat: number, lon: number) =>
  lat >= box.minLat &&
  lat <= box.maxLat &&
  (box.minLon <= box.maxLon
    ? lon >= box.minLon && lon <= box.maxLon
    : lon >= box.minLon || lon <= box.maxLon);

const boxes: [string, Box][] = [
  ['crowded shore', { minLat: 45.3, maxLat: 45.7, minLon: 10.4, maxLon: 10.8 }],
  ['part of the shore', { minLat: 45.45, maxLat: 45.5, minLon: 10.55, maxLon: 10.6 }],
  ['a point on the edge', { minLat: 45.0, maxLat: 45.0, minLon: 11.0, maxLon: 11.0 }],
  ['wide and sparse', { minLat: -60, maxLat: 0, minLon: -180, maxLon: 0 }],
  ['across 180°', { minLat: 0, maxLat: 20, minLon: 179, maxLon: -179 }],
  ['empty sea', { minLat: -89, maxLat: -88, minLon: 0, maxLon: 1 }],
];

describe('box searches of courses and places', () => {
  const { db, store } = world();
  afterAll(() => db.close());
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
      const query = {
        pendingOf: 1,
        kmMin: null,
        kmMax: null,
        heightMin: null,
        heightMax: null,
        difficulty: null,
        landscapeAtLeast: null,
        countryId: null,
        words: [],
        limit: 500,
      };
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

  it('reads the page of found entries whole, in the order asked, skipping unknown IDs', () => {
    const ids = [all.pois[5].id, all.pois[2].id, 999_999, all.pois[9].id];
    expect(store.pois.rowsByIds(ids).map((p) => [p.id, p.name])).toEqual(
      [5, 2, 9].map((i) => [all.pois[i].id, `Place ${i}`]),
    );
    const routeIds = [all.routes[3].id, all.routes[1].id];
    expect(store.routes.rowsByIds(routeIds).map((r) => r.id)).toEqual(routeIds);
  });

  it('keeps the box index in step when a place is deleted', () => {
    const box = { minLat: 45.0, maxLat: 45.0, minLon: 11.0, maxLon: 11.0 };
    const [found] = store.pois.search({ box, ownerId: null, typeId: null, words: [], limit: 10 });
    const [place] = store.pois.rowsByIds([found.id]);
    expect(store.pois.remove(place.id, place.owner_id)).toBe(true);
    expect(store.pois.search({ box, ownerId: null, typeId: null, words: [], limit: 10 })).toEqual([]);
    expect(db.prepare('SELECT COUNT(*) AS n FROM poi_positions WHERE id = ?').get(place.id)).toEqual({
      n: 0,
    });
  });
});
