import { formatNumber, formatServerDateTime, formatServerDay } from '@/i18n/format';

import type { ChallengeDetail, ChallengeRankRow, ChallengeRecord } from './types';

/** Written in place of a date or value the server left out. */
export const MISSING_MARK = '–';

const hasText = (value: unknown): value is string => typeof value === 'string' && value.trim() !== '';

/** A challenge name as shown: the server writes "&" as its entity. */
export function challengeName(name: unknown): string {
  return typeof name === 'string' ? name.replaceAll('&amp;', '&') : '';
}

/** The day of a server date-time as the server counts it, in the reader's language ("1 dic 2026"), or the missing mark. */
export function datePart(dateTime: unknown): string {
  return formatServerDay(dateTime) || MISSING_MARK;
}

/** A full server date-time in the reader's language and zone, or the missing mark. */
export function fullDate(dateTime: unknown, language?: string): string {
  return formatServerDateTime(dateTime, language) || MISSING_MARK;
}

/** Both ends of the period as dates, or null when the server sent neither. */
export function periodDates(record: ChallengeRecord): { from: string; to: string } | null {
  if (!hasText(record.START_DATE) && !hasText(record.END_DATE)) return null;
  return { from: datePart(record.START_DATE), to: datePart(record.END_DATE) };
}

function numberOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value === 'string' && value.trim() !== '') {
    const parsed = Number(value);
    return Number.isFinite(parsed) ? parsed : undefined;
  }
  return undefined;
}

/** Whether a value has reached the goal: at or above the threshold. No goal, or no value, is not reached. */
export function isGoalReached(value: unknown, threshold: unknown): boolean {
  const amount = numberOf(value);
  const goal = numberOf(threshold);
  return amount !== undefined && goal !== undefined && amount >= goal;
}

/**
 * A ranking value as shown: kilometres with the two decimals of the monthly ranking, counts and
 * metres whole; a missing one gets the missing mark.
 */
export function rankValue(value: unknown, parameterName?: unknown): string {
  const amount = numberOf(value);
  if (amount === undefined) return MISSING_MARK;
  const isKm = typeof parameterName === 'string' && /^\s*km\s*$/i.test(parameterName);
  return formatNumber(amount, isKm || !Number.isInteger(amount) ? 2 : 0);
}

/** The 1-based position of a row in the list, whatever the server sends. */
export function rankPosition(index: number): string {
  return String(index + 1);
}

/** An answer of "getChallenge" that describes a challenge; a refusal or no answer is none. */
export function challengeDetailOf(answer: unknown): ChallengeDetail | null {
  if (answer === null || typeof answer !== 'object' || Array.isArray(answer)) return null;
  const detail = answer as ChallengeDetail & { isError?: unknown };
  if (detail.isError) return null;
  return hasId(detail.ID) ? detail : null;
}

export function hasId(id: unknown): id is string | number {
  return (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id.trim() !== '');
}

type LoadedPicture = {
  // Phones report the decoded size; the browser hands over the loaded element.
  source?: { width?: number; height?: number };
  target?: { naturalWidth?: number; naturalHeight?: number };
};

/** Width over height of a loaded picture from its load event, or null when the event does not tell. */
export function loadedRatio(nativeEvent: unknown): number | null {
  const loaded = nativeEvent as LoadedPicture | null | undefined;
  const width = loaded?.source?.width ?? loaded?.target?.naturalWidth;
  const height = loaded?.source?.height ?? loaded?.target?.naturalHeight;
  return width && height && width > 0 && height > 0 ? width / height : null;
}

/**
 * How far a value has come towards the goal, from 0 to 1 (a value past the goal is 1). Null when
 * the challenge names no usable goal or there is no value.
 */
export function goalProgress(value: unknown, threshold: unknown): number | null {
  const amount = numberOf(value);
  const goal = numberOf(threshold);
  if (amount === undefined || goal === undefined || goal <= 0) return null;
  return Math.min(1, Math.max(0, amount / goal));
}

const sameUser = (a: unknown, b: unknown) =>
  a !== undefined && a !== null && b !== undefined && b !== null && String(a) === String(b);

export type OwnStanding = {
  /** The user's row for their progress: the one on screen, else the server's; none when not ranked. */
  row: ChallengeRankRow | undefined;
  /** Where the row sits among the loaded rows, or -1. */
  loadedIndex: number;
  /** The place to show under the loaded rows, when the user stands beyond them. */
  pinnedPosition: string | undefined;
};

/**
 * Where the signed-in user stands on a challenge's ranking. Their row is marked where it is
 * loaded; a user further down than the pages loaded so far gets their own row, with its place,
 * under them, from the server's answer.
 */
export function ownStanding(
  detail: ChallengeDetail,
  loaded: readonly ChallengeRankRow[],
  ownId: unknown,
): OwnStanding {
  const loadedIndex = loaded.findIndex((row) => sameUser(row.ID, ownId));
  if (loadedIndex >= 0) return { row: loaded[loadedIndex], loadedIndex, pinnedPosition: undefined };
  const fromServer = detail.OWN_RANK;
  if (!fromServer || !sameUser(fromServer.ID, ownId)) {
    return { row: undefined, loadedIndex, pinnedPosition: undefined };
  }
  const position = numberOf(fromServer.POSITION);
  const isPlace = position !== undefined && Number.isInteger(position) && position > loaded.length;
  return { row: fromServer, loadedIndex, pinnedPosition: isPlace ? String(position) : undefined };
}
