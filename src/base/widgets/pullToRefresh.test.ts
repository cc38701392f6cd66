import { PULL_MAX_PX, PULL_TRIGGER_PX, pullState } from './pullToRefresh';

describe('pull to refresh', () => {
  it.each([
    ['a short pull from the top', 100, 130, 0, { offset: 15, isArmed: false }],
    ['a pull far enough', 100, 100 + PULL_TRIGGER_PX, 0, { offset: PULL_TRIGGER_PX / 2, isArmed: true }],
    ['a very long pull, held at its most', 0, 1000, 0, { offset: PULL_MAX_PX, isArmed: true }],
    ['a push upwards', 300, 100, 0, { offset: 0, isArmed: false }],
    ['a drag that began below the top', 100, 400, 12, { offset: 0, isArmed: false }],
  ])('%s', (_name, startY, currentY, scrollTop, expected) => {
    expect(pullState(startY, currentY, scrollTop)).toEqual(expected);
  });
});
