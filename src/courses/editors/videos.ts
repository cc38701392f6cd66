/** An embedded video of a description: its iframe element and its address. */
export type Video = { element: string; address: string };

const IFRAME = /<iframe[\s\S]*?<\/iframe>/gi;
const IFRAME_WITH_SRC = /<iframe\b[^>]*?\ssrc\s*=\s*(["'])(.*?)\1[^>]*>[\s\S]*?<\/iframe>/gi;

/** The only sites whose videos a route may embed. */
export const VIDEO_PREFIXES = ['https://www.youtube.com', 'https://youtu.be'] as const;
const WWW_HOST = 'www.youtube.com';
const SHORT_HOST = 'youtu.be';

// Fixed English, as the video check has always spoken.
export const VIDEO_REFUSAL = `The video URL must start with ${VIDEO_PREFIXES.join(' or ')}`;

// The address ends up in an attribute of the description: only URL characters may pass.
const SAFE_ADDRESS = /^https:\/\/[A-Za-z0-9\-._~/:%]+$/;

/** The videos of a description, in order: every iframe with a quoted src, up to its closing tag. */
export function videosIn(html: string): Video[] {
  return Array.from(html.matchAll(IFRAME_WITH_SRC), (match) => ({ element: match[0], address: match[2] }));
}

/** The description without its videos: every iframe element, to its closing tag, taken out. */
export function withoutIframes(html: string): string {
  return html.replace(IFRAME, '');
}

/** A description with its videos again, each in a paragraph of its own after the text. */
export function withVideos(html: string, videos: readonly Video[]): string {
  return withoutIframes(html) + videos.map((video) => `<p>${video.element}</p>`).join('');
}

export type VideoOutcome = { isOk: true; video: Video } | { isOk: false; message: string };

/**
 * The video for a typed address: a short link becomes an embed address on the www host and the
 * query goes. A watch page keeps its video as an embed address, since the page itself cannot be
 * embedded.
 */
export function videoFromAddress(typed: string): VideoOutcome {
  const trimmed = typed.trim();
  // The host must end where the prefix does: "https://youtu.be.other.site/" is another site.
  const prefix = VIDEO_PREFIXES.find((accepted) => trimmed.toLowerCase().startsWith(`${accepted}/`));
  if (!prefix) return { isOk: false, message: VIDEO_REFUSAL };
  // Scheme and host in lower case; the video's own part keeps its case.
  const text = prefix + trimmed.slice(prefix.length);
  const watched = /^https:\/\/www\.youtube\.com\/watch\?(?:.*&)?v=([A-Za-z0-9_-]+)/i.exec(text);
  let address = watched
    ? `https://${WWW_HOST}/embed/${watched[1]}`
    : text.replace(new RegExp(SHORT_HOST.replace('.', '\\.'), 'i'), `${WWW_HOST}/embed`);
  const query = address.indexOf('?');
  if (query >= 0) address = address.slice(0, query);
  if (!SAFE_ADDRESS.test(address)) return { isOk: false, message: VIDEO_REFUSAL };
  const element = `<iframe class="ql-video" frameborder="0" allowfullscreen="true" src="${address}?showinfo=0"></iframe>`;
  return { isOk: true, video: { element, address } };
}

/** The list without the first video of that address. */
export function withoutVideo(videos: readonly Video[], address: string): Video[] {
  const index = videos.findIndex((video) => video.address === address);
  return index < 0 ? [...videos] : [...videos.slice(0, index), ...videos.slice(index + 1)];
}
