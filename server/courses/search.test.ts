/*
 * Pins down the search helpers with small inputs: how a typed term becomes LIKE patterns, how HTML
 * is reduced to text, and how a request's corners give a box and its centre.
 */
import { boxOf, centreOf, keywordPatterns, plainText } from './search';

describe('keywordPatterns', () => {
  it.each([
    ['nothing', undefined, []],
    ['blanks only', '   ', []],
    ['words folded to plain lower case', 'Città  VECCHIA', ['%citta%', '%vecchia%']],
    ['repeated words once', 'lago lago', ['%lago%']],
    ['LIKE wildcards escaped', '50%_off\\', ['%50\\%\\_off\\\\%']],
    ['markup and entities read as text', '<b>B&amp;B</b>', ['%b&b%']],
  ] as const)('turns %s into patterns', (_case, term, expected) => {
    expect(keywordPatterns(term)).toEqual(expected);
  });

  // All eight words differ, so it is the cap that cuts the list, not the dropping of repeats.
  it('keeps at most six words', () => {
    expect(keywordPatterns('a b c d e f g h')).toHaveLength(6);
  });
});

describe('plainText', () => {
  it('drops tags, scripts and styles and decodes references', () => {
    // Script and style go with their contents, and the blanks they leave collapse with the one
    // from `&nbsp;`.
    expect(plainText('<p>Uno&nbsp;&amp; due</p><script>x()</script><style>p{}</style>&#128512;')).toBe(
      'Uno & due 😀',
    );
  });
});

describe('boxOf and centreOf', () => {
  it.each([
    ['no corners', {}, null],
    ['some corners', { minLon: 1, maxLon: 2 }, 'partial'],
    [
      'all corners, latitudes swapped',
      { minLon: 8, minLat: 46, maxLon: 10, maxLat: 44 },
      { minLon: 8, maxLon: 10, minLat: 44, maxLat: 46 },
    ],
  ] as const)('reads %s', (_case, args, expected) => {
    expect(boxOf(args)).toEqual(expected);
  });

  it('takes the centre from the request, else the middle of the box, also across the 180° meridian', () => {
    expect(centreOf({ lat: 1, lon: 2 }, null)).toEqual({ lat: 1, lon: 2 });
    expect(centreOf({}, { minLon: 8, maxLon: 10, minLat: 44, maxLat: 46 })).toEqual({ lat: 45, lon: 9 });
    // With minLon above maxLon, 360 is added before halving: (170 - 170 + 360) / 2 = 180. The
    // plain mean would be 0, on the far side of the globe.
    expect(centreOf({}, { minLon: 170, maxLon: -170, minLat: 0, maxLat: 2 })).toEqual({ lat: 1, lon: 180 });
    expect(centreOf({}, null)).toBeNull();
  });
});
