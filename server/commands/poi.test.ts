/*
 * Tests listing, subscribing to, adding, editing and deleting POIs. Five POIs are made once in
 * beforeAll and shared, so the order of the tests matters: a POI that the list tests expect is
 * deleted only at the very end. The tests that add POIs use other positions, outside the box the
 * list tests search. Answers are checked against the store or against a second command, so that
 * the list, the detail and the stored rows have to agree.
 */
import { PNG } from 'pngjs';

import type { World } from '../courses/testWorld';
import { createWorld } from '../courses/testWorld';
import { createPoi } from '../poi/poiService';
import { NOT_POI_OWNER, POI_NOT_FOUND } from './poi';

let world: World;
/**
 * Filled in beforeAll. The test tables are built earlier than that, so they name the POIs by key
 * and the IDs are looked up inside the test.
 */
const poi = {} as Record<'trattoria' | 'hotel' | 'other' | 'far' | 'bb', number>;

function pngBase64(): string {
  // A real image of 2 × 2 pixels, 16 bytes of RGBA data all set to 200, because the command
  // refuses Base64 that does not hold a picture.
  const png = new PNG({ width: 2, height: 2 });
  png.data.fill(200);
  return PNG.sync.write(png).toString('base64');
}

type Listed = { ID: number; IMAGES: string[]; SUBSCRIBED: boolean; SUBSCRIPTION_NUM: number };
/**
 * The default sort compares as text, putting 10 before 9. The expected IDs are sorted the same
 * way, so only membership is compared, not order.
 */
const idsOf = (list: unknown) =>
  Object.values(list as Record<string, Listed>)
    .map((p) => p.ID)
    .sort();

beforeAll(async () => {
  // With two POIs to a page, the three inside the box fill one page and start a second.
  world = await createWorld({ pageSize: 2 });
  const { store, ids } = world;
  // Goes through the service rather than the command, so the owner can be chosen freely. It is the
  // rider unless another ID is given.
  const make = (typeId: number, name: string, html: string, lat: number, lon: number, ownerId = ids.rider) =>
    createPoi(store, { ownerId, typeId, name, html, phone: '', url: '', lat, lon, pictures: [] }, Date.now())
      .poiId;
  poi.trattoria = make(2, 'Trattoria Al Ponte', '<p>Tortellini fatti a mano</p>', 45.4, 10.5);
  poi.hotel = make(3, 'Hotel Città', '<p>Bike hotel</p>', 45.41, 10.51, ids.friend);
  poi.other = make(0, 'Fontana', '', 45.42, 10.52);
  poi.far = make(2, 'Trattoria Lontana', '', 46.5, 11.5);
  // The name is stored with its entity, so the search for 'B&B' finds it only if names are
  // compared as they read.
  poi.bb = make(3, 'B&amp;B Le Viti', '', 44, 11);
});
afterAll(() => world.close());

describe('getPOIList', () => {
  // The first three POIs lie inside these bounds and the last two outside. The centre is the exact
  // position of the trattoria.
  const box = { minLon: 10.4, minLat: 45.3, maxLon: 10.6, maxLat: 45.5, lon: 10.5, lat: 45.4 };

  // Category 0 must filter like any other, though it is falsy in JavaScript, while -1 means no
  // filter. 'bike citta' takes one word from the text and one from the name, without its accent.
  // Around the centre the hotel is 0.01 degrees off and the fountain 0.02, so the fountain falls
  // on page 2.
  it.each([
    ['a box', { ...box, noPaging: true }, ['trattoria', 'hotel', 'other']],
    ['a box and a category', { ...box, typeID: 2, noPaging: true }, ['trattoria']],
    ['category 0, which is a category', { ...box, typeID: 0, noPaging: true }, ['other']],
    ['category -1, all of them', { ...box, typeID: -1, noPaging: true }, ['trattoria', 'hotel', 'other']],
    ['keywords over name, text and category', { searchTerm: 'bike citta', noPaging: true }, ['hotel']],
    ['a category word', { searchTerm: 'ristorante', noPaging: true }, ['trattoria', 'far']],
    ['a name holding an entity, as it reads', { searchTerm: 'B&B', noPaging: true }, ['bb']],
    ['the first page around the centre', { ...box, page: 1 }, ['trattoria', 'hotel']],
    ['the second page', { ...box, page: 2 }, ['other']],
  ] as const)('lists %s', async (_case, args, expected) => {
    const answer = await world.as('stranger', 'getPOIList', args);
    expect(idsOf(answer.POI_List)).toEqual(expected.map((key) => poi[key]).sort());
  });

  it('counts every match, on every page', async () => {
    // Page 2 holds one POI, yet the total stays 3.
    const answer = await world.as('stranger', 'getPOIList', { ...box, page: 2 });
    expect(answer.TOTAL_COUNT).toBe(3);
  });
});

describe('changePOISubscription', () => {
  it('toggles, and the list and detail agree', async () => {
    // The first call subscribes and the last one undoes it, which leaves the count at 0 for later
    // tests.
    const on = await world.as('friend', 'changePOISubscription', { POI_ID: poi.trattoria });
    expect(on).toMatchObject({ SUBSCRIBED: true, SUBSCRIPTION_NUM: 1 });
    const detail = (await world.as('friend', 'getPOI', { POIID: poi.trattoria })).POI;
    expect(detail).toMatchObject({
      SUBSCRIBED: true,
      SUBSCRIPTION_NUM: 1,
      OWNER_ID: world.ids.rider,
      FEED_ID: expect.any(Number),
    });
    // SUBSCRIBED depends on who asks: the stranger sees false while the friend is still
    // subscribed.
    expect((await world.as('stranger', 'getPOI', { POIID: poi.trattoria })).POI).toMatchObject({
      SUBSCRIBED: false,
    });
    expect(await world.as('friend', 'changePOISubscription', { POI_ID: poi.trattoria })).toMatchObject({
      SUBSCRIBED: false,
      SUBSCRIPTION_NUM: 0,
    });
  });

  it('answers a missing POI as not found', async () => {
    expect((await world.as('friend', 'changePOISubscription', { POI_ID: 999_999 })).errorMSG).toBe(
      POI_NOT_FOUND,
    );
  });
});

describe('addPOI', () => {
  // A valid form that the tests below extend or spoil one field at a time.
  const form = {
    NAME: 'Bar Sport',
    TYPE_ID: 2,
    DESC: 'Aperto presto.\nChiuso il lunedì.',
    LAT: 45.45,
    LON: 10.55,
  };

  it('creates a POI with its pictures, which are then served', async () => {
    // The same picture is sent once as bare Base64 and once as a data URL; both must be accepted.
    const answer = await world.as('stranger', 'addPOI', {
      ...form,
      PHONE: '+39 030 123 456',
      URL: 'www.barsport.example',
      PIC_B64: [pngBase64(), `data:image/png;base64,${pngBase64()}`],
    });
    expect(answer).toMatchObject({ isError: false, POI_ID: expect.any(Number) });
    const detail = (await world.as('stranger', 'getPOI', { POIID: answer.POI_ID })).POI as Record<
      string,
      unknown
    >;
    expect(detail).toMatchObject({
      NAME: 'Bar Sport',
      HTML: '<p>Aperto presto.<br>Chiuso il lunedì.</p>',
      URL: 'https://www.barsport.example',
      OWNER_ID: world.ids.stranger,
    });
    const images = detail.IMAGES as string[];
    expect(images).toHaveLength(2);
    // A list reads the pictures of its whole page at once, in the same order as the detail.
    const around = await world.as('stranger', 'getPOIList', {
      minLat: 45.44,
      maxLat: 45.46,
      minLon: 10.54,
      maxLon: 10.56,
      noPaging: true,
    });
    expect((around.POI_List as Record<string, Listed>)[String(answer.POI_ID)].IMAGES).toEqual(images);
    // Image paths are given without a leading slash, so one is added here.
    const picture = await world.app.inject({ url: `/${images[0]}` });
    expect(picture.statusCode).toBe(200);
    expect(picture.headers['content-type']).toBe('image/png');
    // An encoded path leading out of the folder, an existing picture asked for with another
    // extension, and an unknown name must all be answered as not found.
    for (const url of [
      '/media/poi/..%2F..%2Fetc%2Fpasswd',
      `/${images[0].replace('.png', '.jpg')}`,
      '/media/poi/x.png',
    ]) {
      expect((await world.app.inject({ url })).statusCode).toBe(404);
    }
  });

  it.each([
    ['no position', { LAT: undefined, LON: undefined }, /position/],
    ['no name', { NAME: '  ' }, /name/],
    ['a script address as web site', { URL: 'javascript:alert(1)' }, /http or https/],
    ['letters in the phone number', { PHONE: '030 <b>' }, /phone/],
    ['a picture that is not Base64', { PIC_B64: ['***'] }, /Base64/],
    [
      'Base64 that is not a picture',
      { PIC_B64: [Buffer.from('<svg onload=x()>').toString('base64')] },
      /JPEG, PNG/,
    ],
    ['an unknown category', { TYPE_ID: 9 }, /TYPE_ID/],
  ] as const)('refuses %s and stores nothing', async (_case, change, message) => {
    // Counting before and after shows that a refusal leaves no POI behind, even when only the
    // picture is at fault.
    const before = world.store.pois.count();
    // The change is spread last and overrides the form, so an undefined LAT counts as missing.
    const answer = await world.as('stranger', 'addPOI', { ...form, ...change });
    expect(answer).toMatchObject({ isError: true, errorMSG: expect.stringMatching(message) });
    expect(world.store.pois.count()).toBe(before);
  });
});

describe('editPOI and deletePOI', () => {
  it('are refused to anyone but the author', async () => {
    // The fountain was made with the default owner, the rider, so the friend is not its author.
    const edit = await world.as('friend', 'editPOI', { POIID: poi.other, NAME: 'Mia' });
    const remove = await world.as('friend', 'deletePOI', { POIID: poi.other });
    expect([edit, remove]).toEqual([
      { isError: true, errorMSG: NOT_POI_OWNER },
      { isError: true, errorMSG: NOT_POI_OWNER },
    ]);
    expect(world.store.pois.byId(poi.other)?.name).toBe('Fontana');
  });

  it('change texts and pictures; removing names only the POI own pictures', async () => {
    const created = await world.as('rider', 'addPOI', {
      NAME: 'Rifugio',
      TYPE_ID: 5,
      LAT: 45.8,
      LON: 10.8,
      PIC_B64: [pngBase64()],
    });
    const other = await world.as('friend', 'addPOI', {
      NAME: 'Altro',
      LAT: 45.8,
      LON: 10.8,
      PIC_B64: [pngBase64()],
    });
    // Picture IDs are read from the store because the answer to addPOI is used here only for the
    // POI's ID.
    const ownPicture = world.store.pois.images(created.POI_ID as number)[0].id;
    const foreignPicture = world.store.pois.images(other.POI_ID as number)[0].id;
    // The list of pictures to remove mixes one of this POI, one of the friend's POI and a text
    // that is no picture ID. Only the first may have an effect, and the other two must not make
    // the edit fail.
    const answer = await world.as('rider', 'editPOI', {
      POIID: created.POI_ID,
      NAME: 'Rifugio Alto',
      DESC: '<p>Aperto <b>d&#39;estate</b></p><img src=x onerror=alert(1)>',
      PHONE: '',
      URL: 'HTTPS://RIFUGIO.EXAMPLE',
      ADD_PIC_B64: [pngBase64()],
      DEL_PIC_ID: [ownPicture, foreignPicture, '../../x'],
    });
    expect(answer.isError).toBe(false);
    const detail = (await world.as('rider', 'getPOI', { POIID: created.POI_ID })).POI as Record<
      string,
      unknown
    >;
    expect(detail).toMatchObject({ NAME: 'Rifugio Alto', HTML: '<p>Aperto <b>d&#39;estate</b></p>' });
    // One picture at the start, one added and one removed leave one; had the removal been skipped
    // there would be two.
    expect(detail.IMAGES as string[]).toHaveLength(1);
    expect(detail.IMAGES as string[]).not.toContain(expect.stringContaining(ownPicture));
    expect(world.store.pois.images(other.POI_ID as number)).toHaveLength(1);
  });

  it('deletes the author own POI', async () => {
    // This POI is still expected by the search for 'ristorante' above, so its deletion has to come
    // after the list tests.
    expect(await world.as('rider', 'deletePOI', { POIID: poi.far })).toMatchObject({ isError: false });
    expect((await world.as('rider', 'getPOI', { POIID: poi.far })).errorMSG).toBe(POI_NOT_FOUND);
  });
});
