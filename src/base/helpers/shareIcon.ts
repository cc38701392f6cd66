import { platform } from '@/platform/registry';

/** The icon name of the platform's share symbol. */
export function shareIcon(): 'ios-share' | 'share' {
  return platform().device.os === 'ios' ? 'ios-share' : 'share';
}
