/*
 * Checks the pure functions behind the gear editor and the list row, without rendering anything.
 * The first group follows a record into the editor's fields, through the save check and out as
 * command arguments, and also covers the type list; the second covers the texts of a row. Most
 * cases start from the one `bike` record and vary it by copying, so it stays unchanged between
 * tests.
 */
import {
  canSave,
  equipmentFigures,
  equipmentTitles,
  equipmentTypesOf,
  fieldsOf,
  formOf,
  isTypeSelected,
} from './equipment';

/**
 * The type ID is text here while the form expects the integer 3, so the cases using this record go
 * through the conversion.
 */
const bike = {
  ID: 11,
  NAME: 'Gravel',
  MANUFACTURER: 'Canyon',
  MODEL: 'Grizl',
  EQUIPMENT_TYPE_ID: '3',
  DATE_LAST_UPDATE: '2026-05-02 08:30:00',
  TOTAL_ACTIVITES: 4,
  TOTAL_KM: 123.4,
  TOTAL_HEIGHT_GAINED: 1520.6,
  TOTAL_HOURS: 6.25,
};

describe('equipment editor form', () => {
  test('a record fills the form, its type read as an integer; no record gives an empty form', () => {
    expect(fieldsOf(bike)).toEqual({
      EQUIPMENT_TYPE_ID: 3,
      NAME: 'Gravel',
      MANUFACTURER: 'Canyon',
      MODEL: 'Grizl',
    });
    expect(fieldsOf(undefined)).toEqual({
      EQUIPMENT_TYPE_ID: undefined,
      NAME: '',
      MANUFACTURER: '',
      MODEL: '',
    });
  });

  // Each change is laid over fields that can be saved, so the one replaced field alone decides the
  // result.
  test.each([
    ['everything given', {}, true],
    ['no type (a new item)', { EQUIPMENT_TYPE_ID: undefined }, false],
    ['no name', { NAME: '' }, false],
    ['a name of blanks only', { NAME: '   ' }, false],
    ['no manufacturer', { MANUFACTURER: '' }, false],
    ['no model', { MODEL: '' }, false],
  ])('saving with %s: %s', (_case, change, expected) => {
    expect(canSave({ ...fieldsOf(bike), ...change })).toBe(expected);
  });

  test('the form the editor hands back names the command arguments, texts trimmed', () => {
    expect(formOf({ EQUIPMENT_TYPE_ID: 2, NAME: ' MTB ', MANUFACTURER: 'Scott', MODEL: 'Spark\n' })).toEqual({
      equipmentTypeID: 2,
      equipmentName: 'MTB',
      equipmentModel: 'Spark',
      equipmentManufacturer: 'Scott',
    });
  });

  test('a type button is selected when its ID read as an integer is the form type', () => {
    const fields = fieldsOf(bike);
    expect(isTypeSelected({ ID: '3' }, fields)).toBe(true);
    expect(isTypeSelected({ ID: 3 }, fields)).toBe(true);
    expect(isTypeSelected({ ID: 2 }, fields)).toBe(false);
  });

  test('types come by ascending ID; an answer without the list gives none', () => {
    const answer = {
      equipmentTypeList: { 10: { ID: 10, DESC: 'E' }, 2: { ID: 2, DESC: 'B' }, 1: { ID: 1, DESC: 'A' } },
    };
    // Ordered as text the IDs would run 1, 10, 2; compared as numbers, 10 comes last.
    expect(equipmentTypesOf(answer).map((type) => type.ID)).toEqual([1, 2, 10]);
    // An error answer is an object without the list, and null has the type 'object' in JavaScript,
    // so each reaches the empty result through a different check.
    expect(equipmentTypesOf({ isError: true, errorMSG: 'no' })).toEqual([]);
    expect(equipmentTypesOf(null)).toEqual([]);
  });
});

describe('equipment row', () => {
  const texts = (item: Record<string, unknown>) => equipmentFigures(item).map((figure) => figure.text);

  test('shows the name in upper case over maker and model, and the five totals', () => {
    expect(equipmentTitles(bike)).toEqual({ name: 'GRAVEL', detail: 'Canyon Grizl' });
    // The climb is rounded to whole metres first, 1520.6 to 1521, and 6.25 hours become 6.3 with
    // one decimal.
    expect(texts(bike)).toEqual(['2 May 2026', '4', '123.40 km', '+1,521 m', '6.3 h']);
  });

  test('absent values show their stand-ins, a total of 0 is a value', () => {
    expect(equipmentTitles({})).toEqual({ name: 'TITLE', detail: 'Subdetail Text value' });
    const { TOTAL_KM: _km, ...withoutKm } = bike;
    // Index 2 is the distance, third in the fixed order of figures.
    expect(texts(withoutKm)[2]).toBe('dsd');
    // Presence is judged on the value as text, so 0 counts as '0' and is formatted, while the
    // missing date, climb and hours fall back.
    expect(texts({ TOTAL_ACTIVITES: 0, TOTAL_KM: 0 })).toEqual(['dsd', '0', '0.00 km', 'dsd', 'dsd']);
  });
});
