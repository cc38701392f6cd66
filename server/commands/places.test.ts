/*
 * Tests the address lookup and the country and region lists as a signed-in rider. The tests only
 * read, so one world serves them all and their order does not matter.
 */
import type { World } from '../courses/testWorld';
import { createWorld } from '../courses/testWorld';

let world: World;
beforeAll(async () => {
  world = await createWorld();
});
afterAll(() => world.close());

describe('getAddressFromCords', () => {
  // The rows reach each form of answer: in a place, near one, in a known country, and bare
  // coordinates where there is no country. The texts in the last row must give the same result as
  // the numbers in the first.
  it.each([
    ['in a village of the demo area', 45.4713, 10.5376, 'Desenzano del Garda (BS), Lombardia, Italia'],
    ['near one', 45.5, 10.45, /^a \d+,\d km da .+ \(BS\), Lombardia, Italia$/],
    ['in a town of another region', 43.7696, 11.2558, 'Firenze (FI), Toscana, Italia'],
    ['far from our places, in another country', 48.85, 2.35, '48.85000, 2.35000 (Francia)'],
    ['at sea', 40, -30, '40.00000, -30.00000'],
    ['given as texts', '45.4713', '10.5376', 'Desenzano del Garda (BS), Lombardia, Italia'],
  ] as const)('names a position %s', async (_case, lat, lon, expected) => {
    const answer = await world.as('rider', 'getAddressFromCords', { lat, lon });
    expect(answer.isError).toBe(false);
    expect(answer.address).toEqual(typeof expected === 'string' ? expected : expect.stringMatching(expected));
  });

  // Latitude ends at 90 degrees, so 95 is refused although a longitude is given.
  it.each([
    ['no position', {}],
    ['a latitude out of range', { lat: 95, lon: 10 }],
  ])('refuses %s', async (_case, args) => {
    expect((await world.as('rider', 'getAddressFromCords', args)).isError).toBe(true);
  });
});

describe('reference lists of the route editor', () => {
  it('give the countries with Italy first, and its regions with their provinces', async () => {
    const countries = (await world.as('rider', 'getCountries')).countries as { ID: number; NAME: string }[];
    expect(countries[0]).toEqual({ ID: 380, NAME: 'Italia' });
    expect(countries.length).toBeGreaterThan(10);
    const regions = (await world.as('rider', 'getRegions')).regions as {
      NAME: string;
      COUNTRY_ID: number;
      SUBREGIONS: { NAME: string }[];
    }[];
    expect(regions).toHaveLength(20);
    // A region whose provinces were not matched would come out with an empty list, which this
    // catches.
    expect(regions.every((r) => r.COUNTRY_ID === 380 && r.SUBREGIONS.length > 0)).toBe(true);
    expect(regions.find((r) => r.NAME === 'Lombardia')?.SUBREGIONS.map((s) => s.NAME)).toContain('Brescia');
  });
});
