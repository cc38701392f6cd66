import { boxTotal, SEARCH_CAP } from './listing';

// What a box search's page tells of its total, for a search finding `found` entries: exact
// while the end is near, a lower bound further on (so the app asks for the next page), never a
// count that walks the whole box, and nothing past the end.
describe('the total of a box search page', () => {
  it.each([
    ['a short first page', { offset: 0, limit: 10 }, 7, 7, 7],
    ['an empty first page', { offset: 0, limit: 10 }, 0, 0, 0],
    ['the last, short page', { offset: 20, limit: 10 }, 24, 24, 24],
    ['a page past the end', { offset: 40, limit: 10 }, 24, 0, 0],
    ['a full page, the end a few pages on', { offset: 0, limit: 10 }, 35, 35, 101],
    ['a full page, far from the end', { offset: 0, limit: 10 }, 20_000, 100, 100],
    ['a later full page, far from the end', { offset: 300, limit: 10 }, 20_000, 400, 400],
    ['an unpaged list of a crowded box', { offset: 0, limit: 500 }, 20_000, 1_000, 1_000],
    ['near the cap', { offset: 4_990, limit: 10 }, 20_000, SEARCH_CAP, SEARCH_CAP],
  ])('%s', (_name, window, found, expected, mostCounted) => {
    const listed = Math.max(0, Math.min(window.limit, found - window.offset));
    const asked: number[] = [];
    const total = boxTotal(window, listed, (atMost) => {
      asked.push(atMost);
      return Math.min(found, atMost);
    });
    expect(total).toBe(expected);
    expect(Math.max(0, ...asked)).toBeLessThanOrEqual(mostCounted);
  });
});
