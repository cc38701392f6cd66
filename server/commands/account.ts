import { toServerDateTime } from '../time';
import { optional, text } from './args';
import { defineCommand } from './registry';

/**
 * Records the user's request to delete the account. The app itself sends people to
 * the partner site's contact page; this keeps the request for the operators.
 */
export const requestAccountDeletion = defineCommand({
  name: 'requestAccountDeletion',
  session: 'required',
  args: { note: optional(text({ trim: true, max: 2_000 }), '') },
  run: ({ store, user, now }, { note }) => {
    store.accountDeletion.request({ user_id: user.id, requested_at: toServerDateTime(now), note });
    const request = store.accountDeletion.byUser(user.id);
    return { isError: false, executed: true, REQUESTED_AT: request?.requested_at ?? '' };
  },
});

export const accountCommands = [requestAccountDeletion];
