import { platform } from '@/platform/registry';

import { isRefusal } from './following';

/** Shows the server's reason when it refused a follow command. */
export function reportRefusal(answer: unknown): void {
  if (isRefusal(answer) && typeof answer.errorMSG === 'string' && answer.errorMSG !== '') {
    platform().flash.show({ message: answer.errorMSG, type: 'warning' });
  }
}
