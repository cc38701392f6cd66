import { platform } from '@/platform/registry';

/** A short notice in the app's banner; the recording stores have nothing to ask, only to tell. */
export function showAlert(message: string): void {
  platform().flash.show({ message, type: 'danger' });
}
