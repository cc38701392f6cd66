/*
 * Checks the pure helpers behind a feed card with plain objects, so nothing is rendered and no
 * server is called. The cases follow a card's data: its title and figures, whether its author
 * shows, how a training answer is unwrapped, and which command the plan button needs. Tables pair
 * inputs with results, so a new rule usually means a new row.
 */
import {
  emptyListKey,
  isPlanned,
  planCommand,
  postFigures,
  postTitle,
  showsAuthor,
  trainingOf,
} from './postCard';

describe('post card', () => {
  test.each([
    ['Giro &amp; ritorno', 'GIRO & RITORNO'],
    ['Monte &amp;amp; lago', 'MONTE &AMP; LAGO'],
    ['<b>Colli</b>', '<B>COLLI</B>'],
    [undefined, ''],
  ])('title %p reads %p', (name, expected) => {
    // Entities are decoded once only: "&amp;amp;" becomes "&amp;" and then capitals, and tags stay
    // as literal text.
    expect(postTitle(name)).toBe(expected);
  });

  test("figures come from the entry's own, else from the training record, else none", () => {
    const extracted = { distance: '12.35 km', elevation: '+456 m', time: '01:02:05' };
    expect(postFigures({ extracted }, { TOTAL_KM: 1 })).toBe(extracted);
    // Height is cut, not rounded (456.7 gives +456), while 12.3456 km rounds to 12.35; 3725 s is 1
    // h 2 min 5 s.
    expect(
      postFigures({}, { TOTAL_KM: 12.3456, HEIGHT_GAINED_POSITIVE: 456.7, TOTAL_TIME_SEC: 3725 }),
    ).toEqual(extracted);
    // KM stands in when TOTAL_KM is absent, and a climb of 0 is still a figure, unlike a missing
    // time.
    expect(postFigures({}, { KM: 5, HEIGHT_GAINED_POSITIVE: 0 })).toEqual({
      distance: '5.00 km',
      elevation: '+0 m',
    });
    expect(postFigures({ extracted: null })).toEqual({});
  });

  test.each([
    ['the detail always shows the author', true, true, true, true],
    ["everybody's unfiltered feed shows it", false, false, false, true],
    ["one user's feed does not repeat it", false, false, true, false],
    ['the own feed does not either', false, true, false, false],
  ])('%s', (_, fromDetail, owned, filtered, expected) => {
    expect(showsAuthor(fromDetail, owned, filtered)).toBe(expected);
  });

  test('the detail is read as the answer of "getTraining" or as the record itself', () => {
    expect(trainingOf({ isError: false, training: { ID: 7 } })).toEqual({ ID: 7 });
    expect(trainingOf({ ID: 7, NAME: 'x' })).toEqual({ ID: 7, NAME: 'x' });
    // With neither a `training` object nor an ID there is no record to read.
    expect(trainingOf({ isError: true, errorMSG: 'gone' })).toBeUndefined();
  });

  test.each([
    ['an unplanned training is planned', { TRACKLOG_ID: '' }, 'addTrainingToTracklog', ''],
    ['a planned one is taken back by its tracklog', { TRACKLOG_ID: 31 }, 'deleteUserTracklog', 31],
    ['no record plans too', undefined, 'addTrainingToTracklog', ''],
  ])('%s', (_, training, command, tracklogID) => {
    expect(planCommand({ TRAINING_ID: 9 }, training)).toEqual({
      command,
      args: { tracklogID, trainingID: 9 },
    });
    // The predicate must agree with the command chosen, as planCommand picks by it.
    expect(isPlanned(training)).toBe(command === 'deleteUserTracklog');
  });

  test.each([
    [true, 0, 'Loading'],
    [false, 0, 'NoActivity'],
    [true, 3, null],
  ] as const)('an empty-list head while loading=%p with %p entries', (loading, count, expected) => {
    expect(emptyListKey(loading, count)).toBe(expected);
  });
});
