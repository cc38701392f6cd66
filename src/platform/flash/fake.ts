/*
 * Records messages instead of drawing them, so tests can read back what was shown.
 */
import type { FlashMessage, FlashService } from './types';

export type FakeFlash = FlashService & {
  /** Every message shown, oldest first. */
  readonly shown: FlashMessage[];
  last(): FlashMessage | undefined;
};

export function createFakeFlash(): FakeFlash {
  const shown: FlashMessage[] = [];
  return {
    shown,
    show(message) {
      // Stores a copy, so later changes to the caller's object leave the record alone.
      shown.push({ ...message });
    },
    last: () => shown[shown.length - 1],
  };
}
