/*
 * Drives the reducer by hand, with no map and no network: each test starts from the initial state,
 * feeds it views and download results, and reads the next state. The helpers wrap the two
 * recurring steps, showing a set of entries in one fixed region and completing a series of
 * downloads. The first group covers counting, queueing and drawing for a view, the second what a
 * finished or failed download changes.
 */
import {
  courseLinesReducer,
  type CourseLinesState,
  HALO_COLOUR,
  initialCourseLines,
  routeColours,
  type ViewEntry,
} from './courseLines';
import type { Position, Region } from './types';

type Pin = { id: string };

/**
 * The region spans 1° each way around its centre: `inside` is 0.1° off the centre, `outside` a
 * full degree north.
 */
const shown: Region = { latitude: 45, longitude: 9, latitudeDelta: 1, longitudeDelta: 1 };
const inside: Position = { latitude: 45.1, longitude: 9.1 };
const outside: Position = { latitude: 46, longitude: 9 };
const line: Position[] = [inside, { latitude: 45.2, longitude: 9.2 }];

const point = (id: string, position = inside): ViewEntry<Pin> => ({
  type: 'point',
  position,
  marker: { id },
});
/**
 * Members carry only an id, so a cluster is placed by its own position alone.
 */
const cluster = (ids: string[], position = inside): ViewEntry<Pin> => ({
  type: 'cluster',
  position,
  count: ids.length,
  members: ids.map((id) => ({ id })),
});
const points = (count: number, prefix = 'p') =>
  Array.from({ length: count }, (_, i) => point(`${prefix}${i}`));

function view(state: CourseLinesState, entries: ViewEntry<Pin>[], selectedId: string | null = null) {
  return courseLinesReducer(state, { type: 'view', entries, region: shown, selectedId });
}

/**
 * Runs a start and a successful end for each id in turn. The ids needn't be queued first; the end
 * is accepted either way.
 */
function fetched(state: CourseLinesState, ids: string[]) {
  return ids.reduce(
    (s, id) =>
      courseLinesReducer(courseLinesReducer(s, { type: 'downloadStarted' }), {
        type: 'downloadEnded',
        id,
        line,
      }),
    state,
  );
}

describe('course lines: what is in view', () => {
  // The limit counts pins, not entries: 15 pins plus a cluster of 5 make 20 and switch the lines
  // off. The cluster of 19 stays below the limit but is too big to have its members fetched, so
  // its queue is empty.
  it.each([
    ['19 single pins', points(19), true, 19],
    ['20 single pins', points(20), false, 0],
    ['a cluster of 19', [cluster(Array.from({ length: 19 }, (_, i) => `c${i}`))], true, 0],
    ['18 pins plus 2 out of view', [...points(18), point('x', outside), point('y', outside)], true, 18],
    ['15 pins plus a cluster of 5', [...points(15), cluster(['a', 'b', 'c', 'd', 'e'])], false, 0],
  ])('%s: lines shown %p, %p routes queued', (_, entries, showLines, queued) => {
    const next = view(initialCourseLines, entries);
    expect(next.showLines).toBe(showLines);
    expect(next.queue).toHaveLength(queued);
  });

  it('queues every member of a small cluster in view, even members placed outside, but none of a big one', () => {
    const next = view(initialCourseLines, [
      cluster(['a', 'b', 'c', 'd']),
      cluster(['e', 'f', 'g', 'h', 'i']),
      cluster(['j', 'k'], outside),
      point('z', outside),
    ]);
    // 4 members pass the limit of 5 and 5 do not; `j`, `k` and `z` are left out because their
    // entries lie outside the region.
    expect(next.queue).toEqual(['a', 'b', 'c', 'd']);
  });

  it('queues a route once, and never one already fetched', () => {
    let state = view(initialCourseLines, [point('a'), point('b')]);
    state = view(state, [point('a'), point('b'), point('c')]);
    // `a` and `b` were already waiting, so only `c` joins, at the end.
    expect(state.queue).toEqual(['a', 'b', 'c']);
    state = fetched(state, ['a']);
    state = view(state, [point('a'), point('d')]);
    // `a` has left the queue but is remembered as fetched, so seeing it again adds nothing.
    expect(state.queue).toEqual(['b', 'c', 'd']);
  });

  it('draws the known lines of the whole answer, the selected one last, each once', () => {
    let state = fetched(view(initialCourseLines, [point('a'), point('b'), point('c')]), ['a', 'b', 'c']);
    state = view(state, [point('a'), point('b', outside), cluster(['c', 'q']), point('a')], 'a');
    // `b` is drawn although it is out of view, `q` is skipped for want of a line, and `a`, listed
    // twice and selected, comes once at the end.
    expect(state.drawn.map((d) => d.id)).toEqual(['b', 'c', 'a']);
    state = view(state, [point('b')], null);
    expect(state.drawn.map((d) => d.id)).toEqual(['b']);
  });
});

describe('course lines: downloads', () => {
  it('gives routes the colours in turn, 31 of them, never the white halo', () => {
    const ids = Array.from({ length: 33 }, (_, i) => `r${i}`);
    const state = fetched(initialCourseLines, ids);
    const colours = ids.map((id) => state.colours.get(id));
    expect(colours.slice(0, 31)).toEqual(routeColours.slice(0, 31));
    // The turn is 31 long, so the 32nd route, index 31, starts again at the first colour.
    expect(colours[31]).toBe(routeColours[0]);
    expect(colours[32]).toBe(routeColours[1]);
    expect(colours).not.toContain(HALO_COLOUR);
    expect(state.drawn).toHaveLength(33);
  });

  it('a route that could not be had leaves the queue unfetched and can be queued again', () => {
    let state = view(initialCourseLines, [point('a'), point('b')]);
    state = courseLinesReducer(state, { type: 'downloadStarted' });
    expect(state.isDownloading).toBe(true);
    state = courseLinesReducer(state, { type: 'downloadEnded', id: 'a', line: null });
    // The failed route used up no colour: the next success still gets index 0.
    expect(state).toMatchObject({ isDownloading: false, queue: ['b'], nextColour: 0 });
    expect(state.fetched.has('a')).toBe(false);
    // `a` goes back in behind `b`, having lost its old place.
    expect(view(state, [point('a')]).queue).toEqual(['b', 'a']);
  });

  it('a fetched line is drawn at once and then kept', () => {
    let state = view(initialCourseLines, [point('a')]);
    state = fetched(state, ['a']);
    expect(state.drawn).toEqual([{ id: 'a', line, colour: routeColours[0] }]);
    expect(state.queue).toEqual([]);
    // A new view rebuilds the drawn list from the stored lines and colours, so the route keeps its
    // colour.
    expect(view(state, [point('a')]).drawn).toEqual([{ id: 'a', line, colour: routeColours[0] }]);
  });
});
