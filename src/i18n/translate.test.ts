/*
 * Exercises lookup in two settings: the app's own tables show what users of a given tag read, and
 * small made-up tables isolate the order of fallback. A tag becomes a chain of tables, the first
 * one owning the key supplies the text, and placeholders are filled in last.
 */
import de from './de';
import en from './en';
import it from './it';
import { interpolate, lookupChain, translate } from './translate';
import type { TranslationTables } from './types';

const tables: TranslationTables = { it, en, de };

describe('translate with the app tables', () => {
  test.each([
    ['French phone: English', 'fr-FR', 'Save', 'Save'],
    ['Austrian German through "de"', 'de-AT', 'Save', 'Speichern'],
    ['Swiss German', 'de-CH', 'Month3', 'März'],
    ['stored en-EN through "en"', 'en-EN', 'Save', 'Save'],
    ['Italian', 'it-IT', 'Save', 'Salva'],
    ['bare language tag', 'it', 'Save', 'Salva'],
    ['tag case does not matter', 'DE-de', 'Save', 'Speichern'],
    [
      'Italian shows the English GPS warning',
      'it-IT',
      'GPS low message',
      'The GPS signal is low. Do you want to start anyway?',
    ],
    [
      'German shows the English GPS warning',
      'de-DE',
      'GPS low message',
      'The GPS signal is low. Do you want to start anyway?',
    ],
    ['Italian shows English month names', 'it-IT', 'Month5', 'May'],
    ['unknown key shows as itself', 'it-IT', 'NoSuchKey', 'NoSuchKey'],
    ['object members are not texts', 'de-DE', 'constructor', 'constructor'],
    ['empty tag: English', '', 'Cancel', 'Cancel'],
  ])('%s', (_, tag, key, text) => {
    // The constructor row passes because only a table's own keys count; a plain property read
    // would find the member every object inherits.
    expect(translate(tables, tag, key)).toBe(text);
  });
});

describe('lookupChain and fallback', () => {
  // The German table is present but empty, so it joins the chain and still lets every key through
  // to English.
  const fixture: TranslationTables = {
    it: { onlyIt: 'solo', both: 'entrambi' },
    en: { onlyEn: 'only', both: 'both' },
    de: {},
  };

  test.each([
    ['it-IT', ['it', 'en']],
    ['it', ['it', 'en']],
    ['en-GB', ['en']],
    ['pt-BR', ['en']],
  ])('%s -> %j', (tag, chain) => {
    // For the bare tag "it" the whole tag and the language part are the same name, which is listed
    // once. For pt-BR neither names a table, leaving English alone.
    expect(lookupChain(tag, fixture)).toEqual(chain);
  });

  test.each([
    ['it-IT', 'both', 'entrambi'],
    ['it-IT', 'onlyEn', 'only'],
    ['de-DE', 'both', 'both'],
    ['en-EN', 'onlyIt', 'onlyIt'],
  ])('%s "%s" -> %j', (tag, key, text) => {
    // In the last row the chain for en-EN is just English, so the Italian text is not consulted
    // and the key comes back.
    expect(translate(fixture, tag, key)).toBe(text);
  });
});

describe('interpolate', () => {
  test.each([
    ['Hello {name}', { name: 'Ada' }, 'Hello Ada'],
    ['{n} km, {n} again', { n: 3 }, '3 km, 3 again'],
    ['{missing} stays', { other: 1 }, '{missing} stays'],
    ['no params {x}', undefined, 'no params {x}'],
  ])('%j', (text, params, expected) => {
    // Every occurrence is replaced, so {n} is filled in twice, and a number is turned into text on
    // the way.
    expect(interpolate(text, params)).toBe(expected);
  });

  test('a table text is filled in by translate', () => {
    const fixture: TranslationTables = { it: {}, en: { greet: 'Hi {who}' }, de: {} };
    expect(translate(fixture, 'en', 'greet', { who: 'you' })).toBe('Hi you');
  });
});
