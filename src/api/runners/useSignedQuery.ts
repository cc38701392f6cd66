import { renewToken } from '@/api/session/tokenRenewal';
import { type ApiQuery, useCommandQuery } from '@/api/useCommandQuery';

import { runWithRefresh } from './relogin';
import { useSessionSource } from './sessionSource';
import { getApiParams } from './signedParams';

/**
 * A signed one-shot query: runs when its owner appears and whenever the session, `deps` or the
 * run flag change. An absent flag means it always runs, signed in or not; false holds it back.
 */
export function useSignedQuery<T = unknown>(
  command: string,
  args?: Record<string, unknown> | null,
  deps: readonly unknown[] = [],
  run?: boolean,
): ApiQuery<T> {
  const session = useSessionSource().data;
  const params = getApiParams(session, args, deps);
  // The session, the caller's deps and the flag decide when to run again; the token a session
  // opened with names it, so a renewal is the same session.
  return useCommandQuery<T>(
    command,
    async () => {
      // The run flag stands in for the session test: without one the query runs signed out too.
      const { answer, token } = await runWithRefresh<T>({ command, ...params, doFetch: true });
      renewToken(session, token);
      return answer ?? null;
    },
    [session?.token, ...params.deps.slice(1), run],
    run !== false,
  );
}
