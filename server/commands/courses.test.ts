/*
 * Exercises the route commands through the same entry point a client uses: searches by box and by
 * filter, paging, the visibility of pending routes, and adding, editing and publishing from a
 * training. Six routes are stored once for all the cases, with lengths, climbs, ratings and places
 * that let the filters tell them apart. The order of the blocks matters: the list cases count on
 * five public routes and one draft, while later blocks add routes for the rider and put route.c
 * back to pending.
 */
import type { World } from '../courses/testWorld';
import { addRouteAt, createWorld, gpxOf, lineTrack, START } from '../courses/testWorld';
import { GPX_MESSAGES } from '../gpx/parseGpx';
import { isInHomeZone } from '../privacy/homeZone';
import { createTraining } from '../services/trainings';
import { NEEDS_GPX, NEEDS_NAME, NOT_ROUTE_OWNER, ROUTE_NOT_FOUND } from './courses';

let world: World;
/**
 * Filled in beforeAll. The it.each tables are built before that hook runs, so they name routes by
 * key and the case looks up the id when it executes.
 */
const route = {} as Record<'a' | 'b' | 'c' | 'draft' | 'east' | 'west', number>;

type Listed = { ID: number; DISTANCE?: number; STATUS: string };
/**
 * Without a comparator, sort() orders numbers as text, so 10 comes before 9. The expected arrays
 * are sorted the same way, which keeps the comparison right whatever the ids are. A missing list
 * counts as empty.
 */
const idsOf = (list: unknown) =>
  Object.values((list ?? {}) as Record<string, Listed>)
    .map((r) => r.ID)
    .sort();

beforeAll(async () => {
  // Three to a page splits the five public routes into a page of 3 and a page of 2.
  world = await createWorld({ pageSize: 3 });
  const { store, ids } = world;
  const brescia = store.places.subregionByCode('BS');
  // This route alone gets a region and a sub-region, taken from the reference lists, so that a
  // search for the region's name can find it and nothing else.
  route.a = addRouteAt(store, {
    userId: ids.rider,
    start: { lat: 45.4, lon: 10.5 },
    km: 10,
    climb: 100,
    name: 'Anello di Città Vecchia',
    description: '<p>Strade bianche e vigneti</p>',
    difficulty: 2,
    landscape: 3,
    countryId: 380,
    regionId: brescia?.region_id ?? null,
    subregionId: brescia?.id ?? null,
  });
  // Its 30 km lie inside both ranges tried below, 20 to 40.5 and 15 to 40, and its climb of 600 is
  // the only one above 500.
  route.b = addRouteAt(store, {
    userId: ids.friend,
    start: { lat: 45.45, lon: 10.6 },
    km: 30,
    climb: 600,
    name: 'Salita del Monte',
    difficulty: 4,
    landscape: 5,
    countryId: 380,
  });
  // The percent sign in the name serves the wildcard case, and the different country keeps this
  // route out of the country filter.
  route.c = addRouteAt(store, {
    userId: ids.stranger,
    start: { lat: 45.6, lon: 10.9 },
    km: 55,
    climb: 300,
    name: 'Pianura 50% piatta',
    difficulty: 2,
    landscape: 1,
    countryId: 250,
  });
  // It starts close to route a and belongs to the rider, who also sends the box searches. Its
  // absence from them shows that a general search leaves out even the caller's own pending routes.
  route.draft = addRouteAt(store, {
    userId: ids.rider,
    start: { lat: 45.41, lon: 10.52 },
    name: 'Bozza',
    status: 'pending',
  });
  // This route and the next start 0.15° apart on opposite sides of the 180° meridian, at 179.9 and
  // -179.95, so a box that holds both has a minLon greater than its maxLon.
  route.east = addRouteAt(store, {
    userId: ids.friend,
    start: { lat: -16.5, lon: 179.9 },
    km: 2,
    name: 'Isola est',
  });
  route.west = addRouteAt(store, {
    userId: ids.stranger,
    start: { lat: -16.5, lon: -179.95 },
    km: 2,
    name: 'Isola ovest',
  });
});
afterAll(() => world.close());

describe('getRoutesAround', () => {
  // Holds a (45.4, 10.5), b (45.45, 10.6) and the draft (45.41, 10.52), while c (45.6, 10.9) lies
  // outside in both directions.
  const garda = { minLon: 10.4, minLat: 45.35, maxLon: 10.7, maxLat: 45.5 };

  it.each([
    ['a box around two public routes (a draft inside is left out)', garda, ['a', 'b']],
    [
      'the same box with the latitudes the wrong way round',
      { ...garda, minLat: 45.5, maxLat: 45.35 },
      ['a', 'b'],
    ],
    [
      'a box across the 180° meridian',
      { minLon: 179.5, minLat: -17, maxLon: -179.5, maxLat: -16 },
      ['east', 'west'],
    ],
    ['a box as texts', { minLon: '10.4', minLat: '45.35', maxLon: '10.7', maxLat: '45.5' }, ['a', 'b']],
    ['a box with nothing in it', { minLon: 0, minLat: 0, maxLon: 1, maxLat: 1 }, []],
    ['no box at all', {}, ['a', 'b', 'c', 'east', 'west']],
  ] as const)('lists %s', async (_case, box, expected) => {
    // noPaging is needed because the case without a box expects five routes, more than one page of
    // this world holds.
    const answer = await world.as('rider', 'getRoutesAround', { ...box, noPaging: true });
    expect(answer.isError).toBe(false);
    expect(idsOf(answer.routes)).toEqual(expected.map((key) => route[key]).sort());
    expect(answer.TOTAL_COUNT).toBe(expected.length);
  });

  it('pages nearest first, with the distance from the centre and the total on every page', async () => {
    // This is the start of route a, which is why its distance must come out as exactly 0.
    const centre = { lat: 45.4, lon: 10.5 };
    const page1 = await world.as('friend', 'getRoutesAround', { ...centre, page: 1 });
    const page2 = await world.as('friend', 'getRoutesAround', { ...centre, page: 2 });
    // idsOf drops the order, so this proves which routes share a page and not how they are
    // arranged inside it.
    expect(idsOf(page1.routes)).toEqual([route.a, route.b, route.c].sort());
    expect(idsOf(page2.routes)).toEqual([route.east, route.west].sort());
    expect([page1.TOTAL_COUNT, page2.TOTAL_COUNT]).toEqual([5, 5]);
    const a = (page1.routes as Record<string, Listed>)[String(route.a)];
    const b = (page1.routes as Record<string, Listed>)[String(route.b)];
    expect(a.DISTANCE).toBe(0);
    // From a to b it is about 5.6 km north (0.05°) and 7.8 km east (0.1° at this latitude),
    // roughly 9.6 km in a straight line. Precision 0 accepts anything less than 0.5 away from 9.4.
    expect(b.DISTANCE).toBeCloseTo(9.4, 0);
  });

  it('refuses a box that lacks a corner', async () => {
    expect(await world.as('rider', 'getRoutesAround', { minLon: 10 })).toMatchObject({ isError: true });
  });

  // "salita" occurs in b and "vigneti" in a, so a search satisfied by either word would return
  // both instead of nothing. A percent sign taken as a wildcard would match all the routes and not
  // c alone.
  it.each([
    ['keywords without accents', { searchTerm: 'citta' }, ['a']],
    ['every keyword, in name or description', { searchTerm: 'vigneti STRADE' }, ['a']],
    ['keywords that do not all match', { searchTerm: 'salita vigneti' }, []],
    ['a wildcard sign taken literally', { searchTerm: '%' }, ['c']],
    ['the region of the route', { searchTerm: 'lombardia' }, ['a']],
    ['a minimum length as text', { kmMIN: '20' }, ['b', 'c']],
    ['a length range typed with a comma', { kmMIN: '20', kmMAX: '40,5' }, ['b']],
    ['a range given the wrong way round', { kmMIN: 40, kmMAX: 15 }, ['b']],
    ['a minimum climb', { heightMIN: '500' }, ['b']],
    ['a difficulty (exactly)', { routeLevel: 2 }, ['a', 'c']],
    ['a landscape rating (at least)', { landscapesLevel: 3 }, ['a', 'b']],
    ['a country', { countryID: 380 }, ['a', 'b']],
    [
      'zeros, which mean no criterion',
      { routeLevel: 0, landscapesLevel: 0, kmMIN: 0, searchTerm: '' },
      ['a', 'b', 'c', 'east', 'west'],
    ],
  ] as const)('filters by %s', async (_case, criteria, expected) => {
    // For example, kmMIN 40 with kmMAX 15 is read as 15 to 40 km, which keeps b at 30 and drops a
    // at 10 and c at 55. Difficulty 2 has to match exactly, so b at 4 is out, while landscape 3 is
    // a lower limit and keeps b at 5.
    const answer = await world.as('rider', 'getRoutesAround', { ...criteria, noPaging: true });
    expect(idsOf(answer.routes)).toEqual(expected.map((key) => route[key]).sort());
  });

  it('refuses a range that is not a number', async () => {
    // The message has to name the field, since a search form carries several numbers.
    expect(await world.as('rider', 'getRoutesAround', { kmMIN: 'dieci' })).toMatchObject({
      isError: true,
      errorMSG: expect.stringMatching(/kmMIN/),
    });
  });
});

describe('pending routes', () => {
  it('are listed to their publisher only', async () => {
    // Asking for one's own id is what brings the draft in. The total of 2 holds because the rider
    // has no other routes until the addRoute cases run.
    const own = await world.as('rider', 'getRoutes', { routeUserID: world.ids.rider });
    const seenByFriend = await world.as('friend', 'getRoutes', { routeUserID: world.ids.rider });
    expect(idsOf((own.routes as { ITEMS: unknown }).ITEMS)).toEqual([route.a, route.draft].sort());
    expect(own.TOTAL_COUNT).toBe(2);
    expect(idsOf((seenByFriend.routes as { ITEMS: unknown }).ITEMS)).toEqual([route.a]);
  });

  it.each([
    ['shown', 'the publisher', 'rider'],
    ['hidden', 'another rider', 'friend'],
    ['hidden', 'an anonymous caller', 'anonymous'],
  ] as const)('are %s in detail to %s', async (outcome, _who, who) => {
    // The draft's id does exist, yet those it is hidden from get the message of a missing route.
    const answer = await world.as(who, 'getRoute', { routeID: route.draft });
    expect(answer.isError).toBe(outcome === 'hidden');
    if (outcome === 'hidden') expect(answer.errorMSG).toBe(ROUTE_NOT_FOUND);
  });
});

describe('getRoute', () => {
  it('gives the detail fields with the track and the viewer plan', async () => {
    // Read before the route is planned, so that the missing TRACKLOG_ID can be compared with the
    // answer after planning.
    const before = (await world.as('friend', 'getRoute', { routeID: route.a })).route as Record<
      string,
      unknown
    >;
    expect(before).toMatchObject({
      ID: route.a,
      NAME: 'Anello di Città Vecchia',
      USER: { ID: world.ids.rider, USERNAME: 'rider' },
      KM: expect.closeTo(10, 0),
      COUNTRY_NAME: 'Italia',
      REGION_NAME: 'Lombardia',
      USER_LIKED: false,
      LIKE_NUM: 0,
      COMMENTS: { COUNT: 0 },
      FEED_ID: expect.any(Number),
    });
    // A viewer without a plan gets no such key at all, not a null.
    expect(before).not.toHaveProperty('TRACKLOG_ID');
    expect((before.GPX as { points: unknown[] }).points[0]).toEqual(
      expect.objectContaining({ lat: 45.4, lon: 10.5, ele: expect.any(Number), km: 0 }),
    );
    const { tracklogID } = await world.as('friend', 'addRouteToTracklog', { routeID: route.a });
    const after = (await world.as('friend', 'getRoute', { routeID: route.a })).route as Record<
      string,
      unknown
    >;
    expect(after.TRACKLOG_ID).toBe(tracklogID);
    // Another viewer's plan is not this viewer's.
    expect((await world.as('stranger', 'getRoute', { routeID: route.a })).route).not.toHaveProperty(
      'TRACKLOG_ID',
    );
  });

  it('counts likes given on the route feed entry', async () => {
    const feedID = ((await world.as('rider', 'getRoute', { routeID: route.b })).route as { FEED_ID: number })
      .FEED_ID;
    expect(await world.as('rider', 'changeFeedLike', { feedID })).toMatchObject({
      USER_LIKED: true,
      LIKE_NUM: 1,
    });
    expect((await world.as('rider', 'getRoute', { routeID: route.b })).route).toMatchObject({
      USER_LIKED: true,
      LIKE_NUM: 1,
    });
    // LIKE_NUM counts everybody's likes, while USER_LIKED speaks for the caller. The rider's
    // single like therefore shows as 1 to the friend, but not as the friend's own.
    expect((await world.as('friend', 'getRoute', { routeID: route.b })).route).toMatchObject({
      USER_LIKED: false,
      LIKE_NUM: 1,
    });
    // Lists read the likes of all their records at once: the same figures, per viewer.
    const listed = async (person: 'rider' | 'friend') =>
      Object.values(
        (await world.as(person, 'getRoutesAround', { noPaging: true })).routes as Record<
          string,
          Record<string, unknown>
        >,
      ).find((record) => record.ID === route.b);
    expect(await listed('rider')).toMatchObject({ USER_LIKED: true, LIKE_NUM: 1, COMMENTS: { COUNT: 0 } });
    expect(await listed('friend')).toMatchObject({ USER_LIKED: false, LIKE_NUM: 1 });
  });
});

describe('addRoute', () => {
  const routeCount = () => world.store.routes.count();
  // A function and not a constant, because world is still unset while the describe body is being
  // read.
  const brescia = () => world.store.places.subregionByCode('BS');

  it('creates a pending route from a GPX file, named after the file when left blank', async () => {
    // The second argument is the name written inside the file, which has to replace the empty
    // routeName below.
    const gpx = gpxOf(lineTrack({ lat: 45.5, lon: 10.6 }, 12, 200), 'Dal file');
    const answer = await world.as('rider', 'addRoute', {
      routeName: '',
      routeDesc: '<p>Giro</p>',
      countryID: 380,
      regionID: brescia()?.region_id,
      subRegionID: brescia()?.id,
      difficultRate: 3,
      landscapeRate: 4,
      heightDifference: '',
      GPXData: gpx,
    });
    expect(answer).toMatchObject({ isError: false, routeID: expect.any(Number), STATUS: 'pending' });
    const detail = (await world.as('rider', 'getRoute', { routeID: answer.routeID })).route as Record<
      string,
      unknown
    >;
    // The climb was left blank, so the height comes from the track: precision -1 accepts values
    // less than 5 away from 200. For KM, precision 0 accepts values less than 0.5 away from 12.
    expect(detail).toMatchObject({
      NAME: 'Dal file',
      STATUS: 'pending',
      KM: expect.closeTo(12, 0),
      HEIGHT_DIFFERENCE: expect.closeTo(200, -1),
      RATE_DIFFICULT: 3,
      RATE_LANDSCAPES: 4,
      LAT: 45.5,
      LON: 10.6,
      PROV_ID: brescia()?.id,
    });
    expect((detail.GPX as { points: unknown[] }).points.length).toBeGreaterThan(100);
    // The new route is pending, so even a signed-in rider is told that it does not exist.
    expect((await world.as('friend', 'getRoute', { routeID: answer.routeID })).errorMSG).toBe(
      ROUTE_NOT_FOUND,
    );
  });

  it('keeps the climb the publisher gives, and sanitises the description keeping accepted videos', async () => {
    const answer = await world.as('rider', 'addRoute', {
      routeName: 'Con video',
      routeDesc:
        '<p onclick="steal()">Bel giro</p><script>alert(1)</script>' +
        '<p><iframe class="ql-video" src="https://www.youtube.com/embed/abcDEF12345?showinfo=0"></iframe></p>' +
        '<p><iframe src="https://evil.example/page"></iframe></p>',
      heightDifference: '850',
      GPXData: gpxOf(lineTrack({ lat: 45.5, lon: 10.6 }, 5)),
    });
    const detail = (await world.as('rider', 'getRoute', { routeID: answer.routeID })).route as Record<
      string,
      unknown
    >;
    // A typed climb wins over the one measured on the track.
    expect(detail.HEIGHT_DIFFERENCE).toBe(850);
    const html = detail.HTML_DESCRIPTION as string;
    // The paragraph survives without its onclick attribute and the video keeps its whole address,
    // query included, while the script and the frame from another site disappear.
    expect(html).toContain('<p>Bel giro</p>');
    expect(html).toContain('src="https://www.youtube.com/embed/abcDEF12345?showinfo=0"');
    expect(html).not.toMatch(/script|onclick|evil\.example/);
  });

  // Two points are just enough to pass the length check, and there is no name inside. A form using
  // this file is therefore refused for its name, country, sub-region or rating, not for its track.
  const unnamed =
    '<?xml version="1.0"?><gpx version="1.1"><trk><trkseg><trkpt lat="45" lon="10"/><trkpt lat="45.01" lon="10"/></trkseg></trk></gpx>';
  // A form has to satisfy the checks that come before the one it is meant to fail. The name ' ',
  // for instance, is trimmed to nothing and finds no replacement in the file, whereas the country
  // case types a name because the name is checked first.
  it.each([
    ['no GPX file', { routeName: 'X', GPXData: null }, NEEDS_GPX],
    [
      'a GPX file with a DOCTYPE',
      { routeName: 'X', GPXData: '<!DOCTYPE gpx [<!ENTITY a "b">]><gpx/>' },
      GPX_MESSAGES.declarations,
    ],
    ['a file that is not XML', { routeName: 'X', GPXData: 'not <xml' }, /not well-formed/],
    [
      'a GPX file without points',
      { routeName: 'X', GPXData: '<gpx version="1.1"></gpx>' },
      GPX_MESSAGES.noPoints,
    ],
    ['no name, neither typed nor in the file', { routeName: ' ', GPXData: unnamed }, NEEDS_NAME],
    ['an unknown country', { routeName: 'X', countryID: 999, GPXData: unnamed }, 'Unknown country'],
    [
      'a sub-region of another region',
      { routeName: 'X', countryID: 380, regionID: 3, subRegionID: 901, GPXData: unnamed },
      /sub-region/,
    ],
    ['a rating above five stars', { routeName: 'X', difficultRate: 6, GPXData: unnamed }, /out of range/],
  ] as const)('refuses %s and stores nothing', async (_case, form, message) => {
    // An equal count before and after shows that the refusal left no route behind.
    const before = routeCount();
    const answer = await world.as('rider', 'addRoute', form);
    expect(answer.isError).toBe(true);
    expect(answer.errorMSG).toEqual(typeof message === 'string' ? message : expect.stringMatching(message));
    expect(routeCount()).toBe(before);
  });

  it('needs a session', async () => {
    expect(await world.as('anonymous', 'addRoute', { routeName: 'X', GPXData: unnamed })).toMatchObject({
      isError: true,
      errorMSG: 'Invalid token',
    });
  });
});

describe('editRoute', () => {
  it('is refused to anyone but the publisher, leaving the route as it was', async () => {
    // Route c is still public here, so the friend can see it and is told about ownership. The next
    // case makes it pending, after which the same call would answer "not found", so these two
    // cases cannot change places.
    const answer = await world.as('friend', 'editRoute', { ID: route.c, routeName: 'Mia' });
    expect(answer).toEqual({ isError: true, errorMSG: NOT_ROUTE_OWNER });
    expect(world.store.routes.byId(route.c)?.name).toBe('Pianura 50% piatta');
  });

  it('changes the route and holds it for approval again', async () => {
    const answer = await world.as('stranger', 'editRoute', {
      ID: route.c,
      routeName: 'Pianura rivista',
      routeDesc: '<p>Nuova</p>',
      countryID: 380,
      difficultRate: 1,
      landscapeRate: 2,
    });
    expect(answer).toMatchObject({ isError: false, STATUS: 'pending' });
    expect(world.store.routes.byId(route.c)).toMatchObject({
      name: 'Pianura rivista',
      status: 'pending',
      rate_difficult: 1,
    });
    // The rider could find this route before the edit; the new pending status hides it.
    expect((await world.as('rider', 'getRoute', { routeID: route.c })).errorMSG).toBe(ROUTE_NOT_FOUND);
  });

  it('answers a route that does not exist as not found', async () => {
    expect((await world.as('rider', 'editRoute', { ID: 999_999, routeName: 'X' })).errorMSG).toBe(
      ROUTE_NOT_FOUND,
    );
  });
});

describe('addRouteFromTraining', () => {
  const home = { lat: 45.3, lon: 10.3 };
  let trainingId: number;

  // The home is set in this block's own hook, so the rider has no home zone from this file while
  // the earlier blocks run. Preferences take text, hence the conversion of the coordinates.
  beforeAll(() => {
    const { store, ids } = world;
    store.preferences.set(ids.rider, 'SAFEZONE_LAT', String(home.lat));
    store.preferences.set(ids.rider, 'SAFEZONE_LON', String(home.lon));
    // The ride starts exactly at home, so its first stretch is certain to lie near it.
    trainingId = createTraining(
      store,
      { userId: ids.rider, name: 'Da casa', samples: lineTrack(home, 6, 50) },
      START,
    ).trainingId;
  });

  it('publishes the rider own training without the points near home', async () => {
    const answer = await world.as('rider', 'addRouteFromTraining', {
      trainingID: trainingId,
      routeName: 'Dal giro',
    });
    expect(answer).toMatchObject({ isError: false, STATUS: 'pending' });
    const points = world.store.routes.points(answer.routeID as number);
    // Without this check, a route that had lost its whole track would pass the next one as well.
    expect(points.length).toBeGreaterThan(10);
    const nearHome = points.filter((p) => isInHomeZone(p, home));
    expect(nearHome).toEqual([]);
    // Kilometres start again at the first point kept, so the published track does not tell how
    // long the removed part was.
    expect(points[0].km).toBe(0);
  });

  it("is refused for someone else's training", async () => {
    // The answer is that of a training that does not exist, so the friend cannot learn that the id
    // is in use.
    expect(
      await world.as('friend', 'addRouteFromTraining', { trainingID: trainingId, routeName: 'Rubato' }),
    ).toEqual({
      isError: true,
      errorMSG: 'Training not found',
    });
  });
});
