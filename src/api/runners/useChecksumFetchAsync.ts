import { useCallback, useContext, useEffect, useMemo, useRef, useState } from 'react';

import type { Mixin, MixinLogin } from '@/api/catalogue';
import { OfflineError } from '@/api/failures';
import { type SessionSource, useSessionSource } from '@/api/runners/sessionSource';
import { LoginContext } from '@/api/session/loginStore';
import { renewToken } from '@/api/session/tokenRenewal';
import { useLatest } from '@/base/helpers/useLatest';

import { runWithRefresh } from './relogin';
import { getApiParams } from './signedParams';

export type OneShotRunner<T = unknown> = {
  loading: boolean;
  data: T | undefined;
  /** The failure of the last command (offline included); cleared when a command starts. */
  error: unknown;
  /** The answer (reshaped when a mixin is given and yields something), or null after a failure or offline. */
  doCommand(command: string, args?: Record<string, unknown>, mixin?: Mixin): Promise<T | null>;
  setData(data: T | undefined): void;
};

/**
 * Runs any signed command on demand and keeps its last result. `own` is for the login store,
 * which runs its checks before it can provide itself.
 */
export function useChecksumFetchAsync<T = unknown>(own?: SessionSource): OneShotRunner<T> {
  const source = useSessionSource(own);
  const store = useContext(LoginContext);
  const latestRef = useLatest<{ source: SessionSource; login: MixinLogin }>({
    source,
    login: store ?? source,
  });
  const [loading, setLoading] = useState(false);
  const [data, setData] = useState<T | undefined>(undefined);
  const [error, setError] = useState<unknown>(undefined);
  const alive = useRef(true);

  useEffect(() => {
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  const doCommand = useCallback<OneShotRunner<T>['doCommand']>(
    async (command, args, mixin) => {
      setError(undefined);
      setLoading(true);
      try {
        const session = latestRef.current.source.data;
        const { answer, token } = await runWithRefresh({ command, ...getApiParams(session, args) });
        renewToken(session, token);
        // Offline: no answer, and what was shown before stays; the owner can tell why.
        if (answer === null || answer === undefined) {
          if (alive.current) setError(new OfflineError(command));
          return null;
        }
        const shaped = mixin ? mixin(answer, latestRef.current.login) : undefined;
        const result = (shaped === null || shaped === undefined ? answer : shaped) as T;
        if (alive.current) setData(result);
        return result;
      } catch (e) {
        if (alive.current) setError(e);
        return null;
      } finally {
        if (alive.current) setLoading(false);
      }
    },
    [latestRef],
  );

  return useMemo(() => ({ loading, data, error, doCommand, setData }), [loading, data, error, doCommand]);
}
