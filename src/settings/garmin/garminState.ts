import type { UserRecord } from '@/api/session/types';

/** 0: the authorisation page is shown; 1: connected; -1: not connected. */
export type ConnectionState = 0 | 1 | -1;

export type GarminScreenState = {
  isLoading: boolean;
  /** The address of the authorisation page, from the server. */
  address: string;
  connection: ConnectionState;
};

export const initialGarminState: GarminScreenState = { isLoading: true, address: '', connection: 0 };

/** A record counts as connected with a non-empty token and the status "OK"; no GARMIN, not connected. */
export function isGarminConnected(user: UserRecord | null | undefined): boolean {
  const garmin = user?.GARMIN;
  if (!garmin || typeof garmin !== 'object') return false;
  const token = garmin.TOKEN;
  return token !== undefined && token !== null && String(token) !== '' && garmin.STATUS === 'OK';
}

export type GarminDecision = 'wait' | 'connected' | 'keep' | 'request';

/**
 * What to do when the screen opens, the fresh record arrives or the connection state changes.
 * Connected needs both records to agree: the session's record is what the rest of the app checks.
 */
export function decideGarmin(
  fresh: UserRecord | null | undefined,
  session: UserRecord | null | undefined,
  state: Pick<GarminScreenState, 'address' | 'connection'>,
): GarminDecision {
  if (!fresh) return 'wait';
  if (isGarminConnected(fresh) && isGarminConnected(session)) return 'connected';
  if (state.address !== '' || state.connection !== 0) return 'keep';
  return 'request';
}

/** The user refused on the authorisation page. */
export function isRefusalAddress(url: string): boolean {
  return url.includes('&oauth_verifier=null');
}

/** The server's callback after a successful exchange, on this server or on the service's web host. */
export function isCallbackAddress(url: string, webHost: string): boolean {
  if (isRefusalAddress(url)) return false;
  return (
    url.includes('garmin/callback') ||
    url.includes('garmincallback') ||
    (webHost !== '' && url.includes(`//${webHost}`))
  );
}

// The app never holds the real token: this marker only says a link exists.
const LINKED_MARKER = '...';

/** Writes the link into the record in place, so every screen that checks it sees it at once. */
export function markGarminConnected(user: UserRecord | null | undefined): void {
  writeGarmin(user, { TOKEN: LINKED_MARKER, STATUS: 'OK' });
}

export function markGarminDisconnected(user: UserRecord | null | undefined): void {
  writeGarmin(user, { TOKEN: '' });
}

function writeGarmin(user: UserRecord | null | undefined, change: Record<string, string>): void {
  if (!user) return;
  if (user.GARMIN && typeof user.GARMIN === 'object') Object.assign(user.GARMIN, change);
  else user.GARMIN = { ...change };
}

/** An answer of the server that is there and is not a refusal. */
export function isAccepted(answer: unknown): answer is Record<string, unknown> {
  return answer !== null && typeof answer === 'object' && !(answer as { isError?: unknown }).isError;
}
