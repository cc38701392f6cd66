import { platform } from '@/platform/registry';

/** A one-button alert: the recording stores have nothing to ask, only to tell, and it stays until read. */
export function showAlert(message: string): void {
  platform().notice.show({ message });
}
