/*
 * An in-memory share service for tests: it records each link that was shared and answers with a
 * settable outcome or a one-time error.
 */
import type { ShareOutcome, ShareService } from './types';

export type FakeShare = ShareService & {
  readonly shared: string[];
  /** What later shares answer (default "shared"). */
  setOutcome(outcome: ShareOutcome): void;
  /** The next share rejects with this error. */
  failNextShare(error?: Error): void;
};

export function createFakeShare(): FakeShare {
  const shared: string[] = [];
  let outcome: ShareOutcome = 'shared';
  let failure: Error | null = null;
  return {
    shared,
    async shareLink(link) {
      // Cleared before throwing, so one armed failure rejects one share. The rejected link is not
      // recorded, and the outcome set earlier applies again afterwards.
      const pending = failure;
      failure = null;
      if (pending) throw pending;
      shared.push(link);
      return outcome;
    },
    setOutcome(next) {
      outcome = next;
    },
    failNextShare(error = new Error('share failed')) {
      failure = error;
    },
  };
}
