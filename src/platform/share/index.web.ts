import { tx } from '@/i18n';

import type { ShareService } from './types';

const isAbort = (error: unknown): boolean =>
  typeof error === 'object' && error !== null && (error as { name?: unknown }).name === 'AbortError';

/** The older copy command, for pages the clipboard API refuses (no focus, no permission, plain HTTP). */
function copyWithSelection(text: string): boolean {
  const area = document.createElement('textarea');
  area.value = text;
  area.setAttribute('readonly', '');
  area.style.position = 'fixed';
  area.style.opacity = '0';
  document.body.appendChild(area);
  area.select();
  try {
    return document.execCommand('copy');
  } catch {
    return false;
  } finally {
    area.remove();
  }
}

async function copy(text: string): Promise<boolean> {
  try {
    if (navigator.clipboard?.writeText) {
      await navigator.clipboard.writeText(text);
      return true;
    }
  } catch {
    // Refused: the selection copy below may still work.
  }
  return copyWithSelection(text);
}

export const share: ShareService = {
  async shareLink(link) {
    if (typeof navigator.share === 'function') {
      try {
        await navigator.share({ url: link });
        return 'shared';
      } catch (error) {
        if (isAbort(error)) return 'dismissed';
        // No share target (or refused): copying is the next best thing.
      }
    }
    // Desktop browsers have no share sheet: the link goes to the clipboard. When even that is
    // refused, the rider gets the link in the message to copy by hand, never a browser error.
    if (await copy(link)) return 'copied';
    throw new Error(tx('LinkNotCopied', { link }));
  },
};
