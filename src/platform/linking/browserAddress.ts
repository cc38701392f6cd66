export type BrowserTarget = { kind: 'tab'; url: string } | { kind: 'page'; url: string } | null;

const TAB_SCHEMES = new Set(['http:', 'https:']);
const PAGE_SCHEMES = new Set(['mailto:', 'tel:']);

/**
 * Where the browser opens an address: web pages in a new tab, mail and phone addresses
 * in place (the system hands them on). Anything else, javascript: above all, is refused.
 */
export function browserTarget(address: string, base?: string): BrowserTarget {
  let parsed: URL;
  try {
    parsed = new URL(address, base);
  } catch {
    return null;
  }
  if (TAB_SCHEMES.has(parsed.protocol)) return { kind: 'tab', url: parsed.href };
  if (parsed.protocol === 'telprompt:') return { kind: 'page', url: `tel:${parsed.pathname}` };
  if (PAGE_SCHEMES.has(parsed.protocol)) return { kind: 'page', url: parsed.href };
  return null;
}
