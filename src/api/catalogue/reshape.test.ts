/*
 * Covers the helpers that pull a member out of an answer and turn it into a list of records,
 * including the shapes that must end as an empty list or undefined instead of throwing.
 */
import { memberOf, orderedValues, unorderedValues } from './reshape';

describe('orderedValues', () => {
  // Engines list only keys within the array index range by value. 4294967296 lies beyond it and is
  // written after 99999999999 here, so plain `Object.values` would give `big` before `mid`.
  it.each([
    ['an array as it stands', [{ ID: 2 }, { ID: 1 }], [2, 1]],
    ['integer keys ascending by value', { '12': { ID: 12 }, '3': { ID: 3 }, '40': { ID: 40 } }, [3, 12, 40]],
    [
      'integer keys first, then other keys as received',
      { b: { ID: 'b' }, '10': { ID: 10 }, a: { ID: 'a' }, '2': { ID: 2 } },
      [2, 10, 'b', 'a'],
    ],
    [
      'integer keys beyond the engine index range by value',
      { '99999999999': { ID: 'big' }, '4294967296': { ID: 'mid' }, '7': { ID: 7 } },
      [7, 'mid', 'big'],
    ],
    ['an empty object', {}, []],
    ['null', null, []],
    ['absent', undefined, []],
    ['a text', 'nothing', []],
  ])('%s', (_, list, ids) => {
    expect(orderedValues(list).map((r) => r.ID)).toEqual(ids);
  });

  it('copies an array so that sorting the result leaves the answer alone', () => {
    const list = [{ ID: 1 }];
    expect(orderedValues(list)).not.toBe(list);
    expect(unorderedValues(list)).not.toBe(list);
  });
});

describe('memberOf', () => {
  // An array counts as having no named members.
  it.each([
    [{ feed: 1 }, 1],
    [{}, undefined],
    [null, undefined],
    [[1, 2], undefined],
    ['x', undefined],
  ])('of %j is %j', (answer, member) => {
    expect(memberOf(answer, 'feed')).toBe(member);
  });
});
