import { isLocationFix } from '@/platform/location/isLocationFix';
import type { LocationFix } from '@/platform/location/types';

import type { StoredTimerState } from './timer';
import { formatDistance, segmentDistance, type Statistics } from './track';

/** Name of the running workout's journal. */
export const WORKOUT_JOURNAL = 'workout';

/** Come back within this long after the app was ended while riding, and the ride goes on. */
export const CONTINUE_WITHIN_MS = 5 * 60_000;

/** While running, something is written at least this often, so the time ridden is known after a kill. */
export const ALIVE_EVERY_MS = 2_000;

/** Where a rider's ride waits while another rider uses the device. */
export const keptJournalName = (rider: string): string => `${WORKOUT_JOURNAL}.${rider}`;

/**
 * One line of the journal: whose ride it is ("owner", written before the start), the timer
 * started or resumed ("run"), paused ("pause"), a point joined the track ("fix"), or the
 * workout was still running ("alive"). Times are epoch ms of the moment of writing, a fix's
 * own time stays in the fix.
 */
export type JournalRecord =
  | { k: 'owner'; at: number; id: string }
  | { k: 'run'; at: number }
  | { k: 'pause'; at: number }
  | { k: 'fix'; at: number; p: LocationFix }
  | { k: 'alive'; at: number };

export const journalLine = (record: JournalRecord): string => JSON.stringify(record);

/** What the journal says of the workout. */
export type JournalReplay = {
  startDate: number;
  /** Time ridden in the stretches that ended. */
  closedMs: number;
  /** Start of the stretch still running when the journal ends; none when it ends paused. */
  openSince: number | null;
  /** The latest moment the journal knew of. */
  lastAlive: number;
  points: LocationFix[];
  /** The rider whose ride it is; null for a journal written before riders were told apart. */
  owner: string | null;
};

function parseRecord(line: string): JournalRecord | null {
  try {
    const value = JSON.parse(line) as Partial<JournalRecord> | null;
    if (!value || typeof value !== 'object' || typeof value.at !== 'number') return null;
    if (value.k === 'fix') return isLocationFix(value.p ?? null) ? (value as JournalRecord) : null;
    if (value.k === 'owner')
      return typeof value.id === 'string' && value.id !== '' ? (value as JournalRecord) : null;
    return value.k === 'run' || value.k === 'pause' || value.k === 'alive' ? (value as JournalRecord) : null;
  } catch {
    // A line cut short by a kill in mid-write.
    return null;
  }
}

/** The workout of a journal, or null when it holds none (never started, or cleared). */
export function replayJournal(lines: readonly string[]): JournalReplay | null {
  let startDate: number | null = null;
  let closedMs = 0;
  let openSince: number | null = null;
  let lastAlive = -Infinity;
  let owner: string | null = null;
  const points: LocationFix[] = [];
  for (const line of lines) {
    const record = parseRecord(line);
    if (!record) continue;
    if (record.k === 'owner') {
      owner = record.id;
      continue;
    }
    lastAlive = Math.max(lastAlive, record.at);
    if (record.k === 'run') {
      startDate ??= record.at;
      openSince ??= record.at;
    } else if (record.k === 'pause') {
      if (openSince !== null) closedMs += Math.max(0, record.at - openSince);
      openSince = null;
    } else if (record.k === 'fix') {
      points.push(record.p);
    }
  }
  if (startDate === null) return null;
  return { startDate, closedMs, openSince, lastAlive, points, owner };
}

/** The statistics of a track, measured point to point as the recorder measured them. */
export function statisticsOf(points: readonly LocationFix[]): Statistics {
  if (points.length === 0) return {};
  let distance = 0;
  let section = 0;
  for (let i = 1; i < points.length; i += 1) {
    section = segmentDistance(points[i - 1], points[i]);
    distance += section;
  }
  if (points.length === 1) return { formattedDistance: formatDistance(0) };
  return {
    oldDistance: distance - section,
    sectionDistance: section,
    distance,
    formattedDistance: formatDistance(distance),
  };
}

export type JournalOutcome =
  /** It was paused: it comes back as it was. */
  | 'paused'
  /** It was running and the app came back soon: it goes on, the time away is a pause. */
  | 'continued'
  /** It was running, but the app stayed away too long: it comes back paused at the last moment known. */
  | 'pausedAfterClose';

export type JournalRestore = {
  outcome: JournalOutcome;
  state: StoredTimerState;
  locations: LocationFix[];
  statistics: Statistics;
  /** How long the app was away, for the notice. */
  gapMs: number;
  /** What the journal must be told so it reads the same as the restored workout. */
  records: JournalRecord[];
};

const iso = (ms: number) => new Date(ms).toISOString();

/** How a journal's workout comes back at `now`. */
export function restoreFromJournal(replay: JournalReplay, now: number): JournalRestore {
  const { startDate, closedMs, openSince, lastAlive, points } = replay;
  const base = { locations: points, statistics: statisticsOf(points) };
  if (openSince === null) {
    const at = iso(lastAlive);
    return {
      ...base,
      outcome: 'paused',
      state: {
        startDate: iso(startDate),
        startSplitDate: at,
        lastSplitDate: at,
        totalTime: closedMs,
        running: false,
      },
      gapMs: 0,
      records: [],
    };
  }
  const ridden = closedMs + Math.max(0, lastAlive - openSince);
  const gapMs = Math.max(0, now - lastAlive);
  if (gapMs <= CONTINUE_WITHIN_MS) {
    const at = iso(now);
    return {
      ...base,
      outcome: 'continued',
      state: {
        startDate: iso(startDate),
        startSplitDate: at,
        lastSplitDate: at,
        totalTime: ridden,
        running: true,
      },
      gapMs,
      records: [
        { k: 'pause', at: lastAlive },
        { k: 'run', at: now },
      ],
    };
  }
  const at = iso(lastAlive);
  return {
    ...base,
    outcome: 'pausedAfterClose',
    state: {
      startDate: iso(startDate),
      startSplitDate: at,
      lastSplitDate: at,
      totalTime: ridden,
      running: false,
    },
    gapMs,
    records: [{ k: 'pause', at: lastAlive }],
  };
}

/**
 * The journal of a workout restored from the older saved form, so it goes on from there:
 * one stretch as long as the time it had ridden, then its points.
 */
export function journalOfSaved(
  startDate: number,
  totalTime: number,
  points: readonly LocationFix[],
): JournalRecord[] {
  const end = startDate + Math.max(0, totalTime);
  return [
    { k: 'run', at: startDate },
    ...points.map((p): JournalRecord => ({ k: 'fix', at: end, p })),
    { k: 'pause', at: end },
  ];
}

/** "12 s", "4 min", "1 h 05 min": how long the app was away. */
export function gapText(ms: number): string {
  const seconds = Math.round(ms / 1000);
  if (seconds < 60) return `${seconds} s`;
  const minutes = Math.round(seconds / 60);
  if (minutes < 60) return `${minutes} min`;
  const rest = minutes % 60;
  return `${Math.floor(minutes / 60)} h ${rest < 10 ? `0${rest}` : rest} min`;
}
