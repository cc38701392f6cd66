import { enqueueConfirm } from './confirmQueue';

/**
 * Asks a two-button question; resolves true for Confirm and false for Cancel. It is answered only
 * by a button: shown by the ConfirmHost mounted at the root, on every platform alike.
 */
export function confirm(title: string, message?: string): Promise<boolean> {
  return new Promise((resolve) => {
    enqueueConfirm({ title, message: message || undefined, answer: resolve });
  });
}
