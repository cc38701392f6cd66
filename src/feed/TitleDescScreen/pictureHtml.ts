import type { ImagePickResult } from '@/platform/picker/types';

// Both parts go into an attribute: anything outside these alphabets could end it and add markup.
const MIME_TYPE = /^image\/[a-z0-9.+-]+$/i;
const BASE64 = /^[A-Za-z0-9+/]+={0,2}$/;

/** The fragment put into a description for a picture: a div holding the image as a data address. */
export function pictureHtml(mimeType: string, base64: string): string | null {
  const data = base64.replace(/\s+/g, '');
  if (!MIME_TYPE.test(mimeType) || !BASE64.test(data)) return null;
  return `<div><img src="data:${mimeType.toLowerCase()};base64,${data}" class="lightbox"></div>`;
}

export type PictureOutcome = { html: string } | { html: null; reason: string | null };

/** What a pick gives the editor: the first picture's fragment, or nothing (with why, when it failed). */
export function pictureFromPick(result: ImagePickResult): PictureOutcome {
  if (result.status === 'cancelled') return { html: null, reason: null };
  if (result.status === 'failed') return { html: null, reason: result.error };
  const first = result.images[0];
  if (!first) return { html: null, reason: 'no picture picked' };
  const html = pictureHtml(first.mimeType, first.base64);
  return html ? { html } : { html: null, reason: `unusable picture data (${first.mimeType})` };
}
