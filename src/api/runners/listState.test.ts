/*
 * Drives the list reducer with short event sequences and checks the state that comes out, then
 * tests the helper functions on their own. The sequences go through run, which folds the events
 * from a starting state, so a test can stop halfway, look, and carry on from there. Stamps tie an
 * answer to the load that asked for it, and the tests on late answers set them by hand.
 */
import {
  applyMutation,
  initialListState,
  type ListEvent,
  listReducer,
  type ListState,
  pageArgs,
  reshapePage,
  selectedItem,
  totalCountOf,
} from './listState';

/**
 * ID is unknown so that 3 and '3' can stand in one list as different items; n records which page a
 * copy came from.
 */
type Item = { ID: unknown; n?: number };

// A page or failure without a stamp of its own answers the load asked for last.
const CURRENT = -1;
/**
 * Only pages and load failures carry a stamp, and one set by hand, such as 0 for an old load, is
 * left as it is.
 */
const withStamp = (state: ListState<Item>, event: ListEvent<Item>): ListEvent<Item> =>
  (event.type === 'page' || event.type === 'loadFailed') && event.stamp === CURRENT
    ? { ...event, stamp: state.stamp }
    : event;

/**
 * The stamp is filled in inside the fold, from the state just before each event: a reload or next
 * earlier in the same sequence has already raised it by then.
 */
const run = (events: ListEvent<Item>[], from: ListState<Item> = initialListState<Item>()) =>
  events.reduce((state, event) => listReducer<Item>(state, withStamp(state, event)), from);

/**
 * The extras are spread last, so a test can override the stamp, the total or the way of merging.
 */
const page = (n: number, ids: unknown[], extra: Partial<Extract<ListEvent<Item>, { type: 'page' }>> = {}) =>
  ({
    type: 'page',
    stamp: CURRENT,
    page: n,
    list: ids.map((ID) => ({ ID, n })),
    totalCount: undefined,
    simpleMerge: false,
    ...extra,
  }) as ListEvent<Item>;

describe('list pages', () => {
  // ID 2 comes with both pages and keeps n: 1 from the first; 3 and '3' differ in type, so both
  // are added.
  it('replaces the items with page 1 and merges later pages by ID, keeping the old copies', () => {
    const state = run([page(1, [1, 2]), page(2, [2, 3, '3'])]);
    expect(state.items).toEqual([
      { ID: 1, n: 1 },
      { ID: 2, n: 1 },
      { ID: 3, n: 2 },
      { ID: '3', n: 2 },
    ]);
  });

  it('appends later pages as they come when merging simply', () => {
    const state = run([page(1, [1, 2]), page(2, [2, 3], { simpleMerge: true })]);
    expect(state.items.map((i) => i.ID)).toEqual([1, 2, 2, 3]);
  });

  // The toBe check asks for the very same state object: a next that has nothing to load must not
  // even make a copy.
  it('stops offering more after an empty later page, and offers more again with a fresh page 1', () => {
    const ended = run([page(1, [1]), page(2, [2]), page(3, [])]);
    expect(ended.showNext).toBe(false);
    expect(run([{ type: 'next' }], ended)).toBe(ended);
    // A new filter or a refresh starts a new list, which may well have more pages.
    const state = run([{ type: 'reload', reset: true }, page(1, [9])], ended);
    expect(state.showNext).toBe(true);
    expect(state.items.map((i) => i.ID)).toEqual([9]);
  });

  // Three cases to tell apart: -1 before any load, 0 once a load has started, and the server's
  // number when a page brings one.
  it('takes TOTAL_COUNT when given and keeps 0 from the start of the load otherwise', () => {
    expect(run([{ type: 'loadStarted' }, page(1, [1], { totalCount: 25 })]).totalCount).toBe(25);
    expect(run([{ type: 'loadStarted' }, page(1, [1])]).totalCount).toBe(0);
    expect(initialListState().totalCount).toBe(-1);
  });

  it('empties the list when page 1 is empty (a refused page reshapes to nothing)', () => {
    expect(run([page(1, [1, 2]), page(1, [])]).items).toEqual([]);
  });
});

describe('reload and next', () => {
  // Both next and reload raise the stamp, here to 1 and then 2, even when the page number stays
  // the same; that is what makes answers to the earlier request recognisable as old.
  it('starts from page 1 with reset, stays on the page without, and always marks loading', () => {
    const moved = run([page(1, [1]), { type: 'next' }]);
    expect(moved).toMatchObject({ page: 2, stamp: 1, loading: true });
    expect(run([{ type: 'reload', reset: false }], moved)).toMatchObject({ page: 2, stamp: 2 });
    expect(run([{ type: 'reload', reset: true }], moved)).toMatchObject({ page: 1, stamp: 2 });
  });

  it.each([
    ['while a load runs', [page(1, [1]), { type: 'commandStarted' }] as ListEvent<Item>[]],
    ['before any item arrived', [] as ListEvent<Item>[]],
  ])('next does nothing %s', (_, events) => {
    const before = run(events);
    expect(run([{ type: 'next' }], before)).toBe(before);
  });

  // The second commandEnded has no matching start and must do no harm: loading stays off and the
  // error stays readable.
  it('turns loading and the refresh indicator off when a command ends, keeping the error', () => {
    const state = run([
      { type: 'refreshing', value: true },
      { type: 'commandStarted' },
      { type: 'failed', error: 'boom' },
      { type: 'commandEnded' },
      { type: 'commandEnded' },
    ]);
    expect(state).toMatchObject({ loading: false, refreshing: false, error: 'boom' });
  });
});

describe('answers that arrive late', () => {
  const reload: ListEvent<Item> = { type: 'reload', reset: true };
  const failed = (stamp: number): ListEvent<Item> => ({ type: 'loadFailed', stamp, error: 'late' });

  // In the filter case next takes stamp 1 and the reset stamp 2, so the page 2 that still carries
  // stamp 1 is ignored and only item 7 remains.
  it.each([
    // The first load still had a deleted comment; the reload after the delete answered first.
    ['a page 1 of an earlier load', [reload, page(1, [1]), page(1, [1, 2], { stamp: 0 })], [1]],
    // A new filter started over while the old filter's page 2 was on its way.
    [
      'a later page of the list before a reset',
      [page(1, [1]), { type: 'next' }, reload, page(1, [7]), page(2, [2], { stamp: 1 })],
      [7],
    ],
    ['a failure of an earlier load', [reload, page(1, [1]), failed(0)], [1]],
  ] as [string, ListEvent<Item>[], number[]][])('%s changes nothing', (_, events, ids) => {
    const state = run(events);
    expect(state.items.map((item) => item.ID)).toEqual(ids);
    expect(state.loadError).toBeUndefined();
    expect(state.paging).toBe(false);
  });

  // The reload raises the stamp to 1, so the page stamped 0 is passed over: the old items stay in
  // view and the load stays open until a page with the current stamp replaces them.
  it('an earlier answer arriving before the one asked for neither shows nor ends the load', () => {
    const state = run([page(1, [1, 2]), reload, page(1, [1, 2, 3], { stamp: 0 })]);
    expect(state.items.map((item) => item.ID)).toEqual([1, 2]);
    expect(state).toMatchObject({ paging: true, loading: true });
    expect(run([page(1, [1])], state).items).toEqual([{ ID: 1, n: 1 }]);
  });
});

describe('loading', () => {
  const started: ListEvent<Item> = { type: 'commandStarted' };
  const ended: ListEvent<Item> = { type: 'commandEnded' };

  // Two starts and one end leave one command running, so a plain on/off flag would go off too
  // early here.
  it('stays on until the last of several running commands ends', () => {
    const two = run([page(1, [1]), started, started, ended]);
    expect(two.loading).toBe(true);
    expect(run([ended], two).loading).toBe(false);
  });

  // The delete's end alone must not clear the indicators, since the reload it asked for is still
  // owed. They go off only after the reload's own start, page and end.
  it('stays on, with the refresh indicator, after a command ends while its reload has not come', () => {
    // A delete ends; the list it asked to read again is still to come.
    const waiting = run([
      page(1, [1]),
      { type: 'refreshing', value: true },
      started,
      { type: 'reload', reset: true },
      ended,
    ]);
    expect(waiting).toMatchObject({ loading: true, refreshing: true });
    const done = run([started, page(1, []), ended], waiting);
    expect(done).toMatchObject({ loading: false, refreshing: false });
  });
});

describe('applyMutation', () => {
  // Holds 42 twice and '42' once, so that matching by type and stopping at the first match both
  // show in the result.
  const items: Item[] = [{ ID: 41 }, { ID: 42, n: 1 }, { ID: '42' }, { ID: 42, n: 5 }];

  it('changes only the first item whose key matches by value and type, in a copy', () => {
    const changed = applyMutation(items, { id: { value: 42 }, mutation: (item) => void (item.n = 2) });
    expect(changed).toEqual([{ ID: 41 }, { ID: 42, n: 2 }, { ID: '42' }, { ID: 42, n: 5 }]);
    expect(items[1].n).toBe(1);
    // Items that did not change keep their identity; only the matched one is copied before the
    // mutation runs on it.
    expect(changed[0]).toBe(items[0]);
  });

  it('matches on another field and leaves the list alone without a match', () => {
    const withKey = [{ ID: 1, FEED_ID: 'f' }];
    const changed = applyMutation(withKey, {
      id: { key: 'FEED_ID', value: 'f' },
      mutation: (item: { ID: number }) => void (item.ID = 2),
    });
    expect(changed[0].ID).toBe(2);
    // Without a match the same array comes back, not an equal copy.
    expect(applyMutation(items, { id: { value: 99 }, mutation: () => undefined })).toBe(items);
  });
});

describe('helpers', () => {
  // The page argument wins over both other sources: page is 0 in the defaults and 9 in the
  // parameters, yet 4 comes out.
  it('merges page arguments: defaults, then parameters, then the page', () => {
    expect(pageArgs({ args: { a: 1, page: 0 } }, { a: 2, b: 3, page: 9 }, 4)).toEqual({
      a: 2,
      b: 3,
      page: 4,
    });
    expect(pageArgs({}, null, 1)).toEqual({ page: 1 });
  });

  it('reshapes with the mixin, or to nothing without one', () => {
    expect(reshapePage({ mixin: (a) => (a as { l: number[] }).l }, { l: [1] })).toEqual([1]);
    expect(reshapePage({}, { l: [1] })).toEqual([]);
  });

  // A count sent as text is turned into a number, while 0 is treated like a missing count, the
  // same as text that is no number.
  it.each([
    [{ TOTAL_COUNT: 12 }, 12],
    [{ TOTAL_COUNT: '12' }, 12],
    [{ TOTAL_COUNT: 0 }, undefined],
    [{ TOTAL_COUNT: 'many' }, undefined],
    [{}, undefined],
    [null, undefined],
  ])('TOTAL_COUNT of %j is %s', (answer, count) => {
    expect(totalCountOf(answer)).toBe(count);
  });

  // An index past the end and no selection at all both give an empty object, so callers can read
  // fields without a null check.
  it('selects the item at the index, or an empty object', () => {
    const state = run([page(1, [1, 2])]);
    expect(selectedItem(run([{ type: 'setIndex', index: 1 }], state))).toEqual({ ID: 2, n: 1 });
    expect(selectedItem(run([{ type: 'setIndex', index: 5 }], state))).toEqual({});
    expect(selectedItem(state)).toEqual({});
  });
});
