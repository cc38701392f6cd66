import { refusal } from '../api/answers';
import { loginLimiterOf, tooManyAttempts } from '../auth/loginLimiter';
import { verifyAgainstNothing, verifyPassword } from '../auth/passwords';
import { issueToken } from '../auth/session';
import { hashToken } from '../auth/tokens';
import type { Store } from '../db/statements';
import type { UserRow } from '../db/users';
import { pushHubOf } from '../push/pushHub';
import { ownUserRecord } from '../records/userRecord';
import { createAccount } from '../services/accounts';
import { id, optional, text } from './args';
import { defineCommand } from './registry';

// The same words for an unknown account and a wrong password: nobody learns which e-mails exist.
export const WRONG_CREDENTIALS = 'E-mail o passord errati';
export const NOT_SIGNED_IN = 'Not signed in';

const EMAIL = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;
const USERNAME = /^[\p{L}\p{N}._-]+(?: [\p{L}\p{N}._-]+)*$/u;

export const getAuthMethod = defineCommand({
  name: 'getAuthMethod',
  checksum: 'optional',
  session: 'none',
  args: {},
  run: ({ store }) => ({
    isError: false,
    AuthMethods: store.authMethods.all().map((method) => ({
      ID: method.id,
      NAME: method.name,
      URL: method.site_url,
      LOST_PASSWORD_URL: method.lost_password_url,
    })),
  }),
});

function findAccount(store: Store, login: string, methodId: number | undefined): UserRow | undefined {
  const isEmail = login.includes('@');
  if (methodId !== undefined) {
    return isEmail ? store.users.byEmail(methodId, login) : store.users.byUsername(methodId, login);
  }
  // No method chosen (the client had no list): accept the account if the login names exactly one.
  if (!isEmail) return store.users.byUsernameAnyMethod(login);
  const matches = store.users.byEmailAnyMethod(login);
  return matches.length === 1 ? matches[0] : undefined;
}

export const doLogin = defineCommand({
  name: 'doLogin',
  checksum: 'optional',
  session: 'none',
  args: {
    username: optional(text({ max: 254, trim: true })),
    password: optional(text({ max: 1024 })),
    AuthMethodID: optional(id()),
  },
  run: async ({ store, options, now, address }, { username, password, AuthMethodID }) => {
    if (username === undefined && password === undefined) return refusal(NOT_SIGNED_IN);
    if (!username || !password) return refusal(WRONG_CREDENTIALS);
    const account = findAccount(store, username, AuthMethodID);
    // An account is limited however it is named; a name that opens none is limited as typed,
    // with the same answer, so a lock tells nobody which accounts exist.
    const attempt = loginLimiterOf(store, options.loginLimits).attempt(
      account ? `account:${account.id}` : `name:${username.toLowerCase()}`,
      address,
      now,
    );
    if (!attempt.isAllowed)
      return refusal(tooManyAttempts(attempt.retryAfterSeconds), {
        retryAfter: attempt.retryAfterSeconds,
      });
    const isPasswordRight = account
      ? await verifyPassword(password, account.password_hash)
      : await verifyAgainstNothing(password);
    attempt.settle(!!account && isPasswordRight);
    if (!account || !isPasswordRight) return refusal(WRONG_CREDENTIALS);
    const token = issueToken(store, account.id, now, options.tokenTtlSeconds);
    return { isError: false, token, user: ownUserRecord(store, account) };
  },
});

/**
 * Ends the session of `token` at once: the token stops working, the devices this session
 * registered (and the device named, when it is the user's) get no more pushes, and open
 * push streams of the session close. An unknown or expired token is no fault: the
 * session is over either way, so the app may sign out whatever it hears.
 */
export const doLogout = defineCommand({
  name: 'doLogout',
  session: 'none',
  args: {
    token: optional(text({ max: 1024 })),
    deviceNotificationToken: optional(text({ trim: true, max: 256 })),
  },
  run: ({ store }, { token, deviceNotificationToken }) => {
    if (!token) return { isError: false, executed: false };
    const sessionHash = hashToken(token);
    const userId = store.transaction(() => {
      const owner = store.tokens.revoke(sessionHash);
      if (owner !== undefined)
        store.notifications.removeDevicesOf(sessionHash, owner, deviceNotificationToken);
      return owner;
    });
    pushHubOf(store).endSession(sessionHash);
    return { isError: false, executed: userId !== undefined };
  },
});

export const addUser = defineCommand({
  name: 'addUser',
  session: 'none',
  args: {
    email: text({
      trim: true,
      min: 1,
      max: 254,
      pattern: EMAIL,
      patternMessage: 'The e-mail address is not valid',
    }),
    password: text({ max: 1024 }),
    methodID: id(),
    username: text({
      trim: true,
      min: 3,
      max: 30,
      pattern: USERNAME,
      patternMessage: 'The username may hold letters, digits, single spaces, ".", "_" and "-"',
    }),
  },
  run: async ({ store, now }, { email, password, methodID, username }) => {
    if (password.length < 8)
      return refusal('The password must have at least 8 characters', { executed: false });
    const result = await createAccount(store, { methodId: methodID, email, username, password }, now);
    if (result.isOk) return { isError: false, executed: true, userID: result.userId };
    const messages = {
      method: 'Unknown login method',
      email: 'This e-mail address is already registered',
      username: 'This username is already taken',
    };
    return refusal(messages[result.reason], { executed: false });
  },
});

export const authCommands = [getAuthMethod, doLogin, doLogout, addUser];
