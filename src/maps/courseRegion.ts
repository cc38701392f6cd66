import { courseMapDefaultRegion } from './geometry';
import type { Region } from './types';

/** How long the course map takes to show new markers once it has a region of its own. */
export const MARKERS_MOVE_MS = 2000;

export type CourseRegionState = {
  /** The region the map shows, as last reported by the map or set by the panel. */
  current: Region | null;
  /** The next completed region change was started by the panel. */
  isProgrammatic: boolean;
  /** Where the map is, or is going: its start region, then each move and report. */
  shown: Region;
  /** The map is making its first jump, to the first markers: its report is the first area. */
  isFirstJump: boolean;
};

export const initialCourseRegion: CourseRegionState = {
  current: null,
  isProgrammatic: false,
  shown: courseMapDefaultRegion,
  isFirstJump: false,
};

export type CameraMove = { region: Region; durationMs: number };
export type CenterNotice = { region: Region; isUserMove: boolean };

type Step = { state: CourseRegionState; move: CameraMove | null; notice: CenterNotice | null };

function sameRegion(a: Region, b: Region): boolean {
  const close = (x: number, y: number) => Math.abs(x - y) < 1e-9;
  return (
    close(a.latitude, b.latitude) &&
    close(a.longitude, b.longitude) &&
    close(a.latitudeDelta, b.latitudeDelta) &&
    close(a.longitudeDelta, b.longitudeDelta)
  );
}

// Every later move of the panel's own is kept from the screen: it is not the user moving the map.
// A move to where the map already is would bring no report to clear the mark, so it is not made.
function moveTo(state: CourseRegionState, move: CameraMove): Pick<Step, 'state' | 'move'> {
  if (sameRegion(move.region, state.shown)) return { state, move: null };
  return { state: { ...state, isProgrammatic: true, shown: move.region }, move };
}

/** A new marker list: jump to it the first time, animate to it afterwards. */
export function courseMarkersChanged(state: CourseRegionState, markersRegion: Region | null): Step {
  if (markersRegion) {
    if (!state.current) {
      // The first jump is where the screen's area starts: its report is passed on, as no move of
      // the user's; a jump not needed (the map is there already) is passed on at once.
      const jump = moveTo({ ...state, current: markersRegion }, { region: markersRegion, durationMs: 0 });
      if (!jump.move) return { ...jump, notice: { region: markersRegion, isUserMove: false } };
      return {
        state: { ...jump.state, isProgrammatic: false, isFirstJump: true },
        move: jump.move,
        notice: null,
      };
    }
    return { ...moveTo(state, { region: markersRegion, durationMs: MARKERS_MOVE_MS }), notice: null };
  }
  if (!state.current) {
    return {
      ...moveTo(state, { region: courseMapDefaultRegion, durationMs: 0 }),
      notice: { region: courseMapDefaultRegion, isUserMove: false },
    };
  }
  return { state, move: null, notice: null };
}

/** The map settled on a region; moves the panel started itself are not passed on. */
export function courseRegionReported(state: CourseRegionState, region: Region): Step {
  return {
    state: { current: region, isProgrammatic: false, shown: region, isFirstJump: false },
    move: null,
    notice: state.isProgrammatic ? null : { region, isUserMove: !state.isFirstJump },
  };
}
