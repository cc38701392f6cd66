import { cleanDescription } from '../courses/description';
import { DEFAULT_GPX_LIMITS, GPX_MESSAGES, type GpxResult, parseGpx } from '../gpx/parseGpx';
import { sanitizeHtml, type SanitizeOptions } from '../html/sanitizeHtml';
import { createWorkPool, type WorkPool, WorkTimeout, WorkTooLarge } from './pool';
import { unpackGpx } from './tasks';

// The slow steps of uploads and posts, run on the worker threads. Small input is done at once
// on the request's own thread: handing it over would cost more than the work.

const INLINE_CHARS = 16 * 1024;
const GPX_LIMITS = { timeoutMs: 20_000, maxChars: DEFAULT_GPX_LIMITS.maxBytes };
const HTML_LIMITS = { timeoutMs: 5_000, maxChars: 8 * 1024 * 1024 };

export const TEXT_TOO_SLOW = 'The text took too long to read; shorten it and try again';
export const GPX_TOO_SLOW = 'The GPX document took too long to read';

let shared: WorkPool | null = null;
const pool = () => (shared ??= createWorkPool());

/** Stops the shared pool's threads; the next job starts a new pool (each test file closes its own). */
export async function closeSharedPool(): Promise<void> {
  const closing = shared;
  shared = null;
  await closing?.close();
}

type Cleaned = { isOk: true; html: string } | { isOk: false; message: string };

type Outcome<T> = { isOk: true; value: T } | { isOk: false; message: string };

async function offThread<T>(work: () => Promise<T>, tooSlow: string, tooLarge: string): Promise<Outcome<T>> {
  try {
    return { isOk: true, value: await work() };
  } catch (error) {
    if (error instanceof WorkTimeout) return { isOk: false, message: tooSlow };
    if (error instanceof WorkTooLarge) return { isOk: false, message: tooLarge };
    throw error;
  }
}

/** Reads an uploaded GPX document; like parseGpx, with a time limit. */
export async function readGpx(text: string): Promise<GpxResult> {
  if (typeof text !== 'string' || text.length <= INLINE_CHARS) return parseGpx(text);
  const result = await offThread(
    () => pool().run('readGpxPacked', [text], GPX_LIMITS),
    GPX_TOO_SLOW,
    GPX_MESSAGES.tooLarge(DEFAULT_GPX_LIMITS.maxBytes),
  );
  return result.isOk ? unpackGpx(result.value) : result;
}

/** User HTML made safe (comments, post descriptions). */
export async function cleanHtml(html: string, options: SanitizeOptions = {}): Promise<Cleaned> {
  if (html.length <= INLINE_CHARS) return { isOk: true, html: sanitizeHtml(html, options) };
  const result = await offThread(
    () => pool().run('sanitizeHtml', [html, options], HTML_LIMITS),
    TEXT_TOO_SLOW,
    TEXT_TOO_SLOW,
  );
  return result.isOk ? { isOk: true, html: result.value } : result;
}

/** A course or plan description made safe, its video links kept. */
export async function cleanRouteDescription(html: string): Promise<Cleaned> {
  if (html.length <= INLINE_CHARS) return { isOk: true, html: cleanDescription(html) };
  const result = await offThread(
    () => pool().run('cleanDescription', [html], HTML_LIMITS),
    TEXT_TOO_SLOW,
    TEXT_TOO_SLOW,
  );
  return result.isOk ? { isOk: true, html: result.value } : result;
}
