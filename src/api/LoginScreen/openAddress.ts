import { log } from '@/base/log';
import { platform } from '@/platform/registry';

/** Opens a page in the phone's browser; an address nothing can open is only logged. */
export function openAddress(address: string | undefined): void {
  if (!address) return;
  platform()
    .linking.openURL(address)
    .catch((e: unknown) => log('login: could not open', address, e));
}
