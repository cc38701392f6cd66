/*
 * Exercises the course map's region rules as plain state steps, without a map being drawn. Each
 * test feeds a state and either a marker region or a reported region into the step functions, then
 * checks the three results: the next state, the camera move to make and the notice for the screen.
 * Most of the cases turn on whether a move and its later report lead to one notice, or to none.
 */
import {
  courseMarkersChanged,
  courseRegionReported,
  type CourseRegionState,
  initialCourseRegion,
  MARKERS_MOVE_MS,
} from './courseRegion';
import { courseMapDefaultRegion } from './geometry';
import type { Region } from './types';

const fitted: Region = { latitude: 45, longitude: 9, latitudeDelta: 0.5, longitudeDelta: 0.5 };
const moved: Region = { latitude: 45.2, longitude: 9.3, latitudeDelta: 0.5, longitudeDelta: 0.5 };
/**
 * The state after any report: the reported region is both held and shown, and both flags are
 * cleared.
 */
const settledAt = (region: Region): CourseRegionState => ({
  current: region,
  isProgrammatic: false,
  shown: region,
  isFirstJump: false,
});

describe('course map region', () => {
  it('jumps to the first markers and passes on where it landed as the first area, then animates to later ones silently', () => {
    const first = courseMarkersChanged(initialCourseRegion, fitted);
    expect(first.move).toEqual({ region: fitted, durationMs: 0 });
    expect(first.state.current).toEqual(fitted);
    // The notice waits for the map's own report, so the screen hears of the first area once, after
    // the jump.
    expect(first.notice).toBeNull();
    const landed = courseRegionReported(first.state, fitted);
    expect(landed.notice).toEqual({ region: fitted, isUserMove: false });
    expect(landed.state).toEqual(settledAt(fitted));

    const second = courseMarkersChanged(settledAt(fitted), moved);
    expect(second.move).toEqual({ region: moved, durationMs: MARKERS_MOVE_MS });
    const arrived = courseRegionReported(second.state, moved);
    // The animated move marked the state as programmatic, so this report is swallowed and the mark
    // cleared.
    expect(arrived.notice).toBeNull();
    expect(arrived.state).toEqual(settledAt(moved));
  });

  it('passes on a move by the user, flagged as such, also before any region is held', () => {
    expect(courseRegionReported(settledAt(fitted), moved).notice).toEqual({
      region: moved,
      isUserMove: true,
    });
    expect(courseRegionReported(initialCourseRegion, moved).notice).toEqual({
      region: moved,
      isUserMove: true,
    });
  });

  it('without markers and without a region, tells the screen the default region, where the map starts', () => {
    const step = courseMarkersChanged(initialCourseRegion, null);
    expect(step.notice).toEqual({ region: courseMapDefaultRegion, isUserMove: false });
    expect(step.move).toBeNull();
    // The map already shows the default, so no move is marked and no region is held; markers
    // arriving later still count as the first.
    expect(step.state).toEqual(initialCourseRegion);
  });

  it('first markers where the map already starts: no jump, and that region is the first area at once', () => {
    // The copy is a different object, so the match must come from comparing values.
    const step = courseMarkersChanged(initialCourseRegion, { ...courseMapDefaultRegion });
    expect(step.move).toBeNull();
    expect(step.notice).toEqual({ region: courseMapDefaultRegion, isUserMove: false });
  });

  it('an emptied list, or markers where the map already is, move nothing', () => {
    const state = settledAt(fitted);
    expect(courseMarkersChanged(state, null)).toEqual({ state, move: null, notice: null });
    expect(courseMarkersChanged(state, { ...fitted })).toEqual({ state, move: null, notice: null });
  });
});
