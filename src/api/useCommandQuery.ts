import { type DependencyList, useEffect, useState } from 'react';

import { OfflineError } from './failures';

export type ApiQuery<T> = [data: T | null | undefined, loading: boolean, error: unknown];

/**
 * Runs `send` when the owner appears and whenever one of `deps` changes (by identity), unless
 * `enabled` is false. What was loaded stays through a failure; offline (a null answer) is an
 * error. A new run starts clean: an old failure must not outlive the answer that replaces it.
 */
export function useCommandQuery<T>(
  command: string,
  send: () => Promise<T | null>,
  deps: DependencyList,
  enabled: boolean,
): ApiQuery<T> {
  const [data, setData] = useState<T | null | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  useEffect(() => {
    if (!enabled || !command) return;
    let alive = true;
    setError(undefined);
    setLoading(true);
    send()
      .then((answer) => {
        if (!alive) return;
        if (answer === null) {
          setError(new OfflineError(command));
          return;
        }
        setData(answer);
      })
      .catch((e: unknown) => {
        if (alive) setError(e);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      // A newer run takes the flag over; with none (the query held back) it must not stay on.
      alive = false;
      setLoading(false);
    };
    // The caller's deps decide when to run again, as with an effect; `send` is read at that run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);

  return [data, loading, error];
}
