import { platform } from '@/platform/registry';

/** A notice in the app's banner: the feed has things to tell, never to ask. */
export function showAlert(message: string, type: 'danger' | 'warning' | 'info' = 'danger'): void {
  platform().flash.show({ message, type });
}
