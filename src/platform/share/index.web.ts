import type { ShareService } from './types';

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

export const share: ShareService = {
  async shareLink(link) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url: link });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        throw error;
      }
    }
    // Desktop browsers have no share sheet: the link goes to the clipboard.
    await navigator.clipboard.writeText(link);
    return 'copied';
  },
};
