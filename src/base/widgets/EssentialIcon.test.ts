/*
 * Compares every code in the small glyph map with the full set's.
 */
import fullGlyphs from '@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/MaterialIcons.json';

import { essentialGlyphs } from './EssentialIcon';

describe('essential icons', () => {
  it('draws each glyph with the code the full MaterialIcons set uses for its name', () => {
    for (const [name, code] of Object.entries(essentialGlyphs)) {
      // The name stands in both pairs so a failure shows which glyph differs.
      expect([name, code]).toEqual([name, (fullGlyphs as Record<string, number>)[name]]);
    }
  });
});
