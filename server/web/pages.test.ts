/*
 * Exercises the landscape tile and GPX download addresses through in-process requests, so no
 * network port is needed. One world, built once, serves nearly all the cases, with two stored
 * routes: one under the default status and one pending. Because that world is shared, download
 * counters carry over from test to test, and the exact counts hold only while no other case
 * downloads the same item. The case about a different tile key builds and closes a world of its
 * own.
 */
import { PNG } from 'pngjs';

import { DEFAULT_TILE_KEY } from '../config';
import type { World } from '../courses/testWorld';
import { addRouteAt, createWorld } from '../courses/testWorld';
import { parseGpx } from '../gpx/parseGpx';

let world: World;
/**
 * Holds the IDs of the stored routes, filled in by the setup below and therefore empty while the
 * test tables are being built.
 */
const route = {} as Record<'public' | 'pending', number>;

beforeAll(async () => {
  world = await createWorld();
  const userId = world.ids.rider;
  route.public = addRouteAt(world.store, {
    userId,
    start: { lat: 45.4, lon: 10.5 },
    km: 5,
    climb: 80,
    name: 'Giro <lago> & "colline"',
  });
  route.pending = addRouteAt(world.store, { userId, start: { lat: 45.4, lon: 10.5 }, status: 'pending' });
});
afterAll(() => world.close());

describe('landscape tiles', () => {
  const tile = (query: string, path = '/landscape/10/542/366.png') =>
    world.app.inject({ url: `${path}${query}` });

  // The last key is the valid one with a single character added, so a check that compared only the
  // beginning would let it through. A missing key answers 401, a wrong one 403.
  it.each([
    ['without a key', '', 401],
    ['with a wrong key', '?apikey=0123456789abcdef0123456789abcdef', 403],
    ['with a key of another length', `?apikey=${DEFAULT_TILE_KEY}0`, 403],
  ])('are refused %s', async (_case, query, status) => {
    const response = await tile(query);
    expect(response.statusCode).toBe(status);
    expect(response.headers['content-type']).not.toMatch(/image/);
  });

  it('with the tile key are 256-pixel PNG images, the same each time', async () => {
    const first = await tile(`?apikey=${DEFAULT_TILE_KEY}`);
    expect(first.statusCode).toBe(200);
    expect(first.headers['content-type']).toBe('image/png');
    const image = PNG.sync.read(first.rawPayload);
    expect([image.width, image.height]).toEqual([256, 256]);
    // Land and lake are both in this tile around Lake Garda: not a blank picture.
    const colours = new Set<number>();
    // Each pixel takes four bytes, so this samples every 97th pixel, about 676 of the 65,536. As
    // 97 does not divide 256, the samples drift across the columns instead of reading the same
    // ones in each row.
    for (let i = 0; i < image.data.length; i += 4 * 97) colours.add(image.data.readUInt32BE(i));
    expect(colours.size).toBeGreaterThan(20);
    expect((await tile(`?apikey=${DEFAULT_TILE_KEY}`)).rawPayload.equals(first.rawPayload)).toBe(true);
  });

  // The valid key is sent with each address, so the 404 comes from the address and not from the
  // key. Zoom 2 has rows 0 to 3, which makes row 4 the first one outside.
  it.each([
    ['a row beyond the zoom level', '/landscape/2/1/4.png'],
    ['a zoom level too deep', '/landscape/25/1/1.png'],
    ['a name that is not a number', '/landscape/2/1/a.png'],
    ['another file kind', '/landscape/2/1/1.jpg'],
  ])('do not exist for %s', async (_case, path) => {
    expect((await tile(`?apikey=${DEFAULT_TILE_KEY}`, path)).statusCode).toBe(404);
  });

  it('take their key from the server settings', async () => {
    const other = await createWorld({ tileKey: 'k'.repeat(32) });
    const url = '/landscape/0/0/0.png?apikey=';
    expect((await other.app.inject({ url: url + DEFAULT_TILE_KEY })).statusCode).toBe(403);
    expect((await other.app.inject({ url: url + 'k'.repeat(32) })).statusCode).toBe(200);
    await other.close();
  });
});

describe('GPX downloads', () => {
  it('serve a public route as a GPX file that reads back, and count it', async () => {
    const response = await world.app.inject({ url: `/download/${route.public}/route/` });
    expect(response.statusCode).toBe(200);
    expect(response.headers['content-type']).toMatch(/^application\/gpx\+xml/);
    // The file name loses the angle brackets, ampersand and quotes, with hyphens between the
    // words, while the name inside the file must come back unchanged.
    expect(response.headers['content-disposition']).toBe('attachment; filename="Giro-lago-colline.gpx"');
    const parsed = parseGpx(response.body);
    if (!parsed.isOk) throw new Error(parsed.message);
    expect(parsed.name).toBe('Giro <lago> & "colline"');
    expect(parsed.points).toHaveLength(world.store.routes.points(route.public).length);
    // With zero decimal places the length may differ from 5 km by less than 0.5.
    expect(parsed.totals.distanceKm).toBeCloseTo(5, 0);
    expect(world.store.routes.byId(route.public)?.download_counter).toBe(1);
  });

  it('serve a tracklog by its ID', async () => {
    const { tracklogID } = await world.as('friend', 'addRouteToTracklog', { routeID: route.public });
    const response = await world.app.inject({ url: `/download/${tracklogID}/tracklog/` });
    expect(response.statusCode).toBe(200);
    expect(parseGpx(response.body).isOk).toBe(true);
    expect(world.store.tracklogs.byId(tracklogID as number)?.download_counter).toBe(1);
  });

  // The addresses are functions because this table is evaluated before beforeAll runs, when
  // route.pending is still undefined.
  it.each([
    ['a route waiting for approval', () => `/download/${route.pending}/route/`],
    ['a route that does not exist', () => '/download/999999/route/'],
    ['a tracklog that does not exist', () => '/download/123456789012/tracklog/'],
    ['an ID that is not a number', () => '/download/..%2F..%2Fetc/route/'],
  ])('refuse %s', async (_case, url) => {
    const response = await world.app.inject({ url: url() });
    expect(response.statusCode).toBe(404);
    expect(response.headers['content-type']).toMatch(/text\/html/);
  });
});
