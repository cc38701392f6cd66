import { type CommandParams, fetchAsync } from './transport';
import { type ApiQuery, useCommandQuery } from './useCommandQuery';

export type { ApiQuery } from './useCommandQuery';

/** Runs the command when the owner appears and whenever one of `deps` changes (by identity). */
export function useApi<T = unknown>(params: CommandParams): ApiQuery<T> {
  return useCommandQuery<T>(
    params.command,
    () => fetchAsync<T>(params),
    params.deps ?? [],
    params.doFetch !== false,
  );
}
