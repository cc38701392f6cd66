import { currentToken } from '@/api/session/tokenRenewal';
import type { SessionData } from '@/api/session/types';
import type { CommandParams } from '@/api/transport';

export type SignedParams = Required<Pick<CommandParams, 'args' | 'doFetch' | 'deps' | 'withChecksum'>>;

function isNonEmpty(value: unknown): boolean {
  return value !== undefined && value !== null && value !== '' && value !== 0 && value !== false;
}

/**
 * Adds the session's token and user ID in front of the caller's arguments (a caller member of the
 * same name wins). Without a session both are absent and so drop out of the request text.
 */
export function getApiParams(
  session: SessionData | null | undefined,
  args?: Readonly<Record<string, unknown>> | null,
  deps: readonly unknown[] = [],
): SignedParams {
  const token = currentToken(session);
  const userID = session?.user?.ID;
  const signedArgs: Record<string, unknown> = { token, userID, ...(args ?? {}) };
  return {
    args: signedArgs,
    doFetch: (isNonEmpty(token) && isNonEmpty(userID)) || args?.doFetch === true,
    deps: [token, userID, ...deps],
    withChecksum: true,
  };
}
