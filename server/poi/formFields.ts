import { sanitizeHtml } from '../html/sanitizeHtml';

// Checks and tidying of what people type into the POI forms.

export type Checked<T> = { isOk: true; value: T } | { isOk: false; message: string };

const PHONE = /^[0-9+()\-./\s]*$/;

export function checkPhone(phone: string): Checked<string> {
  const value = phone.trim();
  if (value.length > 40 || !PHONE.test(value)) {
    return { isOk: false, message: 'The phone number may hold only digits, spaces and + ( ) - . /' };
  }
  return { isOk: true, value };
}

/**
 * A web site as an address phones may open: http or https only, so a stored value can
 * never run script. A bare host name such as "www.example.it" gets "https://".
 */
export function checkWebsite(url: string): Checked<string> {
  const value = url.trim();
  if (value === '') return { isOk: true, value };
  const withScheme = /^[a-z][a-z0-9+.-]*:/i.test(value) ? value : `https://${value}`;
  let parsed: URL;
  try {
    parsed = new URL(withScheme);
  } catch {
    return { isOk: false, message: 'The web site is not a valid address' };
  }
  if ((parsed.protocol !== 'http:' && parsed.protocol !== 'https:') || !parsed.hostname.includes('.')) {
    return { isOk: false, message: 'The web site must be an http or https address' };
  }
  if (withScheme.length > 500) return { isOk: false, message: 'The web site address is too long' };
  return { isOk: true, value: withScheme };
}

const escapeHtml = (text: string) => text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');

/**
 * Descriptions are shown as HTML. Text typed without any markup keeps its paragraphs
 * and line breaks; text with markup is kept as written.
 */
export function descriptionHtml(text: string): string {
  const value = text.trim();
  if (value === '') return value;
  if (/<[a-z!/][^>]*>/i.test(value)) return sanitizeHtml(value);
  return value
    .split(/\r?\n\s*\r?\n/)
    .map((paragraph) => `<p>${escapeHtml(paragraph.trim()).replace(/\r?\n/g, '<br>')}</p>`)
    .join('');
}
