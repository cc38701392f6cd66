import { dialNumber, webAddress } from './poiLinks';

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
