import DOMPurify, { type DOMPurify as Purifier } from 'dompurify';

// Frames, forms and anything that loads or runs code are dropped, on top of DOMPurify's
// own removal of scripts, event handlers and javascript: addresses.
const FORBID_TAGS = [
  'iframe',
  'frame',
  'frameset',
  'object',
  'embed',
  'form',
  'input',
  'button',
  'textarea',
  'select',
  'style',
  'link',
  'meta',
  'base',
];

const hooked = new WeakSet<Purifier>();

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/** Server or user HTML made safe to place in the page. */
export function sanitizeHtml(html: string, purifier: Purifier = DOMPurify): string {
  // Without a DOM to parse in, nothing can be cleaned: show the text, run nothing.
  if (!purifier.isSupported) return escapeHtml(html);
  if (!hooked.has(purifier)) {
    hooked.add(purifier);
    purifier.addHook('afterSanitizeAttributes', (node) => {
      if (node.tagName === 'A' && node.hasAttribute('href')) {
        node.setAttribute('target', '_blank');
        node.setAttribute('rel', 'noopener noreferrer');
      }
    });
  }
  return purifier.sanitize(html, { FORBID_TAGS, ALLOW_DATA_ATTR: false });
}
