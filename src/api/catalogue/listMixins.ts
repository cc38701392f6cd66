import { extractTrainingData } from './extractTrainingData';
import { parseServerDate } from './parseServerDate';
import { memberOf, orderedValues, unorderedValues } from './reshape';
import { sortAsc, sortDesc } from './sortByField';
import type { ServerRecord } from './types';

/** Values of one answer member (an array as it stands, an object keyed by ID in key order), unsorted. */
export function valuesOf(member: string): (answer: unknown) => ServerRecord[] {
  return (answer) => orderedValues(memberOf(answer, member));
}

export function valuesSortedDesc(member: string, field: string): (answer: unknown) => ServerRecord[] {
  return (answer) => sortDesc(unorderedValues(memberOf(answer, member)), field);
}

export function valuesSortedAsc(member: string, field: string): (answer: unknown) => ServerRecord[] {
  return (answer) => sortAsc(unorderedValues(memberOf(answer, member)), field);
}

export function courseList(answer: unknown): ServerRecord[] {
  return sortDesc(unorderedValues(memberOf(memberOf(answer, 'routes'), 'ITEMS')), 'DATETIME_PUBLISHED');
}

/**
 * Feed items newest first, each with its display figures in `extracted`. The answer is freshly
 * parsed and owned by the runner, so its records are annotated in place: copying thousands of
 * records per page would cost more than the sort itself.
 */
export function trainingList(answer: unknown): ServerRecord[] {
  const items = unorderedValues(memberOf(answer, 'feedList'));
  // Annotating before sorting walks the records in memory order, which is markedly faster.
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item !== null && typeof item === 'object') item.extracted = extractTrainingData(item.DATA ?? {});
  }
  return sortDesc(items, 'DATE');
}

/** Comments oldest first, each with its `DATE` read as a date in `date` (annotated in place). */
export function commentList(answer: unknown): ServerRecord[] {
  const items = unorderedValues(memberOf(answer, 'commentList'));
  for (let i = 0; i < items.length; i++) {
    const item = items[i];
    if (item !== null && typeof item === 'object') item.date = parseServerDate(item.DATE);
  }
  return sortAsc(items, 'DATE');
}

export function feedDetail(answer: unknown): unknown {
  return memberOf(answer, 'feed') ?? null;
}
