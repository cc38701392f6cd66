/*
 * Records notices in memory instead of displaying them.
 */
import type { Notice, NoticeService } from './types';

export type FakeNotice = NoticeService & {
  /** Every notice shown, oldest first. */
  readonly shown: Notice[];
  last(): Notice | undefined;
};

export function createFakeNotice(): FakeNotice {
  const shown: Notice[] = [];
  return {
    shown,
    show(notice) {
      // The shallow copy keeps later changes to the caller's object out of the record.
      shown.push({ ...notice });
    },
    last: () => shown[shown.length - 1],
  };
}
