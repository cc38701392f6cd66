/*
 * Checks the option rows built for a workout that is about to be uploaded: their order, the
 * choices each offers, how the current value is read and how a choice is stored. Rows come from
 * trainingOptionRows over two small fixed lists, and the tests call the rows' own getValue,
 * getDescr and setValue, as a settings screen would.
 */
import {
  EQUIPMENT_ROW,
  newPendingTraining,
  optionValue,
  PRIVACY_ROW,
  RANKS_ROW,
  TRAINING_TYPE_ROW,
  trainingOptionRows,
} from './trainingOptions';

/**
 * Code 10 stands beside 1 and 2 so that sorting the codes as text, which gives 1, 10, 2, would
 * fail the order test.
 */
const lists = {
  trainingTypes: { 10: 'Corsa', 2: 'MTB', 1: 'Bici da strada' },
  equipment: { 5: 'Gravel', 3: 'Strada' },
};

const rowsOf = (training = newPendingTraining()) => trainingOptionRows(training, lists);
const rowById = (id: string, training = newPendingTraining()) =>
  rowsOf(training).find((row) => row.id === id)!;

describe('training option rows', () => {
  test('four rows in order, each listing its values by ascending code', () => {
    const rows = rowsOf();
    expect(rows.map((row) => row.id)).toEqual([TRAINING_TYPE_ROW, EQUIPMENT_ROW, PRIVACY_ROW, RANKS_ROW]);
    expect(rows.map((row) => row.values.map((value) => value.key))).toEqual([
      ['1', '2', '10'],
      ['3', '5'],
      ['0', '1', '2', '99'],
      ['0', '1'],
    ]);
    // These are the texts tx returns, not the keys given to it: the row passes 'Disable' and
    // 'Enable'.
    expect(rows[3].values.map((value) => value.value)).toEqual(['Off', 'On']);
    expect(rows[2].values.map((value) => value.value)).toEqual([
      'Everyone',
      'Registered users',
      'Followers',
      'Only me',
    ]);
  });

  test('current values read from the training; equipment shows its name or "None"', () => {
    const training = { ...newPendingTraining(), TYPE_ID: 2, PRIVACY_SHOW: 99 };
    expect(optionValue(rowById(TRAINING_TYPE_ROW, training).getValue)).toBe('2');
    expect(optionValue(rowById(PRIVACY_ROW, training).getValue)).toBe('99');
    // A new training has an empty EQUIPMENT object, so its ID is undefined and reads as empty
    // text.
    expect(optionValue(rowById(EQUIPMENT_ROW, training).getValue)).toBe('');
    expect(rowById(EQUIPMENT_ROW, training).getDescr?.()).toBe('None');
    const equipped = { ...training, EQUIPMENT: { ID: 5, NAME: 'Gravel' } };
    expect(rowById(EQUIPMENT_ROW, equipped).getDescr?.()).toBe('Gravel');
  });

  test('choosing stores integer codes, equipment with its name', () => {
    const training = newPendingTraining();
    // setValue works on the record passed to it, not on the training its row was built from.
    const choose = (id: string, key: string, description = '') =>
      rowById(id).setValue!(training, key, description);
    expect(choose(PRIVACY_ROW, '99').PRIVACY_SHOW).toBe(99);
    expect(choose(RANKS_ROW, '0').PRIVACY_SHOW_IN_RANKS).toBe(0);
    expect(choose(TRAINING_TYPE_ROW, '10').TYPE_ID).toBe(10);
    expect(choose(EQUIPMENT_ROW, '3', 'Strada').EQUIPMENT).toEqual({ ID: 3, NAME: 'Strada' });
    // Each choice returned a copy; the record passed in still equals a new one.
    expect(training).toEqual(newPendingTraining());
  });

  test('lists not loaded give rows without values', () => {
    const rows = trainingOptionRows(newPendingTraining(), { trainingTypes: undefined, equipment: null });
    expect(rows[0].values).toEqual([]);
    expect(rows[1].values).toEqual([]);
  });
});
