/*
 * Pins the tag helpers row by row: how a tag is cut to its language, how a stored value is
 * cleaned, and whether the phone or the stored tag wins.
 */
import { chooseLocale, languagePart, parseStoredLocale } from './locale';

describe('languagePart', () => {
  test.each([
    ['de-AT', 'de'],
    ['it-IT', 'it'],
    ['en', 'en'],
    ['EN-gb', 'en'],
    ['zh-Hant-TW', 'zh'],
    [' fr-FR ', 'fr'],
    ['', ''],
  ])('%j -> %j', (tag, language) => {
    expect(languagePart(tag)).toBe(language);
  });
});

describe('parseStoredLocale', () => {
  // A bare pair of quotes is two characters long, so both are cut off and the empty rest counts as
  // nothing stored.
  test.each([
    ['it-IT', 'it-IT'],
    [' en-EN\n', 'en-EN'],
    ['"de-DE"', 'de-DE'],
    ['', null],
    ['   ', null],
    ['""', null],
    [null, null],
    [undefined, null],
  ])('%j -> %j', (raw, tag) => {
    expect(parseStoredLocale(raw)).toBe(tag);
  });
});

describe('chooseLocale', () => {
  test.each([
    ['nothing stored: the phone', 'fr-FR', null, 'fr-FR'],
    ['stored choice wins', 'de-CH', 'it-IT', 'it-IT'],
    ['empty stored value: the phone', 'de-AT', '', 'de-AT'],
    ['no phone locale: English', '', null, 'en'],
    ['no phone locale, stored choice', undefined, 'de-DE', 'de-DE'],
  ])('%s', (_, phone, stored, expected) => {
    expect(chooseLocale(phone, stored)).toBe(expected);
  });
});
