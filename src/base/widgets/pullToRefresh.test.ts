/*
 * Pins down the arithmetic behind pulling a list to refresh it, without rendering a list. Drags
 * are checked one position at a time, since pullState keeps nothing between calls. Wheel turns
 * depend on what came before, so whole event sequences with made-up times run through
 * wheelPullStep, each step receiving the pull the last one returned.
 */
import {
  PULL_MAX_PX,
  PULL_TRIGGER_PX,
  pullState,
  WHEEL_GESTURE_GAP_MS,
  WHEEL_TRIGGER_PX,
  wheelDeltaPx,
  type WheelPull,
  wheelPullStep,
} from './pullToRefresh';

describe('pull to refresh', () => {
  // Offsets are half the distance: 100 to 130 is 30 px, giving 15, while 1000 px would give 500
  // and is held at 96. Arming looks at the full distance, so 64 px arms at an offset of 32.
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

type WheelEvent = [deltaY: number, scrollTop: number, at: number];

/** Runs wheel events through the pull; answers the indicator's offsets and the event numbers that refreshed. */
function turn(events: WheelEvent[]) {
  // Null stands for no earlier turn, so the first event always starts a new one.
  let pull: WheelPull | null = null;
  const offsets: number[] = [];
  const refreshedAt: number[] = [];
  events.forEach(([deltaY, scrollTop, at], index) => {
    const step = wheelPullStep(pull, deltaY, scrollTop, at);
    pull = step.pull;
    offsets.push(step.offset);
    if (step.shouldRefresh) refreshedAt.push(index);
  });
  return { offsets, refreshedAt };
}

/**
 * Two notches make 200 px, short of the 240 that refresh; a third passes it.
 */
const notch = 100;

describe('wheel pull at the top of a list', () => {
  // The last column holds the indexes of the events that refresh. Taking back runs 100, 200, 100,
  // 200 and never reaches 240. The coasting swipe refreshes at 400 px, and its later events come
  // 16 ms apart, so they stay in the spent turn. In the last case the ignored notch at 100 still
  // moves the turn's last time, so the rest is counted from there: 351 ms, just over the gap.
  it.each<[string, WheelEvent[], number[]]>([
    [
      'three quick notches up at the top refresh on the third',
      [
        [-notch, 0, 0],
        [-notch, 0, 40],
        [-notch, 0, 80],
      ],
      [2],
    ],
    ['one long touchpad swipe refreshes at once', [[-WHEEL_TRIGGER_PX, 0, 0]], [0]],
    ['a single notch up only peeks', [[-notch, 0, 0]], []],
    [
      'notches too far apart are separate turns',
      [
        [-notch, 0, 0],
        [-notch, 0, 1000],
        [-notch, 0, 2000],
      ],
      [],
    ],
    [
      'scrolling down takes a pull back',
      [
        [-notch, 0, 0],
        [-notch, 0, 40],
        [notch, 0, 80],
        [-notch, 0, 120],
      ],
      [],
    ],
    [
      'a fling up the list does not refresh on arriving at the top',
      [
        [-notch, 300, 0],
        [-notch, 200, 30],
        [-notch, 100, 60],
        [-notch, 0, 90],
        [-notch, 0, 120],
        [-notch, 0, 150],
      ],
      [],
    ],
    [
      "a touchpad's coasting after the refresh does not refresh again",
      [
        [-200, 0, 0],
        [-200, 0, 16],
        [-200, 0, 32],
        [-200, 0, 48],
        [-200, 0, 64],
      ],
      [1],
    ],
    [
      'after a rest, a new turn refreshes again',
      [
        [-WHEEL_TRIGGER_PX, 0, 0],
        [-notch, 0, 100],
        [-WHEEL_TRIGGER_PX, 0, 100 + WHEEL_GESTURE_GAP_MS + 1],
      ],
      [0, 2],
    ],
  ])('%s', (_name, events, refreshedAt) => {
    expect(turn(events).refreshedAt).toEqual(refreshedAt);
  });

  it('brings the indicator down as the wheel turns, as a drag would, and lifts it once it refreshes', () => {
    const { offsets } = turn([
      [-notch, 0, 0],
      [-notch, 0, 40],
      [-notch, 0, 80],
    ]);
    // 100 / 240 of 32 is about 13.3 px; the second notch gives about 26.7.
    expect(offsets[0]).toBeCloseTo((notch / WHEEL_TRIGGER_PX) * (PULL_TRIGGER_PX / 2), 5);
    expect(offsets[1]).toBeGreaterThan(offsets[0]);
    expect(offsets[1]).toBeLessThan(PULL_TRIGGER_PX / 2);
    // The refresh's own spinner takes over.
    expect(offsets[2]).toBe(0);
  });

  // Three lines at 16 px make 48; the page height of 600 counts only in page mode.
  it.each([
    ['pixels', -120, 0, -120],
    ['lines', -3, 1, -48],
    ['pages', -1, 2, -600],
  ])('reads a wheel that counts in %s', (_name, deltaY, deltaMode, pixels) => {
    expect(wheelDeltaPx(deltaY, deltaMode, 600)).toBe(pixels);
  });
});
