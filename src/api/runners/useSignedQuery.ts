import { useEffect, useState } from 'react';

import { useSessionSource } from '@/api/runners/sessionSource';
import { renewToken } from '@/api/session/tokenRenewal';
import type { ApiQuery } from '@/api/useApi';
import { useLatest } from '@/base/helpers/useLatest';

import { runWithRefresh } from './relogin';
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
  const source = useSessionSource();
  const session = source.data;
  const params = getApiParams(session, args, deps);
  const latestRef = useLatest({ command, params, session });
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
        renewToken(current.session, token);
        if (alive) setData(answer);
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
    // The session, the caller's deps and the flag decide when to run again; the token a session
    // opened with names it, so a renewal is the same session.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [session?.token, ...params.deps.slice(1), run]);

  return [data, loading, error];
}
