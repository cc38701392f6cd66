/*
 * Checks the pure functions that turn loosely typed server values into what the challenge views
 * show. Most cases are tables of input and expected result, with wrong types and missing values
 * beside ordinary ones, because the functions accept unknown input and must answer without
 * throwing. The last group builds small rankings to check where the signed-in user's row is
 * placed.
 */
import {
  challengeDetailOf,
  challengeName,
  datePart,
  fullDate,
  isGoalReached,
  loadedRatio,
  ownStanding,
  periodDates,
  rankPosition,
  rankValue,
} from './challengeDisplay';

describe('challenge display', () => {
  // The name with two entities needs every occurrence replaced, not just the first. Anything but a
  // string gives empty text.
  test.each<[unknown, string]>([
    ['Re &amp; regine delle colline', 'Re & regine delle colline'],
    ['Salite &amp; discese &amp; pianure', 'Salite & discese & pianure'],
    ['Costanza', 'Costanza'],
    [undefined, ''],
    [42, ''],
  ])('name %p shows as %p', (name, shown) => {
    expect(challengeName(name)).toBe(shown);
  });

  // Times do not show in a period, so both spellings of the same days give the same result. Blank
  // text counts as missing, like null or a number: one usable end still gives a period, and null
  // comes back when both ends lack text.
  test.each<[Record<string, unknown>, { from: string; to: string } | null]>([
    [
      { START_DATE: '2021-09-01 00:00:00', END_DATE: '2021-09-30 23:59:59' },
      { from: '1 Sept 2021', to: '30 Sept 2021' },
    ],
    [
      { START_DATE: '2021-09-01', END_DATE: '2021-09-30' },
      { from: '1 Sept 2021', to: '30 Sept 2021' },
    ],
    [{ START_DATE: '2021-09-01 00:00:00' }, { from: '1 Sept 2021', to: '–' }],
    [
      { END_DATE: '2021-09-30 23:59:59', START_DATE: '  ' },
      { from: '–', to: '30 Sept 2021' },
    ],
    [{}, null],
    [{ START_DATE: null, END_DATE: 7 }, null],
  ])('period of %p', (record, period) => {
    expect(periodDates(record)).toEqual(period);
  });

  // The expectations without a language depend on the default one writing September as "Sept";
  // passing 'it' overrides it.
  test('full and date-only forms of a date-time', () => {
    expect(datePart('2021-09-01 00:00:00')).toBe('1 Sept 2021');
    expect(fullDate('2021-09-01 18:05:00')).toBe('1 Sept 2021, 18:05');
    expect(fullDate('2021-09-01 18:05:00', 'it')).toBe('1 set 2021, 18:05');
    expect(fullDate(undefined)).toBe('–');
  });

  // Text numbers are converted before comparing. The pair 0 and 0 is reached because zero is a
  // real value, whereas null against 0 is not: Number(null) would be 0 and pass, so null has to be
  // turned away before conversion.
  test.each<[unknown, unknown, boolean]>([
    [100, 100, true],
    [150, 100, true],
    [99.9, 100, false],
    ['150', '100', true],
    [0, 0, true],
    [150, undefined, false],
    [150, 'none', false],
    [undefined, 100, false],
    [null, 0, false],
  ])('value %p against goal %p is reached: %p', (value, threshold, reached) => {
    expect(isGoalReached(value, threshold)).toBe(reached);
  });

  // Array.map also passes the index as the second argument, parameterName; being a number it never
  // selects the kilometre format. So 152.37 gets two decimals for not being whole, and '12' gets
  // none.
  test('values and positions as shown', () => {
    expect([152.37, '12', 0, undefined, 'x'].map(rankValue)).toEqual(['152.37', '12', '0', '–', '–']);
    expect([0, 1, 2, 10].map(rankPosition)).toEqual(['1', '2', '3', '11']);
  });

  // A list is refused even though its element has an ID, since the ID must sit on the answer
  // itself.
  test.each<[string, unknown, boolean]>([
    ['a challenge', { isError: false, ID: 3, NAME: 'Costanza' }, true],
    ['a challenge with a text ID', { ID: '3' }, true],
    ['a refusal', { isError: true, errorMSG: 'Challenge not found' }, false],
    ['no answer', null, false],
    ['an answer without ID', { isError: false }, false],
    ['a list', [{ ID: 3 }], false],
  ])('%s is a detail: %p', (_, answer, isDetail) => {
    expect(challengeDetailOf(answer) !== null).toBe(isDetail);
  });

  // 1200 / 400 gives 3 and 800 / 400 gives 2. Zero sizes must give null, as 0 / 0 would be NaN and
  // unusable as an aspect ratio.
  test.each<[string, unknown, number | null]>([
    ['a phone', { source: { width: 1200, height: 400 } }, 3],
    ['a browser', { target: { naturalWidth: 800, naturalHeight: 400 } }, 2],
    ['an empty picture', { source: { width: 0, height: 0 } }, null],
    ['no size', {}, null],
    ['no event', undefined, null],
  ])('the aspect ratio reported by %s', (_, event, ratio) => {
    expect(loadedRatio(event)).toBe(ratio);
  });
});

describe('ownStanding', () => {
  const row = (ID: number, PARAMETER_VALUE: number) => ({ ID, USERNAME: `u${ID}`, PARAMETER_VALUE });
  // Two loaded rows cover places 1 and 2, so a server row is pinned from place 3 onwards.
  const loaded = [row(2, 150), row(4, 100)];
  // Omits the OWN_RANK key for undefined but keeps it for null, so an absent own row and an
  // explicit "not ranked" are tested apart.
  const detail = (OWN_RANK?: unknown) => ({ ID: 1, ...(OWN_RANK === undefined ? {} : { OWN_RANK }) });

  // The ID '4' matches the numeric 4 because IDs are compared as text, and the loaded row is used
  // before the server's. For user 7, place 9 is beyond the two loaded rows and is pinned; place 2
  // is not greater than 2, so the row still supplies the value 12 but no pinned place.
  it.each<[string, unknown, unknown, { value?: number; loadedIndex: number; pinned?: string }]>([
    [
      'on a loaded page: marked in place',
      '4',
      { ...row(4, 100), POSITION: 2 },
      { value: 100, loadedIndex: 1 },
    ],
    [
      'further down: the server row, pinned at its place',
      7,
      { ...row(7, 12), POSITION: 9 },
      { value: 12, loadedIndex: -1, pinned: '9' },
    ],
    ['not ranked', 7, null, { loadedIndex: -1 }],
    ['a server that sends no own row: only the loaded pages', 7, undefined, { loadedIndex: -1 }],
    [
      "someone else's row (an answer from before a change of rider)",
      8,
      { ...row(7, 12), POSITION: 9 },
      { loadedIndex: -1 },
    ],
    [
      'a place the loaded rows already cover: progress, nothing pinned',
      7,
      { ...row(7, 12), POSITION: 2 },
      { value: 12, loadedIndex: -1 },
    ],
    ['nobody signed in', undefined, null, { loadedIndex: -1 }],
  ])('%s', (_name, ownId, ownRank, expected) => {
    // The cast lets the loosely typed test detail through the parameter's type; it changes nothing
    // at run time.
    const standing = ownStanding(detail(ownRank) as never, loaded, ownId);
    // With no row the optional chain gives undefined, which matches the cases that leave value
    // out.
    expect(standing.row?.PARAMETER_VALUE).toBe(expected.value);
    expect(standing.loadedIndex).toBe(expected.loadedIndex);
    expect(standing.pinnedPosition).toBe(expected.pinned);
  });
});
