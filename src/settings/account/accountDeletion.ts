import type { UserRecord } from '@/api/session/types';
import { log } from '@/base/log';
import { settings } from '@/config';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

/**
 * Where the deletion is asked for: the contact page of the partner site the user signs in with,
 * so the request reaches the site that holds the account; the general address otherwise.
 */
export function accountDeletionAddress(user: UserRecord | null | undefined): string {
  const methodId = user?.AUTH_METHOD_ID;
  const site =
    methodId === undefined || methodId === null ? undefined : settings.partnerSites[String(methodId)];
  return site?.contact || settings.accountDeletionUrl;
}

/** Opens the deletion page in the phone's browser; says so when nothing could open it. */
export async function openAccountDeletion(user: UserRecord | null | undefined): Promise<void> {
  try {
    await platform().linking.openURL(accountDeletionAddress(user));
  } catch (e) {
    log('account: opening the deletion page failed', e);
    platform().flash.show({ message: tx('LinkNotOpened'), type: 'warning' });
  }
}
