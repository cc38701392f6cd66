/*
 * Checks two text helpers against literal results, including the empty text they give for input
 * that is not text.
 */
import { capitalize } from './capitalize';
import { encodeEmoji } from './encodeEmoji';

describe('capitalize', () => {
  it.each([
    ['ciao mondo', 'Ciao mondo'],
    ['élan', 'Élan'],
    ['a', 'A'],
    ['ALREADY', 'ALREADY'],
    ['1st place', '1st place'],
    ['😀 smile', '😀 smile'],
    ['', ''],
  ])('%p gives %p', (value, expected) => {
    expect(capitalize(value)).toBe(expected);
  });

  it.each([[42], [null], [undefined], [{ a: 1 }], [['x']], [true]])(
    'gives the empty text for the non-text %p',
    (value) => {
      expect(capitalize(value)).toBe('');
    },
  );
});

describe('encodeEmoji', () => {
  // U+25FF is the last character left raw, and U+2600 becomes &#9728;. A thumb with a skin tone is
  // two code points, hence two references. Markup and quotes pass through unescaped.
  it.each([
    ['àèéìòù ÄÖÜß ç', 'àèéìòù ÄÖÜß ç'],
    ['10 €', '10 €'],
    ['\u25FF', '\u25FF'],
    ['sun \u2600', 'sun &#9728;'],
    ['😀', '&#128512;'],
    ['ok 👍🏽!', 'ok &#128077;&#127997;!'],
    ['<b>& "x"</b>', '<b>& "x"</b>'],
  ])('%p gives %p', (text, expected) => {
    expect(encodeEmoji(text)).toBe(expected);
  });

  it.each([[''], [null], [undefined]])('gives the empty text for %p', (text) => {
    expect(encodeEmoji(text)).toBe('');
  });
});
