/*
 * Answers getUser by choosing whose record is wanted, finding that row and passing it on with the
 * viewer's ID, so the record can depend on who asks.
 */
import { refusal } from '../api/answers';
import { userRecordFor } from '../records/userRecord';
import { id, optional } from './args';
import { USER_NOT_FOUND } from './follows';
import { defineCommand } from './registry';

export const SIGN_IN_FOR_ACCOUNT = 'Sign in to see your account';

/** A user's record: one's own (as the login gives it) by default, or another user's by `requestUserID`. */
export const getUser = defineCommand({
  name: 'getUser',
  session: 'optional',
  args: { requestUserID: optional(id()) },
  run: ({ store, user, now }, { requestUserID }) => {
    // Undefined only when a signed-out caller names nobody.
    const targetId = requestUserID ?? user?.id;
    if (targetId === undefined) return refusal(SIGN_IN_FOR_ACCOUNT);
    // The session's row is reused for one's own record, which saves a lookup.
    const row = targetId === user?.id ? user : store.users.byId(targetId);
    if (!row) return refusal(USER_NOT_FOUND);
    return { isError: false, user: userRecordFor(store, row, user?.id ?? null, now) };
  },
});

export const userCommands = [getUser];
