import { platform } from '@/platform/registry';

/** A one-button alert that stays until the user closes it: the feed has things to tell, never to ask. */
export function showAlert(message: string): void {
  platform().notice.show({ message });
}
