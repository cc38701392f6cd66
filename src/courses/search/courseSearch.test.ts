/*
 * Checks the rules beneath the search form as plain calls: how a tap changes a rating, what
 * survives of a typed range, and when there are criteria at all.
 */
import { emptySearch, rangeText, searchCriteria, tappedStars, typedRange } from './courseSearch';

const box = [
  { minLon: 8, minLat: 44 },
  { maxLon: 10, maxLat: 46 },
];

describe('course search form', () => {
  it.each([
    [0, 3, 3],
    [3, 1, 1],
    [1, 1, 0], // the single first star clears
    [2, 2, 2], // any other star only sets
    [0, 1, 1],
    [5, 9, 5],
  ])('with %i stars, tapping star %i gives %i', (current, tapped, expected) => {
    // A tap past the last star is capped: 9 gives 5.
    expect(tappedStars(current, tapped)).toBe(expected);
  });

  it.each([
    ['500', '500'],
    ['12,5', '12,5'],
    ['1.2.3', '1.23'],
    ['abc 30 km', '30'],
    ['-40', '40'],
    ['', ''],
  ])('keeps the typed range %p as the text %p', (typed, kept) => {
    // Digits and the first decimal sign stay, comma or dot as typed; "1.2.3" loses its second dot.
    expect(typedRange(typed)).toBe(kept);
  });

  it('shows an untouched range as empty, so its placeholder reads', () => {
    // The number 0 means untouched, while the text "0" is a bound someone typed.
    expect(rangeText(0)).toBe('');
    expect(rangeText('0')).toBe('0');
  });

  it('hands back every field as it is, with the box it was given', () => {
    const form = { ...emptySearch, elevMin: '500', distMax: '30', landscape: 3 };
    expect(searchCriteria(form, { bbox: box })).toEqual({
      name: '',
      elevMin: '500',
      elevMax: 0,
      distMin: 0,
      distMax: '30',
      difficulty: 0,
      landscape: 3,
      bbox: box,
    });
  });

  it.each([[undefined], [null], [{}], [{ bbox: null }], [{ bbox: [box[0]] }]])(
    'hands back nothing without a box (%p)',
    (bboxComputed) => {
      // A single corner is no box either; both are needed.
      expect(searchCriteria(emptySearch, bboxComputed)).toBeNull();
    },
  );
});
