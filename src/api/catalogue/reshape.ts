import { dictToArray } from '@/base/helpers/dictToArray';

import type { ServerRecord } from './types';

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object';
}

/** A member of an answer; undefined for an absent, null or non-object answer. */
export function memberOf(answer: unknown, name: string): unknown {
  return isObject(answer) && !Array.isArray(answer) ? answer[name] : undefined;
}

/**
 * The records of a list that arrives as an array or as an object keyed by ID, in key order:
 * integer keys ascending, then the other keys as received. Anything else is an empty list.
 */
export function orderedValues(list: unknown): ServerRecord[] {
  if (Array.isArray(list)) return list.slice() as ServerRecord[];
  if (!isObject(list)) return [];
  const pairs = dictToArray(list as Record<string, ServerRecord>);
  const values = new Array<ServerRecord>(pairs.length);
  for (let i = 0; i < pairs.length; i++) values[i] = pairs[i].value;
  return values;
}

/**
 * The records of a list that is sorted afterwards. The key order does not matter then (equal sort
 * values may come in either order), so the engine's own value listing is enough and much cheaper.
 */
export function unorderedValues(list: unknown): ServerRecord[] {
  if (Array.isArray(list)) return list.slice() as ServerRecord[];
  if (!isObject(list)) return [];
  return Object.values(list) as ServerRecord[];
}
