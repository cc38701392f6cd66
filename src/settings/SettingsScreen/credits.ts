import { log } from '@/base/log';
import { settings } from '@/config';
import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

/** The service's web site, where the credits are. */
export function creditsAddress(): string {
  return `https://${settings.webHost}/`;
}

/** Opens the web site in the phone's browser; says so when nothing could open it. */
export async function openCredits(): Promise<void> {
  try {
    await platform().linking.openURL(creditsAddress());
  } catch (e) {
    log('settings: opening the web site failed', e);
    platform().flash.show({ message: tx('LinkNotOpened'), type: 'warning' });
  }
}
