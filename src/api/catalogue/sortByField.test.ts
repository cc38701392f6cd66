/*
 * Compares the sorters with a plain text sort over generated records. The list length decides
 * which path runs, so the sizes lie on both sides of the 64-item limit for packed keys.
 */
import { sortAsc, sortDesc } from './sortByField';
import type { ServerRecord } from './types';

const pad = (n: number) => String(n).padStart(2, '0');

// A deterministic mix of date-times with many repeats, so ties and order both matter.
function dated(count: number, seed = 7): ServerRecord[] {
  const items: ServerRecord[] = [];
  let x = seed;
  for (let i = 0; i < count; i++) {
    // The remainder keeps `x` below 2^31, so the signed shift for the minutes never turns
    // negative.
    x = (x * 1103515245 + 12345) % 2147483648;
    // Days stop at 28, which is valid in every month, so each generated text qualifies for the
    // packed sort.
    const day = 1 + (x % 28);
    const hour = x % 24;
    const minute = (x >> 5) % 60;
    const year = 2020 + (x % 4);
    items.push({
      ID: i,
      DATE: `${year}-${pad(1 + (x % 12))}-${pad(day)} ${pad(hour)}:${pad(minute)}:${pad(x % 3)}`,
    });
  }
  return items;
}

const byTextDesc = (a: ServerRecord, b: ServerRecord) =>
  String(a.DATE) < String(b.DATE) ? 1 : String(a.DATE) > String(b.DATE) ? -1 : 0;

function isOrdered(items: ServerRecord[], direction: 'asc' | 'desc'): boolean {
  return items.every((item, i) => {
    if (i === 0) return true;
    const [prev, cur] = [String(items[i - 1].DATE), String(item.DATE)];
    return direction === 'asc' ? prev <= cur : prev >= cur;
  });
}

describe('sorting by one field', () => {
  // At 20000 items the position takes 32768 slots. Ordinals for 2023 stay under 7.3e10, so the
  // keys reach about 2.4e15 and still fit below 2^53.
  it.each([10, 63, 64, 1000, 20000])('orders %i date-times like a text sort, keeping every item', (count) => {
    const items = dated(count);
    const expected = items
      .slice()
      .sort(byTextDesc)
      .map((r) => r.DATE);
    const desc = sortDesc(items.slice(), 'DATE');
    expect(desc.map((r) => r.DATE)).toEqual(expected);
    // Distinct IDs reveal a record that was lost or doubled, which equal dates would hide.
    expect(new Set(desc.map((r) => r.ID)).size).toBe(count);
    const asc = sortAsc(items.slice(), 'DATE');
    expect(asc.map((r) => r.DATE)).toEqual(expected.slice().reverse());
    expect(isOrdered(asc, 'asc')).toBe(true);
  });

  it.each([
    ['a value of another form', '2021-9-1 00:00:00'],
    ['a value out of range', '2021-01-40 00:00:00'],
    ['an absent value', undefined],
  ])('falls back to comparing texts with %s (absent counts as smallest)', (_, odd) => {
    const items = dated(100);
    // One odd value among 100 is enough to make the packed sort give up, before it has moved any
    // item.
    items[50] = { ID: 'odd', DATE: odd };
    const sorted = sortDesc(items.slice(), 'DATE');
    const expected = items
      .slice()
      .sort((a, b) => {
        const x = (a.DATE as string | undefined) ?? '';
        const y = (b.DATE as string | undefined) ?? '';
        return x < y ? 1 : x > y ? -1 : 0;
      })
      .map((r) => r.DATE);
    expect(sorted.map((r) => r.DATE)).toEqual(expected);
  });

  it('compares numbers as numbers', () => {
    // Compared as texts, these would come out as 10, 100, 9.
    const items = [{ N: 10 }, { N: 9 }, { N: 100 }];
    expect(sortAsc(items, 'N').map((r) => r.N)).toEqual([9, 10, 100]);
  });

  it('sorts in place and returns the same list', () => {
    // 200 items take the packed path, which must write its result back into the list it was given.
    const items = dated(200);
    expect(sortDesc(items, 'DATE')).toBe(items);
    expect(isOrdered(items, 'desc')).toBe(true);
  });
});
