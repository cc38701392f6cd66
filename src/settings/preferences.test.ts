/*
 * Checks the pure helpers behind preference rows: which description a row shows, when a code
 * counts as current, how a record of keys becomes ordered pairs and how a failure becomes text.
 * The item builder supplies a complete row, so each table case patches just the field it is about.
 */
import {
  failureText,
  isCurrentValue,
  type PreferenceItem,
  preferenceValues,
  rowDescription,
} from './preferences';

const item = (patch: Partial<PreferenceItem> = {}): PreferenceItem => ({
  id: 'PRIVACY',
  title: 'Privacy',
  subtitle: 'Who sees it',
  icon: 'public',
  keys: { 0: 'Everyone', 99: 'Only me' },
  values: preferenceValues({ 0: 'Everyone', 99: 'Only me' }),
  ...patch,
});

describe('preferences', () => {
  test.each<[string, Partial<PreferenceItem>, string, string]>([
    ['a row with a page shows its subtitle, not a value', { page: 'HomeZone' }, '99', 'Who sees it'],
    ['a row with its own description shows that', { getDescr: () => 'Gravel' }, '0', 'Gravel'],
    ['otherwise the description of the current value', {}, '99', 'Only me'],
    ['an unknown value shows nothing', {}, '7', ''],
  ])('%s', (_label, patch, value, text) => {
    expect(rowDescription(item(patch), value)).toBe(text);
  });

  test('codes compare as text; no value marks nothing', () => {
    expect(isCurrentValue('2', 2)).toBe(true);
    expect(isCurrentValue(2, '2')).toBe(true);
    // The whole text has to match; a shared first digit is not enough.
    expect(isCurrentValue('2', '20')).toBe(false);
    expect(isCurrentValue('0', null)).toBe(false);
    expect(isCurrentValue('0', undefined)).toBe(false);
  });

  test('values list integer codes ascending and texts only', () => {
    // Code 10 tells numeric order from text order, which would put "10" before "2". Its
    // description is an object, so it reads as empty.
    expect(preferenceValues({ 99: 'Only me', 2: 'Followers', 10: { NAME: 'x' } })).toEqual([
      { key: '2', value: 'Followers' },
      { key: '10', value: '' },
      { key: '99', value: 'Only me' },
    ]);
  });

  test('failures read as JSON, errors by name and message', () => {
    expect(failureText(new TypeError('down'))).toBe('{"name":"TypeError","message":"down"}');
    expect(failureText({ status: 500 })).toBe('{"status":500}');
  });
});
