/*
 * Keeps the state behind the course lines on the map: which routes wait for download, which lines
 * are known and what is drawn. A view action counts the pins in the region, queues missing routes
 * if there are few enough, and rebuilds the drawn list from the known lines. A download's end
 * takes the route off the queue and, if it brought a line, stores it with the next colour and
 * draws it at once. The reducer does no fetching itself and changes nothing in place, so earlier
 * states stay valid.
 */
import { routeColours } from '@/base/theme';

import { isInRegion } from './geometry';
import type { Position, Region } from './types';

export { routeColours } from '@/base/theme';

/**
 * Index 31 lies just past the turn, which uses 0 to 30, so no route is given the halo's colour.
 */
export const HALO_COLOUR = routeColours[31];
export const ROUTE_COLOUR_TURN = 31;
/** Lines are drawn and fetched only while fewer courses than this are in view. */
export const SHOW_LINES_BELOW = 20;
/** Members of smaller clusters in view get their lines fetched too. */
export const FETCH_CLUSTER_BELOW = 5;

export type DrawnLine = { id: string; line: readonly Position[]; colour: string };

type Pin = { id: string };

/** One answer of the index query, with a cluster's members already looked up. */
export type ViewEntry<M extends Pin> =
  | { type: 'cluster'; position: Position; count: number; members: readonly M[] }
  | { type: 'point'; position: Position; marker: M };

export type CourseLinesState = {
  /**
   * Lines stay here after their pins leave the view, so a route coming back is drawn without a new
   * download.
   */
  lines: ReadonlyMap<string, readonly Position[]>;
  colours: ReadonlyMap<string, string>;
  /** What is drawn, the selected route last so that it lies on top. */
  drawn: readonly DrawnLine[];
  /**
   * Index into `routeColours`, from 0 to 30; moves on only when a line arrives.
   */
  nextColour: number;
  /**
   * Route ids in the order they were first wanted. An id stays in while its download runs and
   * leaves when it ends.
   */
  queue: readonly string[];
  /**
   * Ids whose line has arrived; a failed route is not added, which is what lets it be queued
   * again.
   */
  fetched: ReadonlySet<string>;
  isDownloading: boolean;
  showLines: boolean;
};

export const initialCourseLines: CourseLinesState = {
  lines: new Map(),
  colours: new Map(),
  drawn: [],
  nextColour: 0,
  queue: [],
  fetched: new Set(),
  isDownloading: false,
  showLines: false,
};

export type CourseLinesAction<M extends Pin = Pin> =
  | { type: 'view'; entries: readonly ViewEntry<M>[]; region: Region; selectedId: string | null }
  | { type: 'downloadStarted' }
  /** `line` is null when the route could not be had; it may be queued again later. */
  | { type: 'downloadEnded'; id: string; line: readonly Position[] | null };

/**
 * Picks the known lines for all entries, in or out of the region; a route without a line yet is
 * passed over.
 */
function drawnFor(
  state: CourseLinesState,
  entries: readonly ViewEntry<Pin>[],
  selectedId: string | null,
): DrawnLine[] {
  const drawn: DrawnLine[] = [];
  // A list may name a route twice; it is drawn once.
  const seen = new Set<string>();
  const add = (id: string) => {
    const line = state.lines.get(id);
    if (!line || seen.has(id)) return;
    seen.add(id);
    drawn.push({ id, line, colour: state.colours.get(id) ?? routeColours[0] });
  };
  for (const entry of entries) {
    const pins = entry.type === 'cluster' ? entry.members : [entry.marker];
    // The selected route is held back here, since `seen` would otherwise fix it at its earlier
    // place.
    for (const pin of pins) if (pin.id !== selectedId) add(pin.id);
  }
  // Added even when no entry names it, as long as its line is known.
  if (selectedId !== null) add(selectedId);
  return drawn;
}

/**
 * A cluster counts in full or not at all, by its own position: one of 5 in view adds 5, wherever
 * its members lie.
 */
function visibleCount(entries: readonly ViewEntry<Pin>[], region: Region): number {
  let count = 0;
  for (const entry of entries) {
    if (isInRegion(region, entry.position)) count += entry.type === 'cluster' ? entry.count : 1;
  }
  return count;
}

function newlyQueued(state: CourseLinesState, entries: readonly ViewEntry<Pin>[], region: Region): string[] {
  // A copy of the queue that also takes the ids added during this pass, so a route named by two
  // entries is queued once.
  const queued = new Set(state.queue);
  const added: string[] = [];
  const want = (id: string) => {
    if (queued.has(id) || state.fetched.has(id)) return;
    queued.add(id);
    added.push(id);
  };
  for (const entry of entries) {
    if (!isInRegion(region, entry.position)) continue;
    if (entry.type === 'point') want(entry.marker.id);
    else if (entry.count < FETCH_CLUSTER_BELOW) entry.members.forEach((member) => want(member.id));
  }
  return added;
}

export function courseLinesReducer(state: CourseLinesState, action: CourseLinesAction): CourseLinesState {
  switch (action.type) {
    case 'view': {
      const showLines = visibleCount(action.entries, action.region) < SHOW_LINES_BELOW;
      // With 20 or more in view nothing is added, but routes already waiting stay in the queue.
      const added = showLines ? newlyQueued(state, action.entries, action.region) : [];
      return {
        ...state,
        drawn: drawnFor(state, action.entries, action.selectedId),
        showLines,
        queue: added.length > 0 ? [...state.queue, ...added] : state.queue,
      };
    }
    case 'downloadStarted':
      return { ...state, isDownloading: true };
    case 'downloadEnded': {
      // An id that isn't queued gives -1 and leaves the queue as it is; the result is still taken.
      const at = state.queue.indexOf(action.id);
      const queue = at < 0 ? state.queue : [...state.queue.slice(0, at), ...state.queue.slice(at + 1)];
      // A failure ends before the colour and the fetched set are touched.
      if (!action.line) return { ...state, queue, isDownloading: false };
      const colour = routeColours[state.nextColour];
      return {
        ...state,
        queue,
        isDownloading: false,
        lines: new Map(state.lines).set(action.id, action.line),
        colours: new Map(state.colours).set(action.id, colour),
        drawn: [...state.drawn, { id: action.id, line: action.line, colour }],
        nextColour: (state.nextColour + 1) % ROUTE_COLOUR_TURN,
        fetched: new Set(state.fetched).add(action.id),
      };
    }
  }
}
