import { hashPassword } from '../auth/passwords';
import type { Store } from '../db/statements';
import { defaultPreferences } from '../settings';
import { toServerDateTime } from '../time';

export type NewAccount = {
  methodId: number;
  username: string;
  email: string;
  password: string;
  avatar?: string;
  preferences?: Readonly<Record<string, string>>;
};

export type AccountResult =
  { isOk: true; userId: number } | { isOk: false; reason: 'email' | 'username' | 'method' };

function conflictOf(
  store: Store,
  account: Pick<NewAccount, 'methodId' | 'email' | 'username'>,
): AccountResult | undefined {
  if (!store.authMethods.byId(account.methodId)) return { isOk: false, reason: 'method' };
  if (store.users.byEmail(account.methodId, account.email)) return { isOk: false, reason: 'email' };
  if (store.users.byUsernameAnyMethod(account.username)) return { isOk: false, reason: 'username' };
  return undefined;
}

/** Inserts an account whose password is already hashed; run inside a transaction. */
export function insertAccount(
  store: Store,
  account: Omit<NewAccount, 'password'> & { passwordHash: string },
  now: number,
): AccountResult {
  const conflict = conflictOf(store, account);
  if (conflict) return conflict;
  const userId = store.users.insert({
    auth_method_id: account.methodId,
    username: account.username,
    email: account.email,
    password_hash: account.passwordHash,
    avatar: account.avatar ?? '',
    created_at: toServerDateTime(now),
  });
  const preferences = { ...defaultPreferences, ...account.preferences };
  for (const [id, value] of Object.entries(preferences)) store.preferences.set(userId, id, value);
  return { isOk: true, userId };
}

/** Creates an account with its starting preferences; the password is kept only as a scrypt hash. */
export async function createAccount(store: Store, account: NewAccount, now: number): Promise<AccountResult> {
  const early = conflictOf(store, account);
  if (early) return early;
  const { password, ...rest } = account;
  const passwordHash = await hashPassword(password);
  // Checked again inside: another registration may have taken the name while the hash was computed.
  return store.transaction(() => insertAccount(store, { ...rest, passwordHash }, now));
}
