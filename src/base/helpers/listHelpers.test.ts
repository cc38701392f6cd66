/*
 * Pins down three pure helpers by comparing their results with literal expectations. mergeArrays
 * is checked for order, repeats and missing lists, flatObject for absent records and fields, and
 * dictToArray for the order of its pairs. Each case builds its own input.
 */
import { dictToArray } from './dictToArray';
import { flatObject } from './flatObject';
import { mergeArrays } from './mergeArrays';

const ids = (items: { ID: unknown }[]) => items.map((item) => item.ID);

describe('mergeArrays', () => {
  it('keeps the old items and appends unseen new ones, repeats among the new included', () => {
    const old = [{ ID: 1 }, { ID: 2 }, { ID: 3, side: 'old' }];
    const fresh = [{ ID: 3, side: 'new' }, { ID: 4 }, { ID: 4 }];
    const merged = mergeArrays(old, fresh, 'ID');
    expect(ids(merged)).toEqual([1, 2, 3, 4, 4]);
    // toBe compares identity: item 3 has to be the old object with side 'old', neither the new one
    // nor a copy.
    expect(merged[2]).toBe(old[2]);
    // The merge pushes into a copy, so the caller's list must keep its three items.
    expect(old).toHaveLength(3);
  });

  it('compares key values without type conversion', () => {
    expect(ids(mergeArrays([{ ID: 1 }], [{ ID: '1' }], 'ID'))).toEqual([1, '1']);
  });

  it.each([
    [null, [{ ID: 1 }], [1]],
    [[{ ID: 1 }], undefined, [1]],
    [undefined, null, []],
  ])('treats a missing list as empty (%p, %p)', (old, fresh, expected) => {
    expect(ids(mergeArrays(old, fresh, 'ID'))).toEqual(expected);
  });
});

describe('flatObject', () => {
  it('maps every key to the named field, DESC by default', () => {
    const records = { 1: { DESC: 'Road', CODE: 'R' }, 2: { DESC: 'Gravel' }, x: { CODE: 'X' } };
    expect(flatObject(records)).toEqual({ 1: 'Road', 2: 'Gravel', x: undefined });
    // toEqual above treats x: undefined like a missing x, so only this check proves that the key
    // survives.
    expect(Object.keys(flatObject(records))).toEqual(['1', '2', 'x']);
    expect(flatObject(records, 'CODE')).toEqual({ 1: 'R', 2: undefined, x: 'X' });
  });

  it('survives entries that are not records and a missing map', () => {
    expect(flatObject({ a: null, b: 3 })).toEqual({ a: undefined, b: undefined });
    expect(flatObject(undefined)).toEqual({});
  });
});

describe('dictToArray', () => {
  it('lists integer keys ascending first', () => {
    const map: Record<string, string> = {};
    for (const key of ['99', '0', '2', '1']) map[key] = `v${key}`;
    expect(dictToArray(map)).toEqual([
      { key: '0', value: 'v0' },
      { key: '1', value: 'v1' },
      { key: '2', value: 'v2' },
      { key: '99', value: 'v99' },
    ]);
  });

  it('puts other keys after them in insertion order, and orders big integers by value', () => {
    const map: Record<string, number> = {};
    // The key 10000000000 goes in before 4294967296, yet is expected after it. Both lie beyond the
    // array index range, where an object's own key order is plain insertion order. '07', '-1' and
    // '1.5' count as other keys and stay where they were inserted.
    for (const key of ['b', '10000000000', '-1', '5', 'a', '07', '4294967296', '1.5']) map[key] = 0;
    expect(dictToArray(map).map((pair) => pair.key)).toEqual([
      '5',
      '4294967296',
      '10000000000',
      'b',
      '-1',
      'a',
      '07',
      '1.5',
    ]);
  });

  it('gives an empty list for a missing map', () => {
    expect(dictToArray(null)).toEqual([]);
  });
});
