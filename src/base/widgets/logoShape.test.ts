/*
 * Builds the mark with logoSvg and parses it back into objects, so the checks read elements and
 * attributes instead of matching raw text. The first case holds the document to the shared size
 * and spoke constants, the second to the colours of a scheme, once for light and once for dark.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';

import { darkColors, lightColors } from '@/base/theme';

import { HEIGHT, logoSvg, SPOKES, WIDTH } from './logoShape';

describe('the logo as an SVG document', () => {
  it('is well-formed and draws the same wheel and name as the native picture', () => {
    const svg = logoSvg(lightColors);
    expect(XMLValidator.validate(svg)).toBe(true);
    // The parser drops attributes by default, and the empty prefix lets them be read by their
    // plain names. Their values stay strings, hence String(WIDTH) and Number(line.x2) below.
    const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(svg).svg;
    expect(doc).toMatchObject({
      width: String(WIDTH),
      height: String(HEIGHT),
      xmlns: 'http://www.w3.org/2000/svg',
    });
    expect(doc.g.line).toHaveLength(SPOKES.length);
    expect(doc.g.circle).toHaveLength(2);
    expect(doc.text['#text']).toBe('dunmere');
    // Every spoke ends inside the picture.
    for (const line of doc.g.line as { x2: string; y2: string }[]) {
      expect(Number(line.x2)).toBeGreaterThan(0);
      expect(Number(line.x2)).toBeLessThan(WIDTH);
      expect(Number(line.y2)).toBeGreaterThan(0);
      expect(Number(line.y2)).toBeLessThan(HEIGHT);
    }
  });

  it.each([
    ['light', lightColors],
    ['dark', darkColors],
  ])(
    "takes the %s scheme's mark colours: rim and name in its ink, spokes and hub in its green",
    (_, colors) => {
      const doc = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '' }).parse(
        logoSvg(colors),
      ).svg;
      // Told apart by order alone: logoSvg must write the rim before the hub.
      const [rim, hub] = doc.g.circle as { stroke?: string; fill: string }[];
      expect(rim.stroke).toBe(colors.brandInk);
      expect(hub.fill).toBe(colors.brandMark);
      // The set folds equal strokes into one, so a single spoke in another colour fails.
      expect(new Set((doc.g.line as { stroke: string }[]).map((line) => line.stroke))).toEqual(
        new Set([colors.brandMark]),
      );
      expect(doc.text.fill).toBe(colors.brandInk);
    },
  );
});
