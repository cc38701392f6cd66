import { useMemo } from 'react';

import type { ApiQuery } from '@/api/useApi';
import { flatObject } from '@/base/helpers/flatObject';

import { useSignedQuery } from './useSignedQuery';

/**
 * A signed query of one command. Without `run` it runs whenever the session or `deps` change,
 * signed in or not; with `run` only while it is true.
 */
export function useChecksumApi<T = unknown>(
  command: string,
  args?: Record<string, unknown> | null,
  deps: readonly unknown[] = [],
  run?: boolean,
): ApiQuery<T> {
  return useSignedQuery<T>(command, args, deps, run);
}

function memberOf(answer: unknown, member: string): Record<string, unknown> | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const value = (answer as Record<string, unknown>)[member];
  return value !== null && typeof value === 'object' ? (value as Record<string, unknown>) : undefined;
}

/** A map from each key of the answer's member to one field of its entry (an empty map until answered). */
export function useChecksumApiFlatObject(
  command: string,
  member: string,
  field = 'DESC',
  deps: readonly unknown[] = [],
): ApiQuery<Record<string, unknown>> {
  const [answer, loading, error] = useChecksumApi(command, undefined, deps);
  const flat = useMemo(() => flatObject(memberOf(answer, member), field), [answer, member, field]);
  return [flat, loading, error];
}
