/*
 * Checks listing, filtering, reading and subscribing to points of interest against a server
 * started for this file, all as Anna. A filter becomes request arguments in `poiArgs`, and `pois`
 * sends them either paged or for the whole box. Tests that need every match ask unpaged, so that
 * they do not depend on the page size. The subscription test presses twice and so leaves the data
 * as it found it.
 */
import { catalogue, type ServerRecord } from '@/api/catalogue';
import type { SessionData } from '@/api/session/types';
import { type LocalServer, SERVER_START_MS, startLocalServer } from '@/api/testing/serverHttp';
import { boxAroundDegrees, type BoxCorners } from '@/base/geometry/boundingCoordinates';

import { demo, listPage, run, signIn } from './contractClient';

type Poi = ServerRecord & {
  ID: number;
  TYPE_ID: number;
  LAT: number;
  LON: number;
  IMAGES: string[];
  SUBSCRIBED: boolean;
  SUBSCRIPTION_NUM: number;
};

let server: LocalServer;
let anna: SessionData;

beforeAll(async () => {
  server = await startLocalServer();
  anna = await signIn(demo.anna);
}, SERVER_START_MS);
afterAll(() => server.close());
beforeEach(() => server.connect());

const LAKE = boxAroundDegrees(45.45, 10.6, 25);

type PoiFilter = { name?: string; category?: number; bbox: BoxCorners };

/** The POI store's request: the filter as search arguments; the store near a course asks unpaged. */
function poiArgs({ name, category, bbox }: PoiFilter, isPaged = true): Record<string, unknown> {
  // The first corner holds the minima and the second the maxima.
  const [{ minLon, minLat }, { maxLon, maxLat }] = bbox;
  // Category 0 is a real one, so it is compared explicitly; a plain truth test would drop it. A
  // negative category means all of them and sends no `typeID`, and an empty name sends no
  // `searchTerm`. The centre is the mean of the edges: longitudes 10 and 11 give 10.5.
  return {
    ...(name ? { searchTerm: name } : {}),
    ...(category !== undefined && category >= 0 ? { typeID: category } : {}),
    minLon,
    minLat,
    maxLon,
    maxLat,
    lon: (minLon + maxLon) / 2,
    lat: (minLat + maxLat) / 2,
    ...(isPaged ? {} : { noPaging: true }),
  };
}

const pois = (filter: PoiFilter, isPaged = true) =>
  listPage<Poi>(anna, catalogue.poi.list, poiArgs(filter, isPaged));
/**
 * The answer wraps the record in `POI`, and the argument is spelt `POIID` here, whereas the
 * subscribe command takes `POI_ID`.
 */
const detail = async (POIID: number) =>
  (await run<{ POI: Poi }>(anna, catalogue.poi.detail.command, { POIID })).POI;

const poiShape = () => ({
  ID: expect.any(Number),
  NAME: expect.any(String),
  TYPE_ID: expect.any(Number),
  LAT: expect.any(Number),
  LON: expect.any(Number),
  HTML: expect.any(String),
  PHONE: expect.any(String),
  URL: expect.any(String),
  IMAGES: expect.any(Array),
  OWNER_ID: expect.any(Number),
  SUBSCRIBED: expect.any(Boolean),
  SUBSCRIPTION_NUM: expect.any(Number),
});

describe('points of interest against the local server', () => {
  test('a page of the box lists POIs in key order, inside it, with what the cards read', async () => {
    const { items } = await pois({ bbox: LAKE });
    expect(items.length).toBeGreaterThan(3);
    expect(items.map((item) => item.ID)).toEqual(items.map((item) => item.ID).sort((a, b) => a - b));
    const [low, high] = LAKE;
    for (const item of items) {
      expect(item).toMatchObject(poiShape());
      expect(item.TYPE_ID).toBeGreaterThanOrEqual(0);
      expect(item.TYPE_ID).toBeLessThanOrEqual(5);
      expect(
        item.LAT >= low.minLat &&
          item.LAT <= high.maxLat &&
          item.LON >= low.minLon &&
          item.LON <= high.maxLon,
      ).toBe(true);
    }
    // The store near a course takes the whole box at once.
    expect((await pois({ bbox: LAKE }, false)).items.length).toBeGreaterThan(items.length);
  });

  test.each([0, 1, 2, 3, 4, 5])('category %i lists only its own kind', async (category) => {
    const { items } = await pois({ bbox: LAKE, category }, false);
    expect(items.length).toBeGreaterThan(0);
    // Comparing sets demands exactly one kind among the results, whatever their number.
    expect(new Set(items.map((item) => item.TYPE_ID))).toEqual(new Set([category]));
  });

  test('all categories and a name narrow as the filter screen expects', async () => {
    const all = (await pois({ bbox: LAKE, category: -1 }, false)).items;
    expect(new Set(all.map((item) => item.TYPE_ID)).size).toBeGreaterThan(3);
    const [named] = all;
    // Takes the first word longer than three letters: "Bar del Porto" would give "Porto". If a
    // name had none, no search term would be sent, the full list would come back and the last
    // check would fail.
    const word = String(named.NAME)
      .split(/\s+/)
      .find((w) => w.length > 3) as string;
    const found = (await pois({ bbox: LAKE, name: word }, false)).items;
    expect(found.map((item) => item.ID)).toContain(named.ID);
    expect(found.length).toBeLessThan(all.length);
  });

  test('the detail adds the date, comments and link; its pictures are served where the card loads them', async () => {
    const withPicture = (await pois({ bbox: LAKE }, false)).items.find(
      (item) => item.IMAGES.length > 0,
    ) as Poi;
    // Guards the cast above: without any pictured entry there would be no ID to ask for.
    expect(withPicture).toBeDefined();
    const poi = await detail(withPicture.ID);
    expect(poi).toMatchObject({
      ...poiShape(),
      ID: withPicture.ID,
      UPDATE_DATE: expect.any(String),
      COMMENTS: { COUNT: expect.any(Number) },
      LINK: expect.stringMatching(/^https?:\/\/.+\/\d+$/),
    });
    for (const path of poi.IMAGES) {
      // Picture paths are relative, with neither a leading slash nor a host; the request below
      // adds the slash itself.
      expect(path).not.toMatch(/^(\/|https?:)/);
      const picture = await server.app.inject({ method: 'GET', url: `/${path}` });
      expect(picture.statusCode).toBe(200);
      expect(picture.headers['content-type']).toMatch(/^image\//);
    }
    expect(await run(anna, catalogue.poi.detail.command, { POIID: 999_999 })).toMatchObject({
      isError: true,
    });
  });

  test('the bell subscribes and a second press takes it back, counted on the detail', async () => {
    const [listed] = (await pois({ bbox: LAKE })).items;
    const before = await detail(listed.ID);
    // The same command subscribes and unsubscribes, so its effect depends on the state before the
    // press.
    const press = () => run(anna, catalogue.poi.like.command, { POI_ID: listed.ID });
    expect(await press()).toMatchObject({ isError: false, SUBSCRIBED: !before.SUBSCRIBED });
    // Reads the detail again to confirm the change was stored: a count of 3 without Anna becomes
    // 4, and one that already included her becomes 2.
    expect(await detail(listed.ID)).toMatchObject({
      SUBSCRIBED: !before.SUBSCRIBED,
      SUBSCRIPTION_NUM: before.SUBSCRIPTION_NUM + (before.SUBSCRIBED ? -1 : 1),
    });
    await press();
    expect(await detail(listed.ID)).toMatchObject({
      SUBSCRIBED: before.SUBSCRIBED,
      SUBSCRIPTION_NUM: before.SUBSCRIPTION_NUM,
    });
  });
});
