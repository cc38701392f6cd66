import { tx } from '@/i18n';
import { platform } from '@/platform/registry';

/**
 * The address a POI's web site opens: http(s) as given, a bare host name as https. Any other scheme
 * (javascript:, data:, file:) is never handed to the browser.
 */
export function webAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  if (trimmed === '') return null;
  if (/^https?:\/\/[^\s]+$/i.test(trimmed)) return trimmed;
  if (/^[a-z][a-z0-9+.-]*:/i.test(trimmed)) return null;
  return /^[^\s/]+\.[^\s]+$/.test(trimmed) ? `https://${trimmed}` : null;
}

/** Digits, spaces and the usual separators only: nothing else reaches the dialler. */
export function dialNumber(phone: unknown): string | null {
  if (typeof phone !== 'string') return null;
  const number = phone.trim();
  return /^\+?[\d\s().\-/]{3,}$/.test(number) ? number : null;
}

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

async function openOrSay(open: () => Promise<void>): Promise<void> {
  try {
    await open();
  } catch {
    platform().flash.show({ message: tx('LinkNotOpened'), type: 'danger' });
  }
}

export async function callPhone(phone: unknown): Promise<void> {
  const number = dialNumber(phone);
  if (number) await openOrSay(() => platform().linking.dial(number));
}

export async function openWebsite(url: unknown): Promise<void> {
  const address = webAddress(url);
  if (address) await openOrSay(() => platform().linking.openURL(address));
}

/** Only web pages and geo: addresses go to the system as directions; anything else is dropped. */
export function directionsAddress(url: unknown): string | null {
  if (typeof url !== 'string') return null;
  const trimmed = url.trim();
  return /^(https?:\/\/|geo:)[^\s]+$/i.test(trimmed) ? trimmed : null;
}

/** Opens the system's maps with the way to the place; a place without a position has none. */
export async function openDirections(to: { latitude: number; longitude: number } | null): Promise<void> {
  if (!to) return;
  const address = directionsAddress(platform().linking.directionsURL(to));
  if (address) await openOrSay(() => platform().linking.openURL(address));
}

/** Offers the public page of a POI; a failing share sheet says why. */
export async function sharePOILink(link: unknown): Promise<void> {
  if (typeof link !== 'string' || link === '') return;
  try {
    const outcome = await platform().share.shareLink(link);
    if (outcome === 'copied') platform().flash.show({ message: tx('Link copied'), type: 'info' });
  } catch (error) {
    platform().flash.show({ message: messageOf(error), type: 'danger' });
  }
}
