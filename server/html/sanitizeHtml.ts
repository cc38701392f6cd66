// Makes user HTML (comments, descriptions) safe to store and hand to every client.
// The output is written from scratch: only allow-listed elements and attributes are
// emitted, every text and attribute value is escaped again and elements are balanced,
// so input the scanner misreads can come out garbled but never active.

export type SanitizeOptions = {
  /** Pictures put straight into the HTML as base64 data (post descriptions). */
  allowImages?: boolean;
};

const BLOCK_AND_INLINE = new Set([
  'p',
  'div',
  'span',
  'br',
  'b',
  'strong',
  'i',
  'em',
  'u',
  's',
  'strike',
  'del',
  'ul',
  'ol',
  'li',
  'blockquote',
  'a',
  'h3',
  'h4',
  'pre',
  'code',
]);
const VOID = new Set(['br', 'img']);
// Elements whose whole content goes with them: scripts, styles, embedded documents, forms.
const DROPPED_WITH_CONTENT = new Set([
  'script',
  'style',
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'applet',
  'svg',
  'math',
  'template',
  'noscript',
  'noembed',
  'noframes',
  'textarea',
  'title',
  'xmp',
  'select',
  'audio',
  'video',
  'head',
]);

const NAMED_ENTITIES: Readonly<Record<string, string>> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: '\u00a0',
  colon: ':',
  tab: '\t',
  newline: '\n',
  sol: '/',
  lpar: '(',
  rpar: ')',
  period: '.',
  comma: ',',
};

const REFERENCE = /&(#[0-9]{1,7}|#x[0-9a-f]{1,6}|[a-z][a-z0-9]{1,31});/gi;

function codePointText(code: number): string | null {
  if (!Number.isInteger(code) || code <= 0 || code > 0x10ffff || (code >= 0xd800 && code <= 0xdfff))
    return null;
  return String.fromCodePoint(code);
}

/** Decodes character references; an unknown named one is kept as it stands. */
export function decodeEntities(text: string): string {
  return text.replace(REFERENCE, (whole, body: string) => {
    const code = referenceCode(body);
    if (code !== null) return codePointText(code) ?? '\ufffd';
    return NAMED_ENTITIES[body.toLowerCase()] ?? whole;
  });
}

const ESCAPES: Readonly<Record<string, string>> = { '&': '&amp;', '<': '&lt;', '>': '&gt;' };
// One pass over the text, however many characters need escaping.
const escapeText = (text: string) => text.replace(/[&<>]/g, (c) => ESCAPES[c]);
const escapeAttribute = (text: string) => escapeText(text).replace(/"/g, '&quot;').replace(/'/g, '&#39;');
// Control characters other than line breaks and tabs have no place in a comment.
const stripControls = (text: string) => text.replace(/[\u0000-\u0008\u000b\u000c\u000e-\u001f\u007f]/g, '');

function referenceCode(body: string): number | null {
  if (body[0] !== '#') return null;
  return body[1] === 'x' || body[1] === 'X' ? parseInt(body.slice(2), 16) : parseInt(body.slice(1), 10);
}

/**
 * Text as written by the user: character references such as &#128512; are kept as
 * they are, any other "&", "<" and ">" is escaped.
 */
function safeText(raw: string): string {
  const clean = stripControls(raw);
  let out = '';
  let last = 0;
  for (const match of clean.matchAll(REFERENCE)) {
    const code = referenceCode(match[1]);
    const isReadable = code === null || codePointText(code) !== null;
    out += escapeText(clean.slice(last, match.index)) + (isReadable ? match[0] : escapeText(match[0]));
    last = match.index + match[0].length;
  }
  return out + escapeText(clean.slice(last));
}

const SAFE_LINK = /^(https?:|mailto:)/i;
const SAFE_IMAGE = /^data:image\/(png|jpeg|jpg|gif|webp);base64,[a-z0-9+/=\s]+$/i;

/** A link target without a script scheme hidden behind references, blanks or controls. */
function safeUrl(raw: string, isImage: boolean): string | null {
  const decoded = decodeEntities(raw);
  // A reference we cannot read could be hiding a scheme.
  if (/&[a-z0-9#]+;/i.test(decoded)) return null;
  const compact = decoded.replace(
    /[\u0000-\u0020\u007f-\u00a0\u1680\u2000-\u200f\u2028\u2029\u205f\u3000\ufeff]/g,
    '',
  );
  if (isImage) return SAFE_IMAGE.test(compact) || /^https:/i.test(compact) ? compact : null;
  if (SAFE_LINK.test(compact)) return compact;
  // Relative addresses carry no scheme: no colon before the first /, ? or #.
  const schemePart = compact.split(/[/?#]/)[0];
  return schemePart.includes(':') ? null : compact;
}

type Attribute = { name: string; value: string };

/** The attributes to write, or null when the element must go (an image without a safe source). */
function allowedAttributes(tag: string, attributes: Attribute[], options: SanitizeOptions): string | null {
  const kept: string[] = [];
  const find = (name: string) => attributes.find((a) => a.name === name);
  if (tag === 'a') {
    const href = find('href');
    const url = href ? safeUrl(href.value, false) : null;
    if (url !== null) kept.push(`href="${escapeAttribute(url)}"`, 'rel="nofollow noopener noreferrer"');
    const title = find('title');
    if (title) kept.push(`title="${escapeAttribute(decodeEntities(title.value))}"`);
  }
  if (tag === 'img' && options.allowImages) {
    const src = find('src');
    const url = src ? safeUrl(src.value, true) : null;
    if (url === null) return null;
    kept.push(`src="${escapeAttribute(url)}"`);
    const alt = find('alt');
    if (alt) kept.push(`alt="${escapeAttribute(decodeEntities(alt.value))}"`);
    for (const name of ['width', 'height']) {
      const size = find(name);
      if (size && /^\d{1,4}$/.test(size.value.trim())) kept.push(`${name}="${size.value.trim()}"`);
    }
  }
  const className = find('class');
  if (className && /^[a-z0-9 _-]{1,64}$/i.test(className.value)) kept.push(`class="${className.value}"`);
  return kept.length > 0 ? ' ' + kept.join(' ') : '';
}

const TAG_NAME = /^[a-z][a-z0-9-]*/i;
// Sticky: they match where lastIndex points, so reading a tag never copies the rest of the input.
const TAG_CLOSE = /\s*(\/?)>/y;
const ATTRIBUTE = /[\s/]*([^\s"'>/=]+)(?:\s*=\s*(?:"([^"]*)"|'([^']*)'|([^\s>]+)))?/y;

const MAX_ATTRIBUTES = 64;

type StartTag = { name: string; attributes: Attribute[]; end: number; isSelfClosing: boolean };

/**
 * Reads a start tag whose "<" is at `at`: the tag, or, when none begins there, how far the
 * reading got before it failed.
 */
function readStartTag(html: string, at: number): StartTag | number {
  const name = TAG_NAME.exec(html.slice(at + 1, at + 65));
  if (!name) return at + 1;
  let i = at + 1 + name[0].length;
  const attributes: Attribute[] = [];
  while (i < html.length) {
    TAG_CLOSE.lastIndex = i;
    const close = TAG_CLOSE.exec(html);
    if (close)
      return {
        name: name[0].toLowerCase(),
        attributes,
        end: i + close[0].length,
        isSelfClosing: close[1] === '/',
      };
    ATTRIBUTE.lastIndex = i;
    const attribute = ATTRIBUTE.exec(html);
    // No tag we keep needs dozens of attributes: one with more is read as text.
    if (!attribute || attribute[0].length === 0 || attributes.length >= MAX_ATTRIBUTES) return i;
    attributes.push({
      name: attribute[1].toLowerCase(),
      value: attribute[2] ?? attribute[3] ?? attribute[4] ?? '',
    });
    i += attribute[0].length;
  }
  return i;
}

/** The first ">" at or after `from`, remembered so that repeated looks stay linear in the input. */
function gtFinder(html: string) {
  let from = -1;
  let found = -1;
  return (at: number) => {
    if (from !== -1 && at >= from && (found === -1 || found >= at)) return found;
    from = at;
    found = html.indexOf('>', at);
    return found;
  };
}

export function sanitizeHtml(input: string, options: SanitizeOptions = {}): string {
  const html = input;
  const allowed = new Set(BLOCK_AND_INLINE);
  if (options.allowImages) allowed.add('img');
  const open: string[] = [];
  // How many of each element are open, so a closing tag nothing opened costs no search.
  const openCount = new Map<string, number>();
  const nextGt = gtFinder(html);
  // A "<" before the point where reading the last broken tag failed is text: read as a tag it
  // would run to that same point again, which made unclosed input take time growing with its
  // square (only text is lost that way, never safety).
  let textUntil = 0;
  // The output as a list of parts joined once at the end: a string grown by hundreds of
  // thousands of small additions (unclosed tags) costs more per part the longer it gets.
  const out: string[] = [];
  // Text is kept as runs of the input, cut where a tag or comment is left out and written out
  // at the next element: no string grows a character at a time.
  let pieces: string[] = [];
  let runStart = 0;
  const cut = (at: number, resume: number) => {
    if (at > runStart) pieces.push(html.slice(runStart, at));
    runStart = resume;
  };
  const flushText = () => {
    if (pieces.length > 0) out.push(safeText(pieces.length === 1 ? pieces[0] : pieces.join('')));
    pieces = [];
  };
  const closeLast = () => {
    const tag = open.pop() as string;
    openCount.set(tag, (openCount.get(tag) ?? 1) - 1);
    out.push(`</${tag}>`);
  };

  let i = 0;
  while (i < html.length) {
    const lt = html.indexOf('<', i);
    if (lt === -1) break;
    i = lt;
    const next = html[lt + 1] ?? '';
    if (html.startsWith('<!--', lt)) {
      const end = html.indexOf('-->', lt + 4);
      i = end === -1 ? html.length : end + 3;
      cut(lt, i);
      continue;
    }
    if (next === '!' || next === '?') {
      const end = nextGt(lt);
      i = end === -1 ? html.length : end + 1;
      cut(lt, i);
      continue;
    }
    if (next === '/') {
      const name = TAG_NAME.exec(html.slice(lt + 2, lt + 66));
      const end = nextGt(lt);
      if (!name || end === -1) {
        i = lt + 1; // the "<" stays in the text
        continue;
      }
      i = end + 1;
      cut(lt, i);
      const tag = name[0].toLowerCase();
      if (!openCount.get(tag)) continue; // a closing tag nothing opened
      flushText();
      const depth = open.lastIndexOf(tag);
      while (open.length > depth) closeLast();
      continue;
    }
    const start = lt < textUntil ? textUntil : readStartTag(html, lt);
    if (typeof start === 'number') {
      textUntil = start;
      i = lt + 1; // the "<" stays in the text
      continue;
    }
    i = start.end;
    cut(lt, i);
    if (DROPPED_WITH_CONTENT.has(start.name)) {
      if (!start.isSelfClosing) {
        const close = new RegExp(`</${start.name}\\s*>`, 'ig');
        close.lastIndex = i;
        const found = close.exec(html);
        i = found ? found.index + found[0].length : html.length;
        runStart = i;
      }
      continue;
    }
    if (!allowed.has(start.name)) continue; // unknown element: its text stays, the tag goes
    const attributes = allowedAttributes(start.name, start.attributes, options);
    if (attributes === null) continue;
    flushText();
    out.push(`<${start.name}${attributes}>`);
    if (!VOID.has(start.name) && !start.isSelfClosing) {
      open.push(start.name);
      openCount.set(start.name, (openCount.get(start.name) ?? 0) + 1);
    } else if (!VOID.has(start.name)) out.push(`</${start.name}>`);
  }
  cut(html.length, html.length);
  flushText();
  while (open.length > 0) closeLast();
  return out.join('');
}

/** The readable text of sanitized HTML, character references kept (for notification texts). */
export function htmlToText(html: string): string {
  return sanitizeHtml(html)
    .replace(/<br>|<\/(p|div|li|h3|h4|blockquote|pre)>/g, ' ')
    .replace(/<[^>]*>/g, '')
    .replace(/\s+/g, ' ')
    .trim();
}
