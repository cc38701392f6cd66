import { useCallback } from 'react';

import { log } from '@/base/log';
import { pictureFromPick } from '@/feed';
import { platform } from '@/platform/registry';

/** The rich-text editor's picture button: the picked picture as a fragment, while "please wait" shows. */
export function usePictureInsert(setWaiting: (isWaiting: boolean) => void) {
  return useCallback(async (): Promise<string | null> => {
    setWaiting(true);
    try {
      const outcome = pictureFromPick(await platform().picker.pickImage());
      if (outcome.html === null && outcome.reason) log('route editor: no picture inserted:', outcome.reason);
      return outcome.html;
    } finally {
      setWaiting(false);
    }
  }, [setWaiting]);
}
