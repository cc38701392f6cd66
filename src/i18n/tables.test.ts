/*
 * Checks the three translation tables against the key list, so that a lookup finds a text wherever
 * a table is bound to hold one. Keys are compared in both directions: required keys without a
 * text, and table keys that the list does not know. Keys left to English must be absent from the
 * other two tables, because presence alone decides which table answers. The remaining tests pin
 * exact wording for month names and selected texts.
 */
import de from './de';
import en from './en';
import it from './it';
import { englishOnlyKeys, tableNames, tablesRequiring, translationKeys } from './keys';
import type { TableName, TranslationTable } from './types';

const tables: Record<TableName, TranslationTable> = { it, en, de };

/**
 * Returns the offending keys rather than a yes or no, so a failed comparison with the empty list
 * names each key to fill in.
 */
function keysWithoutText(table: TableName): string[] {
  return translationKeys.filter((key) => {
    // A key this table need not hold is passed over, so a gap that English fills is not reported.
    if (!tablesRequiring(key).includes(table)) return false;
    const text = tables[table][key];
    // A blank text counts as missing: translate would accept it as found and show nothing, without
    // going on to English.
    return typeof text !== 'string' || text.trim() === '';
  });
}

describe('translation tables', () => {
  test.each(tableNames)('%s has a text for every key it must hold', (table) => {
    expect(keysWithoutText(table)).toEqual([]);
  });

  test.each(tableNames)('%s holds no key outside the key list', (table) => {
    const unknown = Object.keys(tables[table]).filter((key) => !translationKeys.includes(key));
    expect(unknown).toEqual([]);
  });

  test('the key list has no repeats and no key contains a point', () => {
    // A set drops repeats, so a key listed twice makes its size smaller than the list's length.
    expect(new Set(translationKeys).size).toBe(translationKeys.length);
    expect(translationKeys.filter((key) => key.includes('.'))).toEqual([]);
  });

  // Pairs every English-only key with both other tables, so two such keys would give four rows.
  test.each(englishOnlyKeys.flatMap((key) => (['it', 'de'] as const).map((t) => [t, key])))(
    '%s leaves "%s" to the English table',
    (table, key) => {
      // Tests for the key itself, not its text: translate stops at the first table that owns the
      // key, so even an empty entry would hide the English text.
      expect(Object.prototype.hasOwnProperty.call(tables[table as TableName], key)).toBe(false);
    },
  );

  test('month names: English in English and Italian, German in German', () => {
    // The index starts at 0, so the keys run from Month1 to Month12 in calendar order, which the
    // comparisons below rely on.
    const months = Array.from({ length: 12 }, (_, i) => `Month${i + 1}`);
    const english = months.map((key) => en[key]);
    expect(english[0]).toBe('January');
    expect(english[11]).toBe('December');
    expect(months.map((key) => it[key])).toEqual(english);
    expect(months.map((key) => de[key])).toEqual([
      'Januar',
      'Februar',
      'März',
      'April',
      'Mai',
      'Juni',
      'Juli',
      'August',
      'September',
      'Oktober',
      'November',
      'Dezember',
    ]);
  });

  // Rows whose texts are fixed in all three languages.
  test.each([
    [
      'AppNeedRestart',
      'App will restart to reflect changes',
      "L'app verrà fatta ripartire per salvare le modifiche di lingua",
      'Die App wird neu gestartet, um die Sprachänderungen zu speichern.',
    ],
    ['ListLanguage', 'Available languages', 'Lingue disponibili', 'Verfügbare Sprachen'],
    ['Language', 'Language', 'Lingua', 'Sprache'],
    ['LanguageSub', 'Select your language', 'Scegli la tua lingua', 'Sprache wählen'],
    ['POI_CATEGORY_0', 'Others', 'Altro', 'Sonstige'],
    ['POI_CATEGORY_1', 'Bike parks', 'Bike parks', 'Bike parks'],
    ['POI_CATEGORY_2', 'Restaurants', 'Ristoranti', 'Restaurants'],
    ['POI_CATEGORY_3', 'Hotels', 'Alberghi', 'Hotels'],
    ['POI_CATEGORY_4', 'Shops', 'Negozi', 'Shops'],
    ['POI_CATEGORY_5', 'Mountain huts', 'Rifugi', 'Hütten'],
    [
      'ClickOnMapPOI',
      'Tap on the map to set the exact location',
      'Clicca sulla mappa per la posizione esatta',
      'Klicken Sie auf die Karte für den genauen Standort',
    ],
  ])('%s has its fixed texts', (key, english, italian, german) => {
    // The order here must match the row's columns: English, Italian, German.
    expect([en[key], it[key], de[key]]).toEqual([english, italian, german]);
  });

  // Texts that other screens quote or compose, spot-checked against typos in keys and texts.
  test.each([
    ['Deletion', 'Delete'],
    ['Sure delete', 'Are you sure you want to delete?'],
    ['Users who follow me', 'Followers'],
    ['load next', 'more...'],
    ['Courses', 'Routes'],
    ['To', 'to'],
    ['Address', 'Address: '],
    ['GPS low message', 'The GPS signal is low. Do you want to start anyway?'],
    ['Morning Activity', 'Morning Activity'],
    ['Afternoon Activity', 'Afternoon Activity'],
  ])('English "%s" reads "%s"', (key, text) => {
    // The comparison is exact, so the space that ends the Address text is part of what is checked.
    expect(en[key]).toBe(text);
  });
});
