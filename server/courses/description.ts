import { randomBytes } from 'node:crypto';

import { sanitizeHtml } from '../html/sanitizeHtml';

// Course descriptions are rich HTML written on phones: text, pictures inside the
// HTML and embedded videos. Everything goes through the common sanitiser; videos
// survive only as embeds of the one video site the editor accepts, rewritten in the
// editor's own form.

const IFRAME = /<iframe\b[^>]*?\ssrc\s*=\s*(?:"([^"]*)"|'([^']*)')[^>]*>[\s\S]*?<\/iframe\s*>/gi;
const VIDEO_SRC =
  /^(?:https:)?\/\/www\.youtube(?:-nocookie)?\.com\/embed\/([A-Za-z0-9_-]{6,20})(?:\?[\w=&;-]*)?$/;

export function videoEmbed(videoId: string): string {
  return `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="https://www.youtube.com/embed/${videoId}?showinfo=0"></iframe>`;
}

/** The description as stored: sanitised, pictures kept, accepted videos kept as clean embeds. */
export function cleanDescription(html: string): string {
  const marker = `vid${randomBytes(8).toString('hex')}x`;
  const videos: string[] = [];
  const withMarkers = html.replace(
    IFRAME,
    (_whole, double: string | undefined, single: string | undefined) => {
      const match = VIDEO_SRC.exec((double ?? single ?? '').trim());
      if (!match) return '';
      videos.push(videoEmbed(match[1]));
      return `${marker}${videos.length - 1}${marker}`;
    },
  );
  const clean = sanitizeHtml(withMarkers, { allowImages: true });
  return clean.replace(
    new RegExp(`${marker}(\\d+)${marker}`, 'g'),
    (_whole, n: string) => videos[Number(n)] ?? '',
  );
}
