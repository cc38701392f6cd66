import { useEffect, useState } from 'react';

import { OfflineError } from './failures';
import { type CommandParams, fetchAsync } from './transport';

export type ApiQuery<T> = [data: T | null | undefined, loading: boolean, error: unknown];

/** Runs the command when the owner appears and whenever one of `deps` changes (by identity). */
export function useApi<T = unknown>(params: CommandParams): ApiQuery<T> {
  const [data, setData] = useState<T | null | undefined>(undefined);
  const [loading, setLoading] = useState(false);
  const [error, setError] = useState<unknown>(undefined);

  useEffect(() => {
    let alive = true;
    const current = params;
    if (current.doFetch === false || !current.command) return;
    setLoading(true);
    fetchAsync<T>(current)
      .then((answer) => {
        if (!alive) return;
        // Offline nothing came: what is shown stays, and the owner can tell why.
        if (answer === null) {
          setError(new OfflineError(current.command));
          return;
        }
        // A run that worked (after a Retry) is no longer a failure to show.
        setError(undefined);
        setData(answer);
      })
      .catch((e: unknown) => {
        if (alive) setError(e);
      })
      .finally(() => {
        if (alive) setLoading(false);
      });
    return () => {
      // A newer run takes the flag over; with none (doFetch turned false) it must not stay on.
      alive = false;
      setLoading(false);
    };
    // The caller's deps decide when to run again, as with an effect.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, params.deps ?? []);

  return [data, loading, error];
}
