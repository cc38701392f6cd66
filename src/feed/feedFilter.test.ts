/*
 * Checks with small tables how a chosen user becomes the feed's filter, the parameters of the list
 * request and a key for comparing users.
 */
import { feedParams, nextFilter, userKey } from './feedFilter';

const bruno = { ID: 2, USERNAME: 'bruno' };

describe('feed filter', () => {
  test.each([
    ['a user replaces none', null, bruno, bruno],
    ['a user replaces another', { ID: 3 }, bruno, bruno],
    ['none clears a user', bruno, null, null],
    ['none leaves none', null, undefined, null],
  ])('%s', (_, current, given, expected) => {
    // Compares by identity: the given record itself must come back, not a copy.
    expect(nextFilter(current, given)).toBe(expected);
  });

  test.each([
    ['no filter lists everybody', null, { feedTypeID: 1 }],
    ['a user narrows to their entries', bruno, { feedTypeID: 1, feedUserID: 2 }],
    ['an ID written as text is sent as it came', { ID: '7' }, { feedTypeID: 1, feedUserID: '7' }],
    ['a record without an ID is no filter', { USERNAME: 'x' }, { feedTypeID: 1 }],
  ])('%s', (_, filter, expected) => {
    expect(feedParams(filter)).toEqual(expected);
  });

  test('the same user has one key whether the ID is a number or a text', () => {
    expect(userKey({ ID: 5 })).toBe(userKey({ ID: '5' }));
    // Without a usable ID the key is null, never a text such as 'undefined' that two such records
    // would share.
    expect([userKey(null), userKey({ ID: '' })]).toEqual([null, null]);
  });
});
