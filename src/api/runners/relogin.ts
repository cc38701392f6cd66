import { catalogue } from '@/api/catalogue';
import type { AuthRecord, Credentials } from '@/api/session/types';
import { type CommandParams, fetchAsync } from '@/api/transport';
import { log } from '@/base/log';
import { getGlobalSecureDataAsync, setGlobalSecureDataAsync, States } from '@/base/storage/localStore';

export const INVALID_TOKEN = 'Invalid token';

type Refusal = { isError?: unknown; errorMSG?: unknown };

/** The server's way of saying the session has run out. */
export function isInvalidToken(answer: unknown): boolean {
  if (answer === null || typeof answer !== 'object') return false;
  const { isError, errorMSG } = answer as Refusal;
  return isError === true && errorMSG === INVALID_TOKEN;
}

function tokenOf(answer: unknown): string | undefined {
  if (answer === null || typeof answer !== 'object') return undefined;
  const { token } = answer as { token?: unknown };
  return typeof token === 'string' && token !== '' ? token : undefined;
}

function isObject(value: unknown): value is Record<string, unknown> {
  return value !== null && typeof value === 'object' && !Array.isArray(value);
}

export type Relogin = {
  /** The parameters to repeat the command with: the new token in place when one came. */
  params: CommandParams;
  token?: string;
};

// The sign-in under way, shared by every command refused meanwhile: one expiry costs one
// "doLogin", however many commands were out when it happened.
let signingIn: Promise<string | undefined> | undefined;
// Expired token -> the token that renewed it. A command refused only after the shared sign-in
// has ended (its answer came late) is repeated with the renewal instead of signing in again.
const renewals = new Map<string, string>();

/** Forgets the renewals made so far (tests that reuse token names). */
export function forgetRenewals(): void {
  renewals.clear();
}

async function signInAgain(): Promise<string | undefined> {
  const stored = await getGlobalSecureDataAsync<Credentials>(States.LOGIN_DATA);
  const credentials = isObject(stored) ? stored : undefined;
  const answer = await fetchAsync({ command: catalogue.user.login.command, args: credentials });
  const token = tokenOf(answer);
  if (!token) log('relogin: no token came back');
  return token;
}

/**
 * Signs in again with the stored credentials. A new token replaces the command's own (when it
 * carried one) and the one kept in "authdata", so the next start and every runner see it.
 */
export async function relogin(params: CommandParams): Promise<Relogin> {
  const sent = params.args?.token;
  // The latest renewal of the sent token, following renewals of renewals.
  let renewed: string | undefined;
  for (let at = typeof sent === 'string' ? renewals.get(sent) : undefined; at; at = renewals.get(at)) {
    renewed = at;
  }
  if (renewed && params.args) {
    return { params: { ...params, args: { ...params.args, token: renewed } }, token: renewed };
  }
  signingIn ??= signInAgain().finally(() => {
    signingIn = undefined;
  });
  const token = await signingIn;
  if (token && typeof sent === 'string' && sent !== '' && sent !== token) renewals.set(sent, token);
  if (!token || !params.args || !params.args.token) return { params, token };
  const auth = await getGlobalSecureDataAsync<AuthRecord>(States.AUTH_DATA);
  if (isObject(auth)) await setGlobalSecureDataAsync(States.AUTH_DATA, { ...auth, token });
  return { params: { ...params, args: { ...params.args, token } }, token };
}

export type RefreshResult<T> = {
  answer: T | null;
  /** A token that a re-login brought; the caller puts it into the session. */
  token?: string;
};

/**
 * Runs a command; on "Invalid token" signs in again and repeats it exactly once. The second
 * answer stands whatever it says. Transport and parse failures reject.
 */
export async function runWithRefresh<T = unknown>(params: CommandParams): Promise<RefreshResult<T>> {
  const first = await fetchAsync<T>(params);
  if (!isInvalidToken(first)) return { answer: first };
  const again = await relogin(params);
  const second = await fetchAsync<T>(again.params);
  if (isInvalidToken(second)) log('runWithRefresh:', params.command, 'refused the renewed session too');
  return { answer: second, token: again.token };
}
