/*
 * Covers the filters between a POI's free-text fields and the system: web addresses, phone numbers
 * and map directions. The first tables call the pure filters, which answer null for whatever must
 * not be opened; the last tests run the full opening path on the fake platform.
 */
import { fakePlatform } from '@/platform/testing';

import { dialNumber, directionsAddress, openDirections, webAddress } from './poiLinks';

describe('addresses a POI card opens', () => {
  test.each([
    ['https://www.rifugio.example/menu', 'https://www.rifugio.example/menu'],
    ['HTTP://Rifugio.example', 'HTTP://Rifugio.example'],
    ['www.rifugio.example', 'https://www.rifugio.example'],
    ['  rifugio.example/it  ', 'https://rifugio.example/it'],
    ['javascript:alert(1)', null],
    ['JavaScript:alert(1)//.example', null],
    ['data:text/html,<script>1</script>', null],
    ['file:///etc/passwd', null],
    ['not a site', null],
    ['', null],
    [undefined, null],
  ])('web site %p opens %p', (url, expected) => {
    expect(webAddress(url)).toBe(expected);
  });

  // '12' is below the minimum of three characters, ';' is not an accepted separator, and 42 is
  // refused because it is not a text.
  test.each([
    ['+39 031 555', '+39 031 555'],
    ['(02) 1234-567', '(02) 1234-567'],
    ['12', null],
    ['123;calls', null],
    ['javascript:1', null],
    [42, null],
  ])('phone %p dials %p', (phone, expected) => {
    expect(dialNumber(phone)).toBe(expected);
  });
});

describe('directions to a place', () => {
  // A bare 'geo:' is refused because at least one character must follow the scheme.
  test.each([
    ['geo:0,0?q=45.4,10.5', 'geo:0,0?q=45.4,10.5'],
    ['https://maps.example/?daddr=45.4,10.5', 'https://maps.example/?daddr=45.4,10.5'],
    ['http://maps.example/dir', 'http://maps.example/dir'],
    ['javascript:alert(1)', null],
    ['intent://maps#Intent;end', null],
    ['file:///sdcard/map', null],
    ['geo:', null],
    [undefined, null],
  ])('the system address %p opens %p', (url, expected) => {
    expect(directionsAddress(url)).toBe(expected);
  });

  test("open the system's maps at the way to the place; a place without a position opens nothing", async () => {
    const { linking } = fakePlatform();
    await openDirections({ latitude: 45.47, longitude: 10.54 });
    // Returns before any address is built, so the list below holds the first call alone.
    await openDirections(null);
    expect(linking.opened).toEqual(['geo:0,0?q=45.47,10.54']);
  });

  test('a system that cannot open it says so instead of failing silently', async () => {
    const { linking, flash } = fakePlatform();
    linking.failNextOpen();
    // The rejected open is caught inside, so this await resolves and the banner is the one sign of
    // the failure.
    await openDirections({ latitude: 45.47, longitude: 10.54 });
    expect(flash.shown.map((banner) => banner.type)).toEqual(['danger']);
  });
});
