import type { DocumentPickResult } from '@/platform/picker/types';

import type { GpxFile } from './routeForm';

/** What the server takes at most; a bigger file would only be refused after a long upload. */
export const MAX_GPX_CHARS = 16 * 1024 * 1024;

export type GpxProblem = 'GpxNotGpx' | 'GpxNoPoints' | 'GpxTooLarge' | 'GpxUnreadable';

/**
 * A first look at a chosen file, so that a wrong file is named at once rather than after the
 * upload. The server reads the track itself and has the last word.
 */
export function gpxProblem(text: string): GpxProblem | null {
  if (text.length > MAX_GPX_CHARS) return 'GpxTooLarge';
  const head = text.replace(/^\uFEFF/, '').trimStart();
  if (!head.startsWith('<') || !/<(?:[\w-]+:)?gpx[\s>]/i.test(text)) return 'GpxNotGpx';
  if (!/<(?:[\w-]+:)?(?:trkpt|rtept)\b/i.test(text)) return 'GpxNoPoints';
  return null;
}

export type GpxPick =
  { status: 'loaded'; file: GpxFile } | { status: 'none'; problem: GpxProblem | null; reason?: string };

/** The outcome of choosing a file: its text, nothing (cancelled), or why it cannot be used. */
export async function loadGpx(
  picked: DocumentPickResult,
  readText: (document: Extract<DocumentPickResult, { status: 'picked' }>['document']) => Promise<string>,
): Promise<GpxPick> {
  if (picked.status === 'cancelled') return { status: 'none', problem: null };
  if (picked.status === 'failed') return { status: 'none', problem: null, reason: picked.error };
  let text: string;
  try {
    text = await readText(picked.document);
  } catch (error) {
    const reason = error instanceof Error ? error.message : String(error);
    return { status: 'none', problem: 'GpxUnreadable', reason };
  }
  const problem = gpxProblem(text);
  if (problem) return { status: 'none', problem };
  return { status: 'loaded', file: { name: picked.document.name, text } };
}
