import { useEffect, useState } from 'react';

import { OfflineError } from '@/api/failures';
import type { ApiQuery } from '@/api/useApi';

import { runWithRefresh } from './relogin';
import { getApiParams } from './signedParams';
import { keepToken, sessionKey, useLatestRef, useSessionSource } from './useLatest';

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
  const source = useSessionSource();
  const session = source.data;
  const params = getApiParams(session, args, deps);
  const latestRef = useLatestRef({ command, params, session });
  const [data, setData] = useState<T | null | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  useEffect(() => {
    const current = latestRef.current;
    if (run === false || !current.command) return;
    let alive = true;
    // A new run starts clean: an old failure must not outlive the answer that replaces it.
    setError(undefined);
    setLoading(true);
    // The run flag stands in for the session test: without one the query runs signed out too.
    runWithRefresh<T>({ command: current.command, ...current.params, doFetch: true })
      .then(({ answer, token }) => {
        keepToken(current.session, token);
        if (!alive) return;
        // Offline no request was made: a failure to show with Retry, never an empty answer, and
        // what an earlier run brought stays.
        if (answer === null || answer === undefined) setError(new OfflineError(current.command));
        else setData(answer);
      })
      .catch((e: unknown) => {
        if (alive) setError(e);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      // A newer run, or none when the flag turned false, takes over the loading flag.
      alive = false;
      setLoading(false);
    };
    // The session, the caller's deps and the flag decide when to run again; a token that a runner
    // renewed in place is the same session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [sessionKey(session?.token), ...params.deps.slice(1), run]);

  return [data, loading, error];
}
